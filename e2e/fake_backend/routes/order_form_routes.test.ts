/** @jest-environment node */
// The fake routes of the order form and the waybill open request, as the app's repositories read them.
import { builtInConfigs } from '@/core/config/app_config';
import { ApiException } from '@/core/network/api_exception';
import { RequestClient } from '@/core/network/request_client';
import { TokenStorage } from '@/core/network/token_storage';
import { InMemorySecureStore } from '@/core/platform/secure_store_port';
import { OrdersRepository } from '@/features/orders/infrastructure/orders_repository';
import { WaybillOpenRequestRepository } from '@/features/orders/infrastructure/waybill_open_request_repository';
import { bytesUploadFile } from '@/service/tms/common/upload_file';
import { OrdersApi } from '@/service/tms/orders/api/orders_api';
import {
  PickupDispatchOrderCreatePayload,
  PickupDispatchOrderItemPayload,
  PickupDispatchOrderUpdatePayload,
} from '@/service/tms/orders/types/pickup_dispatch_order_create_payload';
import { PickupDispatchHistoryPageQuery } from '@/service/tms/orders/types/pickup_dispatch_order_page_query';
import { RemoteWaybillOpenRequestApi } from '@/service/tms/waybill_open_request/api/waybill_open_request_api';
import { WaybillOpenRequestApplyPayload } from '@/service/tms/waybill_open_request/types/waybill_open_request_apply_payload';

import { startFakeBackend, type FakeBackendHandle } from '..';
import * as objectStore from './object_store';
import * as ordersRoutes from './orders';
import * as waybillRoutes from './waybill';

/**
 * Runs the app's own repositories against a live fake backend and checks what creating, editing,
 * searching and uploading give back. One server is started for all the tests with the order,
 * waybill and object-store routes. Its state is seeded again before each test, and the
 * repositories are rebuilt over a client that carries the seeded token. The seed decides the
 * numbers asserted below, so the order ids, item ids and search results change with it.
 */
let server: FakeBackendHandle;
let orders: OrdersRepository;
let openRequests: WaybillOpenRequestRepository;

beforeAll(async () => {
  server = await startFakeBackend({ routeModules: [ordersRoutes, waybillRoutes, objectStore] });
});
afterAll(() => server.close());
// The two orders differ on purpose: 5 waits for acceptance (10) and is the one with an address to
// search, while 6 is completed (40) and so refuses edits. Their ids also fix the id of the next
// order created.
beforeEach(async () => {
  server.reset({
    authSessions: { 'token-1': 1 },
    authUsers: [{ id: 1, realName: '王调度', phone: '13900000001' }],
    hallOrders: [
      {
        dispatchId: 5,
        dispatchNo: 'DP5',
        orderStatus: 10,
        consignorName: '张先生',
        consignorPhone: '13700000005',
        consignorAddress: '上海市浦东新区川沙路',
      },
      { dispatchId: 6, dispatchNo: 'DP6', orderStatus: 40, consignorName: '李女士' },
    ],
  });
  const config = builtInConfigs.dev.copyWith({ apiBaseUrl: server.url });
  const tokens = new TokenStorage(new InMemorySecureStore());
  // The token must be a key of authSessions above. It resolves to user 1, and without it the
  // signed-in routes answer 401.
  await tokens.saveTokens('token-1', 'refresh');
  const client = new RequestClient(
    () => config,
    tokens,
    () => {}
  );
  orders = new OrdersRepository(new OrdersApi(client));
  openRequests = new WaybillOpenRequestRepository(new RemoteWaybillOpenRequestApi(client));
});

/**
 * Builds a payload that passes the route's checks: phone and address are filled, and pickup type 1
 * needs no appointment time, which type 2 would. The overrides are spread last, so a given items
 * list replaces the default one whole.
 */
const order = (
  fields: Partial<ConstructorParameters<typeof PickupDispatchOrderCreatePayload>[0]>
) =>
  new PickupDispatchOrderCreatePayload({
    channelType: 1,
    consignorPhone: '13812345678',
    consignorAddress: '上海市闵行区七莘路',
    goodsPiece: 1,
    goodsWeight: 2,
    goodsVolume: 0,
    remark: '',
    pickupTimeType: 1,
    items: [new PickupDispatchOrderItemPayload({ sortNum: 0, receiverName: '赵六' })],
    ...fields,
  });

