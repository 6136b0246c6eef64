/** @jest-environment node */
import { raw } from '../../../../../e2e/fake_backend';

import { TransportError } from '@/core/network/transport_error';
import { StateError } from '@/core/values/errors';
import { bytesUploadFile } from '@/service/tms/common/upload_file';
import { expectSent, setUpFakeBackend } from '@/testing/fake_backend';

import { StaffExpenseAttachmentUploadResult } from '../types/staff_expense_attachment_upload_result';
import {
  attachmentNotRegisteredMessage,
  RemoteStaffExpenseAttachmentApi,
} from './staff_expense_attachment_api';

/**
 * Resolved inside each test through fixture(), so api() and backend() work on the client and
 * server of the running test.
 */
const fixture = setUpFakeBackend();
/**
 * A fixed clock, because the upload's file name carries the time: staff_expense_1720000000000.png.
 * With the real clock the expected bodies would change on each run.
 */
const now = () => 1_720_000_000_000;
const api = () => new RemoteStaffExpenseAttachmentApi(fixture().client, undefined, now);
const base = '/api/finance/staff/expense/attachment/upload';
/**
 * The upper-case extension matters: the name sent must end in .png with type image/png. The three
 * bytes give the fileSize of 3 expected below.
 */
const file = bytesUploadFile('file:///cache/IMG_1.PNG', new Uint8Array([1, 2, 3]));

/**
 * Registers the three routes an upload passes through. The credential overrides are spread last,
 * so a test can replace a default, even with null, and uploadUrl points back at the fake server so
 * that the store post is recorded beside the other two requests.
 */
function backend(options: {
  credential?: Record<string, unknown>;
  store?: unknown;
  confirm?: unknown;
}) {
  const { server } = fixture();
  server.on('POST', `${base}/credential`, () => ({
    uploadUrl: `${server.url}/store`,
    uploadToken: 'tok',
    fileKey: 'expense/a.png',
    fileUrl: 'https://cdn/expense/a.png',
    fileUrlPrefix: 'https://ignored',
    ...options.credential,
  }));
  server.on('POST', '/store', () => raw(200, options.store ?? { hash: 'Fh1' }));
  // Compared with undefined rather than defaulted with ??, because null is one of the answers
  // under test and would otherwise turn into the valid id 42.
  server.on('POST', `${base}/confirm`, () =>
    options.confirm === undefined ? 42 : options.confirm
  );
}

test('credential, store post and confirm, in that order', async () => {
  backend({});
  const result = await api().uploadImageAndConfirm(file);
  // Requests are listed in order of arrival, so taking them by position checks the sequence as
  // well.
  const [credential, store, confirm] = fixture().server.requests;
  expect(fixture().server.requests).toHaveLength(3);
  expectSent(credential, {
    method: 'POST',
    path: `${base}/credential`,
    body: { fileName: 'staff_expense_1720000000000.png', mimeType: 'image/png', fileSize: 3 },
  });
  expect(store.path).toBe('/store');
  // The store post must not carry the app's own authorization or environment headers; the upload
  // token in the form body takes their place.
  expect(store.headers.authorization).toBeUndefined();
  expect(store.headers['x-app-env']).toBeUndefined();
  expect(store.body).toMatchObject({
    token: 'tok',
    key: 'expense/a.png',
    file: { filename: 'staff_expense_1720000000000.png', contentType: 'image/png', size: 3 },
  });
  // The etag is the hash from the store's reply, so confirm can't be sent before the store has
  // answered.
  expectSent(confirm, {
    method: 'POST',
    path: `${base}/confirm`,
    body: {
      fileKey: 'expense/a.png',
      etag: 'Fh1',
      fileSize: 3,
      fileName: 'staff_expense_1720000000000.png',
      mimeType: 'image/png',
      fileUrl: 'https://cdn/expense/a.png',
    },
  });
  expect(
    result.equals(
      new StaffExpenseAttachmentUploadResult({ id: 42, fileUrl: 'https://cdn/expense/a.png' })
    )
  ).toBe(true);
});

test('a store reply without hash confirms with etag null; no address leaves fileUrl out', async () => {
  // The store answers a plain text, which has no hash, and the id arrives as the text '7', which
  // must read as the number 7.
  backend({ store: 'OK', credential: { fileUrl: null }, confirm: '7' });
  // A .heic name is sent as .jpg with type image/jpeg.
  const result = await api().uploadImageAndConfirm(
    bytesUploadFile('photo.heic', new Uint8Array([1]))
  );
  const confirm = fixture().server.requests[2];
  expect(confirm.body).toEqual({
    fileKey: 'expense/a.png',
    etag: null,
    fileSize: 1,
    fileName: 'staff_expense_1720000000000.jpg',
    mimeType: 'image/jpeg',
  });
  // toEqual treats a key holding undefined like an absent one, so the keys are listed to show that
  // fileUrl is really left out.
  expect(Object.keys(confirm.body as object)).toEqual([
    'fileKey',
    'etag',
    'fileSize',
    'fileName',
    'mimeType',
  ]);
  expect(result).toMatchObject({ id: 7, fileUrl: undefined });
});

// The backend's answer without an id would leave an attachment the claim never lists.
test.each<[unknown]>([[{ id: 42 }], [0], [-3], [null], ['abc'], [4.5]])(
  'a confirm answered with %j is a failed upload',
  async (confirm) => {
    // 0 and -3 are integers but fail the id <= 0 check; the object, null, 'abc' and 4.5 must end
    // in the same error.
    backend({ confirm });
    // One promise is checked twice, for the error's type and its message, without starting a
    // second upload.
    const upload = api().uploadImageAndConfirm(file);
    await expect(upload).rejects.toThrow(StateError);
    await expect(upload).rejects.toThrow(attachmentNotRegisteredMessage);
  }
);

test('a refused store post is a transport error and nothing is confirmed', async () => {
  backend({});
  // Registered after backend({}) so that it takes the place of the 200 answer given there.
  fixture().server.on('POST', '/store', () => raw(403, { error: 'bad token' }));
  await expect(api().uploadImageAndConfirm(file)).rejects.toBeInstanceOf(TransportError);
  // The list ends at the store post: confirm was never called, so no attachment is registered for
  // an image that wasn't stored.
  expect(fixture().server.requests.map((request) => request.path)).toEqual([
    `${base}/credential`,
    '/store',
  ]);
});
