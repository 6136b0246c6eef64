/** @jest-environment node */
// The receipt vouchers over the real certificate API, against a loopback backend whose
// object store stops answering: the upload ends as a time-out like any failed upload,
// and its retry goes through once the store answers again.
import { raw } from '../../../../e2e/fake_backend';

import { ProviderContainer } from '@/core/di';
import {
  certificateApiProvider,
  RemoteCertificateApi,
} from '@/service/tms/certificate/api/certificate_api';
import { uploadTimeoutMs } from '@/service/tms/common/object_storage_upload';
import { bytesUploadFile } from '@/service/tms/common/upload_file';
import { setUpFakeBackend } from '@/testing/fake_backend';
import { captureToasts } from '@/testing/toast_log';

import { receiptVoucherUploadProvider, voucherStatusOf } from './receipt_voucher_upload_controller';

const fixture = setUpFakeBackend();
const base = '/mobile/networkExpress/certificate';

let container: ProviderContainer;
let toasts: string[];

beforeEach(() => {
  toasts = captureToasts();
  container = new ProviderContainer({
    overrides: [
      certificateApiProvider.overrideWithValue(new RemoteCertificateApi(fixture().client)),
    ],
  });
  // The provider is auto-disposed, so this listener keeps one controller alive for the whole test;
  // without it the item's key and state could be gone between two reads.
  container.listen(receiptVoucherUploadProvider, () => undefined);
});

afterEach(() => {
  container.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const vouchers = () => container.read(receiptVoucherUploadProvider.notifier);
const item = () => container.read(receiptVoucherUploadProvider).items[0];
/**
 * One turn of the event loop, in which real socket traffic can move on; a resolved promise alone
 * would not let the loopback server receive anything.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

test('a store that never answers fails the voucher after 60 s; its retry uploads it', async () => {
  const { server } = fixture();
  let storeAnswers = false;
  let storeReached = 0;
  server.on('POST', `${base}/upload/credential`, () => ({
    uploadUrl: `${server.url}/store`,
    uploadToken: 'tok',
    fileKey: 'voucher/k1.jpg',
  }));
  server.on('POST', '/store', () => {
    storeReached += 1;
    // The flag is read on each request, so flipping it later changes the retry's outcome without
    // registering the route again. The promise that never resolves keeps the first request open
    // with no reply.
    return storeAnswers ? raw(200, { hash: 'h1' }) : new Promise(() => undefined);
  });
  server.on('POST', `${base}/upload/confirm/batch`, () => ({
    results: [{ fileKey: 'voucher/k1.jpg', success: true }],
  }));

  const key = item().key;
  // The number has to be set before the photo: `pickImage` turns away an item with a blank waybill
  // number, and the batch would then stop at its check.
  vouchers().setWaybillNo(key, 'YT8801234567');
  const photo = bytesUploadFile('file:///picked/v.jpg', new Uint8Array(2048));
  await vouchers().pickImage(key, {
    chooseSource: async () => 'gallery',
    pick: async () => ({ file: photo, previewUri: 'file:///picked/v.jpg', name: 'v.jpg' }),
  });

  // Only the clock is faked: sockets and promises run as usual.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const batch = vouchers().uploadAll(async () => undefined);
  // Advancing the clock fires only timers that are already set, so the test first waits until the
  // upload has really reached the store.
  while (storeReached === 0) await settle();
  expect(voucherStatusOf(item()).label).toBe('上传中…');
  jest.advanceTimersByTime(uploadTimeoutMs);
  await batch;
  expect([voucherStatusOf(item()).label, item().error]).toEqual([
    '上传失败',
    '请求超时，请检查网络后重试',
  ]);
  // `uploadOne` turns the time-out into the item's error instead of throwing, so the batch still
  // runs to its closing toast.
  expect(toasts).toEqual(['上传完成：成功 0，失败 1']);

  storeAnswers = true;
  await vouchers().retry(key);
  expect(voucherStatusOf(item()).label).toBe('已上传');
  // The retry starts over with a new credential rather than reusing the first one. The confirm
  // call appears once because the first attempt ended at the store.
  expect(server.requests.map((request) => request.path)).toEqual([
    `${base}/upload/credential`,
    '/store',
    `${base}/upload/credential`,
    '/store',
    `${base}/upload/confirm/batch`,
  ]);
});