test('a created order waits in the hall, and its edit replaces its values and items', async () => {
  const id = await orders.createOrder(order({ consignorName: '王五' }));
  // The route takes the highest id in the hall plus one: max(5, 6) + 1 = 7.
  expect(id).toBe(7);
  const created = await orders.fetchOrderDetail(String(id));
  // Items sent without an id are numbered from the order id times ten, so the first item of order
  // 7 gets 70 + 1 = 71.
  expect([created.orderStatus, created.consignorName, created.items.map((i) => i.itemId)]).toEqual([
    10,
    '王五',
    [71],
  ]);
  // The list sent replaces the stored one, so an item has to be sent again with its id to keep it.
  // The one without an id continues from the highest known: max(70, 71) + 1 = 72.
  await orders.updateOrder(
    new PickupDispatchOrderUpdatePayload({
      dispatchId: id,
      order: order({
        consignorName: '王五',
        items: [
          new PickupDispatchOrderItemPayload({ itemId: 71, receiverName: '赵七' }),
          new PickupDispatchOrderItemPayload({ receiverName: '钱八' }),
        ],
      }),
    })
  );
  const edited = await orders.fetchOrderDetail(String(id));
  expect(edited.items.map((item) => [item.itemId, item.receiverName])).toEqual([
    [71, '赵七'],
    [72, '钱八'],
  ]);
  // Order 6 is completed, and the route looks at the status before the fields, so a payload that
  // is otherwise valid is still refused. Given an error object, toThrow compares its message.
  await expect(
    orders.updateOrder(new PickupDispatchOrderUpdatePayload({ dispatchId: 6, order: order({}) }))
  ).rejects.toThrow(new ApiException(4001, '当前状态不可编辑'));
  // The address is trimmed before the check, so a single space counts as empty.
  await expect(orders.createOrder(order({ consignorAddress: ' ' }))).rejects.toThrow(
    '取货地址不能为空'
  );
});

test('the history matches any consignor part of the hall orders', async () => {
  // Only order 5 has this text in its address. Order 6 has no phone or address, and missing parts
  // are matched as empty text.
  const history = await orders.fetchDispatchHistoryPage(
    new PickupDispatchHistoryPageQuery({ keyword: '川沙' })
  );
  expect(history.records.map((record) => record.consignorName)).toEqual(['张先生']);
  // Without a keyword nothing is filtered out. The completed order is listed too, in the order of
  // the seed.
  const all = await orders.fetchDispatchHistoryPage(new PickupDispatchHistoryPageQuery());
  expect(all.records.map((record) => record.dispatchId)).toEqual([5, 6]);
});

test('goods and application photos are stored; an application answers its id', async () => {
  const image = await orders.uploadGoodsImage(bytesUploadFile('/p/a.png', new Uint8Array([1])));
  // The pattern fixes only the goods folder and the kept extension, leaving the stored name in
  // between open.
  expect(image.fileUrl).toMatch(/\/object-store\/files\/goods\/.+\.png$/);
  // The photo has to be uploaded first, because the application carries its address as a JSON list
  // in text form.
  const photo = await openRequests.uploadImage(bytesUploadFile('/p/b.jpg', new Uint8Array([2])));
  const parties = {
    senderName: '王五',
    senderPhone: '13812345678',
    senderAddress: '上海',
    receiverName: '赵六',
    receiverPhone: '13912345678',
    receiverAddress: '北京',
    goodsName: '衣服',
    goodsImageUrlsJson: JSON.stringify([photo.fileUrl]),
  };
  await expect(openRequests.apply(new WaybillOpenRequestApplyPayload(parties))).resolves.toBe(9001);
  await expect(
    openRequests.apply(new WaybillOpenRequestApplyPayload({ ...parties, goodsName: '' }))
  ).rejects.toThrow('货物名称不能为空');
  // A list of exactly one shows that the application refused for its empty goods name was not
  // stored. The applicant id matches the user behind the session token; the payload does not set
  // it.
  expect(server.state.waybillOpenRequests).toEqual([
    expect.objectContaining({ id: 9001, applicantId: 1, senderName: '王五' }),
  ]);
});
