/** @jest-environment node */
import { StateError } from '@/core/values/errors';
import { expectOnlySent, setUpFakeBackend } from '@/testing/fake_backend';

import { VehicleRepairRequestMyPageItemDto } from '../types/vehicle_repair_request_my_page_item_dto';
import {
  createdRequestIdUnreadableMessage,
  RemoteVehicleRepairRequestApi,
} from './vehicle_repair_request_api';

const fixture = setUpFakeBackend();
const api = () => new RemoteVehicleRepairRequestApi(fixture().client);
const base = '/api/vehicle/repair/request';

/**
 * The path is relative to the request base, so '/create' answers base + '/create'.
 */
function replyWith(path: string, data: unknown) {
  fixture().server.on('POST', `${base}${path}`, () => data);
}

describe('lists', () => {
  // Both lists send the same body and read the same kind of page, so one table covers them.
  test.each([
    ['fetchMyPage', '/my-page'],
    ['fetchAuditPage', '/audit-page'],
  ] as const)('%s asks for the first 100 rows', async (operation, path) => {
    // Four entries give three records: 'x' is dropped as no object, while the row with id 7.5 is
    // kept with id 0. No row is filtered by its id here.
    replyWith(path, {
      records: [
        {
          requestId: '5',
          faultDesc: '刹车异响',
          applyTime: '2024-03-01 08:30:00',
          status: ' approved ',
        },
        { requestId: 6, faultDescription: '漏油', faultDesc: 'old', applyTime: 1_709_253_000_000 },
        { requestId: 7.5, applyTime: 'soon' },
        'x',
      ],
      total: '3',
    });
    const page = await api()[operation]();
    expectOnlySent(fixture().server.requests, [
      { method: 'POST', path: `${base}${path}`, body: { page: 1, pageSize: 100 } },
    ]);
    // The total is read from the text '3'. The reply names no page number or size, so these take
    // the defaults 1 and 20, not the 100 asked for.
    expect(page).toMatchObject({ total: 3, pageNum: 1, pageSize: 20 });
    // faultDescription wins when both names are present ('漏油', not 'old'), faultDesc serves when
    // it stands alone, and with neither the text is empty.
    expect(page.records.map((record) => [record.requestId, record.faultDescription])).toEqual([
      [5, '刹车异响'],
      [6, '漏油'],
      [0, ''],
    ]);
    // Missing fields become '' or 0, the status keeps its blanks, and the time text is read as
    // local time.
    expect(
      page.records[0].equals(
        new VehicleRepairRequestMyPageItemDto({
          requestId: 5,
          requestNo: '',
          vehicleId: 0,
          plateNumber: '',
          status: ' approved ',
          faultDescription: '刹车异响',
          applyTime: new Date(2024, 2, 1, 8, 30),
        })
      )
    ).toBe(true);
    // A number is taken as milliseconds since the epoch.
    expect(page.records[1].applyTime).toEqual(new Date(1_709_253_000_000));
    // A text that is no date, here 'soon', leaves the time undefined instead of failing the page.
    expect(page.records[2].applyTime).toBeUndefined();
  });

  // As the first entry is no array, Jest hands over each entry as one argument, so the second case
  // really replies with the list ['x'].
  test.each([{ records: {} }, ['x']])('a reply of %j is a type failure', async (data) => {
    replyWith('/my-page', data);
    await expect(api().fetchMyPage()).rejects.toThrow(TypeError);
  });
});

describe('decisions', () => {
  test('approve and reject send the remark only when it says something', async () => {
    replyWith('/approve', null);
    replyWith('/reject', null);
    await api().approve(5, '   ');
    await api().reject(5, ' 配件不符 ');
    // The blank remark leaves no approveRemark key, while the reject reason goes out trimmed.
    expectOnlySent(fixture().server.requests, [
      { method: 'POST', path: `${base}/approve`, body: { requestId: 5 } },
      { method: 'POST', path: `${base}/reject`, body: { requestId: 5, rejectReason: '配件不符' } },
    ]);
  });

  test('complete always sends both id lists', async () => {
    replyWith('/complete', { ignored: 1 });
    await api().complete({
      requestId: 5,
      repairAmount: 350.5,
      paidFlag: false,
      invoiceAttachmentIds: [],
      afterPhotoAttachmentIds: [9, 8],
      completeRemark: '',
    });
    await api().complete({
      requestId: 5,
      repairAmount: 0,
      paidFlag: true,
      invoiceAttachmentIds: [1],
      afterPhotoAttachmentIds: [],
      completeRemark: ' 已付 ',
    });
    // Empty id lists go out as [], and amount 0 and paidFlag false are sent as they are; only the
    // blank remark is left out.
    expectOnlySent(fixture().server.requests, [
      {
        method: 'POST',
        path: `${base}/complete`,
        body: {
          requestId: 5,
          repairAmount: 350.5,
          paidFlag: false,
          invoiceAttachmentIds: [],
          afterPhotoAttachmentIds: [9, 8],
        },
      },
      {
        method: 'POST',
        path: `${base}/complete`,
        body: {
          requestId: 5,
          repairAmount: 0,
          paidFlag: true,
          invoiceAttachmentIds: [1],
          afterPhotoAttachmentIds: [],
          completeRemark: '已付',
        },
      },
    ]);
  });
});

describe('create', () => {
  test('sends the trimmed fault and the photos', async () => {
    replyWith('/create', 42);
    await expect(
      api().create({ vehicleId: 3, faultDesc: ' 漏油 ', beforePhotoAttachmentIds: [4] })
    ).resolves.toBe(42);
    expectOnlySent(fixture().server.requests, [
      {
        method: 'POST',
        path: `${base}/create`,
        body: { vehicleId: 3, faultDesc: '漏油', beforePhotoAttachmentIds: [4] },
      },
    ]);
  });

  // The number 42.9 is cut to 42, and a null requestId falls through to id.
  test.each<[unknown]>([
    [42],
    ['42'],
    [{ requestId: 42 }],
    [{ id: '42' }],
    [42.9],
    [{ requestId: null, id: 42 }],
  ])('an answer of %j gives 42', async (data) => {
    replyWith('/create', data);
    await expect(
      api().create({ vehicleId: 3, faultDesc: '', beforePhotoAttachmentIds: [] })
    ).resolves.toBe(42);
  });

  // The text '42.9' fails although the number 42.9 is accepted, since a text must be a whole
  // integer. The row [['42']] replies with the list ['42'], and no id is looked for inside a list.
  test.each<[unknown]>([[{ requestId: null, id: null }], ['abc'], [['42']], [null], ['42.9']])(
    'an answer of %j fails as unreadable',
    async (data) => {
      replyWith('/create', data);
      // The promise is kept so that both assertions look at the same failed call; calling again
      // would send a second request.
      const created = api().create({ vehicleId: 3, faultDesc: '', beforePhotoAttachmentIds: [] });
      await expect(created).rejects.toThrow(StateError);
      await expect(created).rejects.toThrow(createdRequestIdUnreadableMessage);
    }
  );
});
