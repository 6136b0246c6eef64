/** @jest-environment node */
import { raw } from '../../../../../e2e/fake_backend';

import { TransportError } from '@/core/network/transport_error';
import { bytesUploadFile } from '@/service/tms/common/upload_file';
import { expectOnlySent, expectSent, setUpFakeBackend } from '@/testing/fake_backend';

import { AttendanceDevicePayload } from '../types/attendance_device_payload';
import { AttendanceLocationPayload } from '../types/attendance_location_payload';
import { RemoteAttendanceApi } from './attendance_api';

/**
 * Called inside tests and helpers rather than read once at load, so each use asks for the current
 * server and client.
 */
const fixture = setUpFakeBackend();
/**
 * A fixed clock makes the time in uploaded file names predictable, as in
 * attendance_check_in_1720000000000.jpg.
 */
const now = () => 1_720_000_000_000;
/**
 * Passing undefined for the second argument selects the constructor's default object store client,
 * which leaves just the clock replaced.
 */
const api = () => new RemoteAttendanceApi(fixture().client, undefined, now);
const base = '/mobile/attendance';
/**
 * Months count from 0 in Date, so 2 is March, matching the 2024-03-01 08:30:05 expected below. The
 * date is built in local time, and the expected text is local time too.
 */
const location = AttendanceLocationPayload.disabled(new Date(2024, 2, 1, 8, 30, 5));
/**
 * What a punch sends when location is turned off: zero coordinates, a very coarse accuracy and the
 * mocked flag set, with an address text saying so.
 */
const locationJson = {
  latitude: 0,
  longitude: 0,
  accuracyMeters: 9999,
  isMocked: true,
  locationTime: '2024-03-01 08:30:05',
  address: '定位功能已关闭',
};

function replyWith(path: string, data: unknown) {
  fixture().server.on('POST', `${base}${path}`, () => data);
}

describe('punch records', () => {
  test('a page of 20 read leniently', async () => {
    // Each odd value tries one reading rule: numbers as text, a time given as a number, words for
    // a flag, blank addresses, and a list entry that is no object.
    replyWith('/check-in/page', {
      records: [
        {
          id: '3',
          checkInDate: '2024-03-01',
          checkInTime: 1_709_253_000_000,
          checkOutTime: '2024-03-01 18:00:00',
          onDutySeconds: 'abc',
          latitude: '31.2304',
          isMocked: 'yes',
          photoUrl: '   ',
          checkOutPhotoUrl: '   ',
          checkOutIsMocked: 0,
          checkOutLatitude: 'x',
        },
        7,
      ],
      total: '1',
    });
    const page = await api().fetchMyCheckInPage(2);
    expectOnlySent(fixture().server.requests, [
      { method: 'POST', path: `${base}/check-in/page`, body: { pageNum: 2, pageSize: 20 } },
    ]);
    // The reply names no page number or size, and they read as 0 instead of being filled in from
    // the requested 2 and 20.
    expect(page).toMatchObject({ total: 1, pageNum: 0, pageSize: 0 });
    // The bare 7 is skipped without failing the page.
    expect(page.records).toHaveLength(1);
    // Check-in and check-out fields differ when a value is missing: longitude becomes 0 and a
    // blank photoUrl becomes '', but checkOutLongitude and a blank checkOutPhotoUrl become
    // undefined. A check-out number that is present but unreadable, such as 'x', still reads as 0.
    // The numeric checkInTime is not taken as a time.
    expect(page.records[0]).toMatchObject({
      id: 3,
      checkInDate: new Date(2024, 2, 1),
      checkInTime: undefined,
      checkOutTime: new Date(2024, 2, 1, 18),
      onDutySeconds: 0,
      latitude: 31.2304,
      longitude: 0,
      isMocked: true,
      photoUrl: '',
      checkOutPhotoUrl: undefined,
      checkOutIsMocked: false,
      checkOutLatitude: 0,
      checkOutLongitude: undefined,
      photoSize: undefined,
    });
  });

  // Only a JSON object counts as a record. Null, a text and even a list holding a record mean
  // there is no punch today, and none of them makes the call fail.
  test.each<[unknown, boolean]>([
    [{ id: 9, onDutySeconds: '3600' }, true],
    [null, false],
    ['none yet', false],
    [[{ id: 9 }], false],
  ])("today's record from %j", async (data, present) => {
    replyWith('/check-in/today', data);
    const record = await api().fetchTodayCheckIn();
    expectOnlySent(fixture().server.requests, [
      { method: 'POST', path: `${base}/check-in/today`, body: {} },
    ]);
    if (present) expect(record).toMatchObject({ id: 9, onDutySeconds: 3600 });
    else expect(record).toBeUndefined();
  });

  // Stricter than today's record: a page has to be an object, so even an empty list rejects.
  test('a page reply that is a list is a type failure', async () => {
    replyWith('/check-in/page', []);
    await expect(api().fetchMyCheckInPage(1)).rejects.toThrow(TypeError);
  });
});

