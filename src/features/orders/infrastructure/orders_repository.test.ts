/** @jest-environment node */
import { fail, raw } from '../../../../e2e/fake_backend';

import { ApiException } from '@/core/network/api_exception';
import { ArgumentError } from '@/core/values/errors';
import { bytesUploadFile } from '@/service/tms/common/upload_file';
import { OrdersApi } from '@/service/tms/orders/api/orders_api';
import { PickupDispatchWaybillScanBindPayload } from '@/service/tms/orders/types/pickup_dispatch_order_action_payloads';
import { setUpFakeBackend, wire } from '@/testing/fake_backend';

import { OrdersRepository } from './orders_repository';

const fixture = setUpFakeBackend();
/**
 * Built on call, so the fixture is read while a test runs and not when the module loads.
 */
const repository = () => new OrdersRepository(new OrdersApi(fixture().client));
const sent = () => fixture().server.requests.map(wire);

// The numeric id 42 in the reply is read back as the string '42', and the request body holds only
// the number, with no key for the absent id.
test('the detail goes out by id or number and comes back as the wire record', async () => {
  fixture().server.on('POST', '/pickup/dispatch/detail', () => ({
    dispatchId: 42,
    dispatchNo: 'DP42',
    orderStatus: 20,
    items: [{ itemId: 1, waybillNo: 'YT1' }],
  }));
  const detail = await repository().fetchOrderDetail(undefined, { dispatchNo: '12345' });
  expect(detail.dispatchId).toBe('42');
  expect(detail.items.map((item) => item.waybillNo)).toEqual(['YT1']);
  expect(sent()).toEqual([
    { method: 'POST', path: '/pickup/dispatch/detail', body: { dispatchNo: '12345' } },
  ]);
  // Empty strings count as not given, for the id and the number alike.
  await expect(repository().fetchOrderDetail('', { dispatchNo: '' })).rejects.toBeInstanceOf(
    ArgumentError
  );
  // The count is still one from the first call, which shows that the refusal came before any
  // request.
  expect(sent()).toHaveLength(1);
});

test('a refused binding reaches the caller as the backend said it', async () => {
  fixture().server.on('POST', '/pickup/dispatch/item/waybill/scan-bind', () =>
    fail(4009, '该明细已绑定运单号，需确认后覆盖')
  );
  // Turning the rejection into a value lets both its type and its message be checked. Had the call
  // succeeded, the value would be undefined and the type check would fail.
  const failure = await repository()
    .scanBindWaybill(new PickupDispatchWaybillScanBindPayload({ dispatchId: 7, waybillNo: 'YT9' }))
    .catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(ApiException);
  expect((failure as ApiException).message).toBe('该明细已绑定运单号，需确认后覆盖');
});

test('a goods image goes to the default store when the credential names none, without the session headers', async () => {
  const { server } = fixture();
  // An upload address of blanks only counts as none, which sends the file to the default address
  // passed below.
  server.on('POST', '/pickup/dispatch/goods-image/upload/credential', () => ({
    uploadUrl: '  ',
    uploadToken: 'tok',
    fileKey: 'goods/2.png',
    fileUrlPrefix: 'https://cdn.example',
  }));
  // The body cannot be parsed as JSON, so the upload succeeds only if the store's answer is left
  // unread.
  server.on('POST', '/default-store', () => raw(200, 'not json at all'));
  const draft = await repository().uploadGoodsImage(
    bytesUploadFile('/photos/IMG.PNG', new Uint8Array(3)),
    { dispatchId: '7', now: () => 1720000000000, defaultUploadUrl: `${server.url}/default-store` }
  );
  // The address is the prefix and the file key joined by a slash. The name takes its number from
  // the fixed clock and its extension, in lower case, from IMG.PNG; the size is the three bytes
  // given.
  expect(draft).toMatchObject({
    fileUrl: 'https://cdn.example/goods/2.png',
    fileName: 'pickup_dispatch_goods_1720000000000.png',
    fileSize: 3,
    mimeType: 'image/png',
  });
  // The credential request is recorded on the same server, so the store's request is picked out by
  // its path.
  const store = server.requests.find((request) => request.path === '/default-store');
  expect(store?.headers.authorization).toBeUndefined();
  expect(store?.headers['x-app-env']).toBeUndefined();
});
