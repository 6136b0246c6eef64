/** @jest-environment node */
import { raw } from '../../../../../e2e/fake_backend';

import { TransportError } from '@/core/network/transport_error';
import { bytesUploadFile } from '@/service/tms/common/upload_file';
import { expectSent, setUpFakeBackend } from '@/testing/fake_backend';

import { VehicleRepairAttachmentUploadResult } from '../types/vehicle_repair_attachment_upload_result';
import { RemoteVehicleRepairAttachmentApi } from './vehicle_repair_attachment_api';

const fixture = setUpFakeBackend();
/**
 * A fixed clock: the stored file names carry this time in milliseconds, so they can be compared
 * exactly.
 */
const now = () => 1_720_000_000_000;
const api = () => new RemoteVehicleRepairAttachmentApi(fixture().client, undefined, now);
const base = '/api/vehicle/repair/attachment/upload';

/**
 * Sets up the three routes of a working upload. Credential fields are merged over the defaults,
 * while store and confirm replace the whole answer.
 */
function backend(
  options: { credential?: Record<string, unknown>; store?: unknown; confirm?: unknown } = {}
) {
  const { server } = fixture();
  // The upload address points back at the same fake server, so all three steps are recorded there
  // in order.
  server.on('POST', `${base}/credential`, () => ({
    uploadUrl: `${server.url}/store`,
    uploadToken: 'tok',
    fileKey: 'repair/a',
    fileUrl: 'https://cdn/repair/a',
    ...options.credential,
  }));
  server.on('POST', '/store', () => raw(200, options.store ?? { hash: 'Fh1' }));
  // Compared with undefined instead of using ??, so that a test can have the confirm answer null.
  server.on('POST', `${base}/confirm`, () =>
    options.confirm === undefined ? '17' : options.confirm
  );
}

// The stored name is built from the prefix, the clock and an extension that fits the type: JPEG
// becomes jpg, and heic is sent as image/jpeg with a jpg name.
test.each([
  ['IMG_1.JPEG', 'image/jpeg', 'vehicle_repair_1720000000000.jpg'],
  ['IMG_1.webp', 'image/webp', 'vehicle_repair_1720000000000.webp'],
  ['IMG_1.png', 'image/png', 'vehicle_repair_1720000000000.png'],
  ['IMG_1.heic', 'image/jpeg', 'vehicle_repair_1720000000000.jpg'],
])('%s is stored as %s named %s, then confirmed', async (path, mimeType, fileName) => {
  backend();
  const result = await api().uploadImageAndConfirm(bytesUploadFile(path, new Uint8Array([1, 2])));
  const [credential, store, confirm] = fixture().server.requests;
  expect(fixture().server.requests).toHaveLength(3);
  expectSent(credential, {
    method: 'POST',
    path: `${base}/credential`,
    body: { fileName, mimeType, fileSize: 2 },
  });
  // The store gets its permission from the token in the form, so no authorization header may go
  // with it.
  expect(store.headers.authorization).toBeUndefined();
  expect(store.body).toMatchObject({
    token: 'tok',
    key: 'repair/a',
    file: { filename: fileName, contentType: mimeType },
  });
  // The etag is the hash from the store's answer, which is why the confirm has to come after the
  // store post.
  expectSent(confirm, {
    method: 'POST',
    path: `${base}/confirm`,
    body: {
      fileKey: 'repair/a',
      etag: 'Fh1',
      fileSize: 2,
      fileName,
      mimeType,
      fileUrl: 'https://cdn/repair/a',
    },
  });
  expect(
    result.equals(
      new VehicleRepairAttachmentUploadResult({ id: 17, fileUrl: 'https://cdn/repair/a' })
    )
  ).toBe(true);
});

test('no hash sends etag null; no address leaves fileUrl out', async () => {
  backend({ store: { key: 'repair/a' }, credential: { fileUrl: null } });
  await api().uploadImageAndConfirm(bytesUploadFile('a.jpg', new Uint8Array([1])));
  // Compared as text, so key order counts too: etag must be present as null, while fileUrl must be
  // missing.
  expect(JSON.stringify(fixture().server.requests[2].body)).toBe(
    JSON.stringify({
      fileKey: 'repair/a',
      etag: null,
      fileSize: 1,
      fileName: 'vehicle_repair_1720000000000.jpg',
      mimeType: 'image/jpeg',
    })
  );
});

// The confirm must answer with the id itself. An object holding one, a fraction and null all give
// 0 without failing the call.
test.each<[unknown]>([[{ id: 17 }], [17.5], [null]])(
  'a confirm answered with %j gives id 0',
  async (confirm) => {
    backend({ confirm });
    const result = await api().uploadImageAndConfirm(bytesUploadFile('a.jpg', new Uint8Array([1])));
    expect(result.id).toBe(0);
  }
);

test('a failed store post is a transport error and nothing is confirmed', async () => {
  backend();
  // Replaces the store route set by backend(), so the credential still succeeds and the upload
  // breaks at its second step.
  fixture().server.on('POST', '/store', () => raw(500, 'down'));
  await expect(
    api().uploadImageAndConfirm(bytesUploadFile('a.jpg', new Uint8Array([1])))
  ).rejects.toBeInstanceOf(TransportError);
  expect(fixture().server.requests).toHaveLength(2);
});