describe('correction requests', () => {
  // The first row shows that missing dates and a blank status leave their keys out altogether. In
  // the second, 23:00 on 31 March is sent as the bare day, and the status loses its spaces.
  test.each<[Date | undefined, Date | undefined, string | undefined, Record<string, unknown>]>([
    [undefined, undefined, '  ', { pageNum: 1, pageSize: 20 }],
    [
      new Date(2024, 2, 1),
      new Date(2024, 2, 31, 23, 0),
      ' PENDING ',
      { pageNum: 1, pageSize: 20, fromDate: '2024-03-01', toDate: '2024-03-31', status: 'PENDING' },
    ],
  ])('page from %j to %j with status %j', async (fromDate, toDate, status, body) => {
    replyWith('/makeup/page', { records: [{ id: 1, status: ' APPROVED ', reason: '  ' }] });
    const page = await api().fetchMyMakeupPage(1, fromDate, toDate, status);
    expectOnlySent(fixture().server.requests, [
      { method: 'POST', path: `${base}/makeup/page`, body },
    ]);
    expect(page.pageNum).toBe(0);
    expect(page.records[0]).toMatchObject({ id: 1, status: 'APPROVED', reason: undefined });
  });

  test('applying with only a check-out time', async () => {
    replyWith('/makeup/apply', { id: 5, status: 'PENDING', attendanceDate: '2024-03-01' });
    const request = await api().applyMakeupRequest(
      new Date(2024, 2, 1),
      undefined,
      new Date(2024, 2, 1, 18, 0),
      ' 忘记打卡 '
    );
    // The mirror case: just a check-in time, and a reason of spaces that must not appear in the
    // body.
    await api().applyMakeupRequest(
      new Date(2024, 2, 2),
      new Date(2024, 2, 2, 8, 0),
      undefined,
      '   '
    );
    expectOnlySent(fixture().server.requests, [
      {
        method: 'POST',
        path: `${base}/makeup/apply`,
        body: {
          attendanceDate: '2024-03-01',
          makeupCheckOutTime: '2024-03-01 18:00:00',
          reason: '忘记打卡',
        },
      },
      {
        method: 'POST',
        path: `${base}/makeup/apply`,
        body: { attendanceDate: '2024-03-02', makeupCheckInTime: '2024-03-02 08:00:00' },
      },
    ]);
    expect(request).toMatchObject({
      id: 5,
      status: 'PENDING',
      attendanceDate: new Date(2024, 2, 1),
    });
  });
});

