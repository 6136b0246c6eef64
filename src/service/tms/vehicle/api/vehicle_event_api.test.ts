/** @jest-environment node */
import { expectOnlySent, setUpFakeBackend } from '@/testing/fake_backend';

import { VehicleEventAttachmentDraft } from '../types/vehicle_event_attachment_draft';
import { VehicleEventInfoDto } from '../types/vehicle_event_info_dto';
import { VehicleOptionDto } from '../types/vehicle_option_dto';
import { VehicleEventApi } from './vehicle_event_api';

const fixture = setUpFakeBackend();
/**
 * A function, not a constant: the fixture is asked for its client when a test calls this, not
 * while the module loads.
 */
const api = () => new VehicleEventApi(fixture().client);

function replyWith(path: string, data: unknown) {
  fixture().server.on('POST', path, () => data);
}

describe('vehicle options', () => {
  test('keeps vehicles with an id, in reply order', async () => {
    // Six entries, two kept: "12" reads as 12 and 3 stays. Id 0, a missing id and 12.5 all read as
    // 0 and fall below 1, and 'x' is dropped earlier because it is no JSON object.
    replyWith('/vehicle/options', [
      { vehicleId: '12', plateNumber: ' 浙A12345 ', alias: ' 冷链 ', driverUserId: '7' },
      { vehicleId: 0, plateNumber: 'zero' },
      { plateNumber: 'none' },
      { vehicleId: 12.5, plateNumber: 'half' },
      'x',
      { vehicleId: 3, driverUserId: '' },
    ]);
    const options = await api().fetchVehicleOptions();
    expectOnlySent(fixture().server.requests, [
      { method: 'POST', path: '/vehicle/options', body: {} },
    ]);
    expect(options.map((option) => option.vehicleId)).toEqual([12, 3]);
    // The plate keeps its blanks because the reader does not trim; only the label does.
    expect(options[0]).toMatchObject({
      plateNumber: ' 浙A12345 ',
      driverUserId: 7,
      displayLabel: '浙A12345（冷链）',
    });
    // An empty driverUserId is no integer, so it reads as absent, not as 0.
    expect(options[1]).toMatchObject({ driverUserId: undefined, displayLabel: '-' });
  });

  test.each([
    [' 浙B1 ', undefined, '浙B1'],
    ['浙B1', '  ', '浙B1'],
    ['  ', '备用', '-（备用）'],
  ])('plate %j with alias %j shows %j', (plateNumber, alias, label) => {
    // A blank alias adds no parentheses, while a blank plate still shows its alias after "-".
    expect(new VehicleOptionDto({ vehicleId: 1, plateNumber, alias }).displayLabel).toBe(label);
  });

  // A null reply counts as an empty list, but an object where a list belongs rejects the whole
  // call. The second column holds the expected length or the marker for that rejection.
  test.each<[unknown, number | 'TypeError']>([
    [null, 0],
    [{ vehicleId: 1 }, 'TypeError'],
  ])('a reply of %j', async (data, expected) => {
    replyWith('/vehicle/options', data);
    const options = api().fetchVehicleOptions();
    if (expected === 'TypeError') await expect(options).rejects.toThrow(TypeError);
    else await expect(options).resolves.toHaveLength(expected);
  });
});

test('event types need an id and a name', async () => {
  // Types 1 and 3 survive: id 0 fails the id check, and the name of type 2 is blank once trimmed.
  replyWith('/vehicle/event-type/list', [
    { eventTypeId: 1, eventName: ' 加油 ', kmRequired: '1' },
    { eventTypeId: 0, eventName: '零' },
    { eventTypeId: 2, eventName: '   ' },
    { eventTypeId: '3', eventName: '过路费', kmRequired: 'yes' },
  ]);
  const types = await api().fetchEventTypes();
  expectOnlySent(fixture().server.requests, [
    { method: 'POST', path: '/vehicle/event-type/list', body: {} },
  ]);
  // The first name still has its blanks, since trimming serves only the check. kmRequired '1'
  // reads as true; 'yes' is neither "1" nor "true", so it reads as false.
  expect(types.map((type) => [type.eventTypeId, type.eventName, type.kmRequired])).toEqual([
    [1, ' 加油 ', true],
    [3, '过路费', false],
  ]);
});

describe('createEvent', () => {
  const attachment = (name: string) =>
    new VehicleEventAttachmentDraft({
      fileUrl: `https://cdn/${name}`,
      fileName: name,
      fileSize: 10,
      mimeType: 'image/jpeg',
    });

  test('sends every key in order, attachments numbered from 0', async () => {
    replyWith('/vehicle/event/create', { eventId: '88', eventDate: '2024-03-01' });
    // 23:30 local time on 1 March (month 2 counts from 0) must go out as 2024-03-01. Formatting in
    // UTC would give 2 March in zones west of Greenwich.
    const info = await api().createEvent({
      vehicleId: 12,
      eventTypeId: 3,
      eventDate: new Date(2024, 2, 1, 23, 30),
      mileage: 0,
      amount: 56.5,
      remarks: ' 高速 ',
      attachments: [attachment('a.jpg'), attachment('b.jpg')],
    });
    // Mileage 0 stays in the body, since only undefined is left out, and the remark arrives
    // trimmed.
    expectOnlySent(fixture().server.requests, [
      {
        method: 'POST',
        path: '/vehicle/event/create',
        body: {
          eventDate: '2024-03-01',
          vehicleId: 12,
          eventTypeId: 3,
          mileage: 0,
          amount: 56.5,
          remarks: '高速',
          attachments: [
            {
              fileUrl: 'https://cdn/a.jpg',
              fileName: 'a.jpg',
              fileSize: 10,
              mimeType: 'image/jpeg',
              sortNum: 0,
            },
            {
              fileUrl: 'https://cdn/b.jpg',
              fileName: 'b.jpg',
              fileSize: 10,
              mimeType: 'image/jpeg',
              sortNum: 1,
            },
          ],
        },
      },
    ]);
    expect(info.equals(new VehicleEventInfoDto({ eventId: 88, eventDate: '2024-03-01' }))).toBe(
      true
    );
  });

  test('leaves out what is not given; a null reply is event 0', async () => {
    replyWith('/vehicle/event/create', null);
    const info = await api().createEvent({
      vehicleId: 12,
      eventTypeId: 3,
      eventDate: new Date(2024, 0, 5),
      remarks: '   ',
      attachments: [],
    });
    // A blank remark and an empty attachment list count as not given, so neither key appears.
    expectOnlySent(fixture().server.requests, [
      {
        method: 'POST',
        path: '/vehicle/event/create',
        body: { eventDate: '2024-01-05', vehicleId: 12, eventTypeId: 3 },
      },
    ]);
    // Null is read like a record with no fields: the missing id gives 0 and the missing date stays
    // undefined.
    expect(info).toMatchObject({ eventId: 0, eventDate: undefined });
  });

  test('a reply that is a list is a type failure', async () => {
    replyWith('/vehicle/event/create', [1]);
    await expect(
      api().createEvent({ vehicleId: 1, eventTypeId: 1, eventDate: new Date() })
    ).rejects.toThrow(TypeError);
  });
});