describe('punches', () => {
  // Two rules for text meet here: the blank osVersion is left out of the body, while the model
  // keeps its outer spaces.
  const device = new AttendanceDevicePayload({
    platform: 'android',
    model: ' Xiaomi 14 ',
    osVersion: '  ',
    appVersion: '1.2.0+45',
  });

  // Prepares the replies for the whole photo path of both punches: credential, object store,
  // punch. A test passes just the part it wants to differ.
  function storage(
    options: { credential?: Record<string, unknown>; store?: unknown; punch?: unknown } = {}
  ) {
    const { server } = fixture();
    for (const punch of ['check-in', 'check-out']) {
      // The upload address points back at the fake server, so the photo post lands in the same
      // request list as the API calls and their order can be checked. The overrides are spread
      // last so that they win over these defaults.
      replyWith(`/${punch}/photo/upload/credential`, {
        uploadUrl: `${server.url}/store`,
        uploadToken: 'tok',
        fileKey: `att/${punch}.jpg`,
        fileUrl: ' https://cdn/att.jpg ',
        ...options.credential,
      });
      replyWith(`/${punch}`, options.punch ?? { duplicate: false, record: { id: 1 } });
    }
    server.on('POST', '/store', () => raw(200, options.store ?? { hash: 'Fh1' }));
  }

  // The const assertion keeps the method names literal, which api()[operation] needs to
  // type-check.
  test.each([
    ['uploadImageAndCheckIn', 'check-in', 'attendance_check_in'],
    ['uploadImageAndCheckOut', 'check-out', 'attendance_check_out'],
  ] as const)('%s stores the photo and sends the punch', async (operation, punch, prefix) => {
    storage();
    const response = await api()[operation](
      bytesUploadFile('IMG.JPG', new Uint8Array([1, 2, 3])),
      location,
      device
    );
    // The order matters: the credential first, then the photo, and the punch last because it
    // carries what the first two returned.
    const [credential, store, sent] = fixture().server.requests;
    expect(fixture().server.requests).toHaveLength(3);
    // The picked name IMG.JPG is replaced by the prefix and the clock's time; its extension
    // survives in lower case.
    const fileName = `${prefix}_1720000000000.jpg`;
    expectSent(credential, {
      method: 'POST',
      path: `${base}/${punch}/photo/upload/credential`,
      body: { fileName, mimeType: 'image/jpeg', fileSize: 3 },
    });
    // The object store must not receive the session's authorization header; the upload token in
    // the form takes its place.
    expect(store.headers.authorization).toBeUndefined();
    expect(store.body).toMatchObject({
      token: 'tok',
      key: `att/${punch}.jpg`,
      file: { filename: fileName },
    });
    // The photo block joins both replies: key and trimmed address from the credential, etag from
    // the store's hash.
    expectSent(sent, {
      method: 'POST',
      path: `${base}/${punch}`,
      body: {
        location: locationJson,
        photo: {
          fileKey: `att/${punch}.jpg`,
          fileUrl: 'https://cdn/att.jpg',
          etag: 'Fh1',
          mimeType: 'image/jpeg',
          fileSize: 3,
        },
        device: { platform: 'android', model: ' Xiaomi 14 ', appVersion: '1.2.0+45' },
      },
    });
    expect(response).toMatchObject({ duplicate: false, record: { id: 1 } });
  });

  test('no hash and no address go out as null; no device, no device key', async () => {
    // A plain text reply from the store has no hash, and a blank address counts as none. In the
    // punch reply, '1' reads as true and a record that is no object reads as undefined.
    storage({ store: 'OK', credential: { fileUrl: '  ' }, punch: { duplicate: '1', record: 'x' } });
    const response = await api().uploadImageAndCheckIn(
      bytesUploadFile('IMG.png', new Uint8Array([1])),
      location
    );
    // Comparing the serialized text pins the order of the keys as well, along with both explicit
    // nulls and the missing device key.
    expect(JSON.stringify(fixture().server.requests[2].body)).toBe(
      JSON.stringify({
        location: locationJson,
        photo: {
          fileKey: 'att/check-in.jpg',
          fileUrl: null,
          etag: null,
          mimeType: 'image/png',
          fileSize: 1,
        },
      })
    );
    expect(response).toMatchObject({ duplicate: true, record: undefined });
  });

  test('a failed photo post sends no punch', async () => {
    storage();
    // Registered after storage() so that it takes the place of the good store reply.
    fixture().server.on('POST', '/store', () => raw(502, 'bad gateway'));
    await expect(
      api().uploadImageAndCheckOut(bytesUploadFile('IMG.jpg', new Uint8Array([1])), location)
    ).rejects.toBeInstanceOf(TransportError);
    // The credential request and the failed photo post; a third entry would mean a punch was sent
    // without its photo.
    expect(fixture().server.requests).toHaveLength(2);
  });

  test('checkIn on its own sends the punch body as given', async () => {
    storage();
    // A bare checkIn asks for no credential and stores nothing: the caller's photo facts go out as
    // they are, with the missing address as null.
    await api().checkIn(location, undefined, 'k', undefined, 'e', 'image/jpeg', 9);
    expectOnlySent(fixture().server.requests, [
      {
        method: 'POST',
        path: `${base}/check-in`,
        body: {
          location: locationJson,
          photo: { fileKey: 'k', fileUrl: null, etag: 'e', mimeType: 'image/jpeg', fileSize: 9 },
        },
      },
    ]);
  });

  test('a location with a blank address leaves it out', () => {
    const json = new AttendanceLocationPayload({
      latitude: 31.23,
      longitude: 121.47,
      accuracyMeters: 5,
      isMocked: false,
      locationTime: new Date(2024, 2, 1, 8, 0),
      address: '  ',
    }).toJson();
    // Compares the list of keys, which shows that address is absent rather than present with an
    // empty value.
    expect(Object.keys(json)).toEqual([
      'latitude',
      'longitude',
      'accuracyMeters',
      'isMocked',
      'locationTime',
    ]);
  });
});
