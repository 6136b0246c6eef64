/** @jest-environment node */
import { raw } from '../../../../../e2e/fake_backend';

import { ApiException } from '@/core/network/api_exception';
import { ArgumentError } from '@/core/values/errors';
import { createObjectStorageHttp } from '@/service/tms/common/object_storage_upload';
import { bytesUploadFile } from '@/service/tms/common/upload_file';
import { bodyKeys, setUpFakeBackend, wire } from '@/testing/fake_backend';

import { uploadPickupDispatchGoodsImage } from './goods_image_upload';
import { missingOrderReferenceMessage, OrdersApi } from './orders_api';
import {
  PickupDispatchOrderAssignPayload,
  PickupDispatchOrderClosePayload,
  PickupDispatchOrderRemindPayload,
  PickupDispatchOrderReopenPayload,
  PickupDispatchWaybillScanBindPayload,
} from '../types/pickup_dispatch_order_action_payloads';
import {
  PickupDispatchOrderCreatePayload,
  PickupDispatchOrderUpdatePayload,
} from '../types/pickup_dispatch_order_create_payload';
import { PickupDispatchGoodsImageUploadDraft } from '../types/pickup_dispatch_goods_image_upload_credential_dto';
import {
  PickupDispatchHistoryPageQuery,
  PickupDispatchOrderPageQuery,
  PickupDispatchTabTotalsQuery,
} from '../types/pickup_dispatch_order_page_query';

/**
 * Called anew at every use, so helpers and tests read the current server and client instead of a
 * copy taken at load time.
 */
const fixture = setUpFakeBackend();
/**
 * A new instance per call is enough, because the class holds nothing but the client.
 */
const api = () => new OrdersApi(fixture().client);
/**
 * Tests may call this again for the same path: the region test relies on the later answer taking
 * over from the earlier one.
 */
const answer = (path: string, data: unknown = null) =>
  fixture().server.on('POST', path, () => data);
/**
 * Reduces the recorded requests to method, path and body, in the order they arrived, so an exact
 * comparison also catches a surplus request.
 */
const sent = () => fixture().server.requests.map(wire);

/**
 * Shared by the create and update cases. Their expected bodies come from the same toJson, so those
 * tests check that the payload is passed on, not how it serialises itself.
 */
const order = new PickupDispatchOrderCreatePayload({
  channelType: 3,
  consignorPhone: '138',
  consignorAddress: '上海',
  goodsPiece: 1,
  goodsWeight: 2.5,
  goodsVolume: 0,
  remark: '轻放',
  pickupTimeType: 1,
  items: [],
});

describe('board reads', () => {
  test('order page: the query as body, the page as result', async () => {
    // The 7 among the records is not an object; it must be dropped without failing the page, which
    // leaves one row.
    answer('/pickup/dispatch/page', {
      records: [{ dispatchId: 1, dispatchNo: 'DP1', orderStatus: 20 }, 7],
      total: 1,
      pageNum: 1,
      pageSize: 20,
    });
    // The blank keyword must not reach the body, as the expected request below shows.
    const page = await api().fetchDispatchOrderPage(
      new PickupDispatchOrderPageQuery({ orderStatus: 20, pageNum: 1, pageSize: 20, keyword: ' ' })
    );
    expect(sent()).toEqual([
      {
        method: 'POST',
        path: '/pickup/dispatch/page',
        body: { orderStatus: 20, pageNum: 1, pageSize: 20 },
      },
    ]);
    // toEqual ignores key order and members that are undefined, so the keys are compared
    // separately as a list. This pins both their order and the absence of a keyword key.
    expect(bodyKeys(fixture().server.requests[0])).toEqual(['orderStatus', 'pageNum', 'pageSize']);
    expect(page.records.map((row) => [row.dispatchId, row.dispatchNo, row.orderStatus])).toEqual([
      [1, 'DP1', 20],
    ]);
  });

  test('tab totals and history', async () => {
    // The total given as the text '4' must be read as the number 4, and the missing timeout total
    // as 0.
    answer('/pickup/dispatch/tab-totals', { waitingAcceptTotal: '4', todayCompletedTotal: 2 });
    answer('/pickup/dispatch/history/page', null);
    await expect(
      api().fetchDispatchTabTotals(new PickupDispatchTabTotalsQuery())
    ).resolves.toMatchObject({
      waitingAcceptTotal: 4,
      waitingAcceptTimeoutTotal: 0,
      todayCompletedTotal: 2,
    });
    // Null data is read like an empty object, which gives an empty page with the defaults 1 and 20
    // rather than an error.
    await expect(
      api().fetchDispatchHistoryPage(new PickupDispatchHistoryPageQuery({ keyword: '王' }))
    ).resolves.toMatchObject({
      records: [],
      pageNum: 1,
      pageSize: 20,
    });
    // A totals query with nothing set still sends an empty object as body. The history query was
    // given only a keyword, yet it sends its default page number and size too.
    expect(sent()).toEqual([
      { method: 'POST', path: '/pickup/dispatch/tab-totals', body: {} },
      {
        method: 'POST',
        path: '/pickup/dispatch/history/page',
        body: { keyword: '王', pageNum: 1, pageSize: 20 },
      },
    ]);
  });

  // The calls are wrapped in functions because Jest evaluates the table while collecting tests;
  // the request must not start before the test has registered its answer.
  test.each([
    [
      '/pickup/dispatch/page',
      'x',
      () =>
        api().fetchDispatchOrderPage(
          new PickupDispatchOrderPageQuery({ pageNum: 1, pageSize: 20 })
        ),
    ],
    [
      '/pickup/dispatch/page',
      { records: 'x' },
      () =>
        api().fetchDispatchOrderPage(
          new PickupDispatchOrderPageQuery({ pageNum: 1, pageSize: 20 })
        ),
    ],
    [
      '/pickup/dispatch/tab-totals',
      [1],
      () => api().fetchDispatchTabTotals(new PickupDispatchTabTotalsQuery()),
    ],
  ])('%s with data %j is a type error', async (path, data, call) => {
    answer(path, data);
    // The wrong shape is found while the reply is parsed, so it surfaces as a rejected promise.
    await expect(call()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('options', () => {
  test('regions: null is none; non-objects skipped; an object is a type error', async () => {
    answer('/pickup/dispatch/region/options', null);
    await expect(api().fetchRegionOptions()).resolves.toEqual([]);
    // One object among a text and a null: only the object becomes an option.
    answer('/pickup/dispatch/region/options', [{ regionId: 1, regionName: '东区' }, 'x', null]);
    await expect(api().fetchRegionOptions()).resolves.toMatchObject([
      { regionId: 1, regionName: '东区' },
    ]);
    // A lone object is refused rather than taken as a list of one, so a changed reply shape does
    // not pass as "no regions".
    answer('/pickup/dispatch/region/options', { regionId: 1 });
    await expect(api().fetchRegionOptions()).rejects.toBeInstanceOf(TypeError);
    // The call has no parameters but must still send an empty object each time.
    expect(sent().map((request) => request.body)).toEqual([{}, {}, {}]);
  });

  test('agents: blank keyword and region 0 send only the fixed keys; otherwise region and trimmed keyword', async () => {
    // Four entries, one of them a number, give three agents. The total of 400 exceeds the page
    // size of 200, yet each call sends a single request, as the two expected bodies show.
    answer('/pickup/dispatch/agent/page', {
      records: [{ empId: 1 }, { employeeId: 2 }, { empId: 3 }, 4],
      total: 400,
    });
    // Region 0 means no region, just as a blank keyword means no keyword.
    await expect(api().fetchAssignablePickupAgents('   ', 0)).resolves.toHaveLength(3);
    await api().fetchAssignablePickupAgents(' 张 ', 7);
    expect(sent().map((request) => request.body)).toEqual([
      { pageNum: 1, pageSize: 200, dutyStatus: 1 },
      { pageNum: 1, pageSize: 200, dutyStatus: 1, regionId: 7, keyword: '张' },
    ]);
    // The optional keys come after the fixed ones, the region before the keyword.
    expect(bodyKeys(fixture().server.requests[1])).toEqual([
      'pageNum',
      'pageSize',
      'dutyStatus',
      'regionId',
      'keyword',
    ]);
  });

  test('agents: null data is none; records that are not a list are a type error', async () => {
    // No data at all and no records member both count as an empty list.
    answer('/pickup/dispatch/agent/page', null);
    await expect(api().fetchAssignablePickupAgents('')).resolves.toEqual([]);
    // A records member that is present but is an object must fail, so it cannot be mistaken for an
    // empty result.
    answer('/pickup/dispatch/agent/page', { records: {} });
    await expect(api().fetchAssignablePickupAgents('')).rejects.toBeInstanceOf(TypeError);
  });
});

describe('changes', () => {
  // A number or a numeric text gives the id. Null, other text and an object give 0, even when the
  // object has a dispatchId inside, because the reader does not look into it.
  test.each([
    [123, 123],
    ['123', 123],
    [123.0, 123],
    [null, 0],
    [{ dispatchId: 5 }, 0],
    ['abc', 0],
  ])('create with data %j returns %p', async (data, id) => {
    answer('/pickup/dispatch/create', data);
    // An unreadable id still resolves: 0 tells the caller that the order was accepted but its id
    // is unknown.
    await expect(api().createOrder(order)).resolves.toBe(id);
    expect(sent()).toEqual([
      { method: 'POST', path: '/pickup/dispatch/create', body: order.toJson() },
    ]);
  });

  test.each([
    [
      'updateOrder',
      '/pickup/dispatch/update',
      new PickupDispatchOrderUpdatePayload({ dispatchId: 9, order }),
    ],
    [
      'closeOrder',
      '/pickup/dispatch/close',
      new PickupDispatchOrderClosePayload({ dispatchId: 9, reason: '取消' }),
    ],
    [
      'reopenOrder',
      '/pickup/dispatch/reopen',
      new PickupDispatchOrderReopenPayload({ dispatchId: 9 }),
    ],
    [
      'assignOrders',
      '/pickup/dispatch/assign',
      new PickupDispatchOrderAssignPayload({
        assignedEmployeeId: 2,
        assignedEmployeeName: '赵',
        dispatchIds: [9],
      }),
    ],
    [
      'remindOrder',
      '/pickup/dispatch/remind',
      new PickupDispatchOrderRemindPayload({ dispatchId: 9, reminderType: 1 }),
    ],
    [
      'scanBindWaybill',
      '/pickup/dispatch/item/waybill/scan-bind',
      new PickupDispatchWaybillScanBindPayload({ dispatchId: 9, waybillNo: 'W1' }),
    ],
  ] as const)(
    '%s posts the payload to %s and ignores the reply data',
    async (operation, path, payload) => {
      // The operations pass no parser, so a meaningless text as data must not make them fail.
      answer(path, 'whatever');
      // The cast is needed because operation is a union of method names with different parameter
      // types; without it TypeScript asks for one argument that fits them all.
      await (api()[operation] as (p: typeof payload) => Promise<void>)(payload);
      expect(sent()).toEqual([{ method: 'POST', path, body: payload.toJson() }]);
      // Checks the order of the keys as sent, which the comparison above does not cover.
      expect(bodyKeys(fixture().server.requests[0])).toEqual(Object.keys(payload.toJson()));
    }
  );

  test('a refused scan-bind is an ApiException with the backend message, sent once', async () => {
    fixture().server.failNext({
      path: '/pickup/dispatch/item/waybill/scan-bind',
      code: 3001,
      message: '运单已绑定其他订单',
    });
    await expect(
      api().scanBindWaybill(
        new PickupDispatchWaybillScanBindPayload({ dispatchId: 9, waybillNo: 'W1' })
      )
    ).rejects.toEqual(new ApiException(3001, '运单已绑定其他订单'));
    // One recorded request shows that a refused change is not retried.
    expect(fixture().server.requests).toHaveLength(1);
  });
});

describe('order detail', () => {
  // Numeric text becomes a number, so '42' is sent as 42, while 'DP42' stays text. Only the empty
  // text counts as missing: two spaces are sent as an id, and ' DP42 ' keeps its outer spaces.
  // When both references are given, both are sent.
  test.each([
    ['42', undefined, { dispatchId: 42 }],
    ['DP42', undefined, { dispatchId: 'DP42' }],
    [undefined, 'DP42', { dispatchNo: 'DP42' }],
    ['', ' DP42 ', { dispatchNo: ' DP42 ' }],
    ['  ', undefined, { dispatchId: '  ' }],
    ['7', 'DP7', { dispatchId: 7, dispatchNo: 'DP7' }],
  ])('id %j and number %j send %j', async (dispatchId, dispatchNo, body) => {
    answer('/pickup/dispatch/detail', { dispatchId: 42, orderStatus: 20 });
    const detail = await api().fetchOrderDetail(dispatchId, { dispatchNo });
    expect(sent()).toEqual([{ method: 'POST', path: '/pickup/dispatch/detail', body }]);
    // The id comes back as a number but the detail holds it as text, hence '42'.
    expect(detail).toMatchObject({ dispatchId: '42', orderStatus: 20 });
  });

  test('without an id or number it fails before any request', async () => {
    await expect(api().fetchOrderDetail('', { dispatchNo: '' })).rejects.toEqual(
      new ArgumentError(missingOrderReferenceMessage)
    );
    // With no arguments the default options object applies, so the same error must appear rather
    // than a failed property read.
    await expect(api().fetchOrderDetail()).rejects.toBeInstanceOf(ArgumentError);
    // An empty request list proves that the check runs before the client is used.
    expect(fixture().server.requests).toHaveLength(0);
  });

  test('a detail that is a list is a type error', async () => {
    // An empty list is not treated like null: it fails instead of giving an empty detail.
    answer('/pickup/dispatch/detail', []);
    await expect(api().fetchOrderDetail('1')).rejects.toBeInstanceOf(TypeError);
  });
});

describe('goods images', () => {
  const credentialPath = '/pickup/dispatch/goods-image/upload/credential';

  // Here the id is trimmed, unlike in the order detail call: ' 42 ' is sent as 42, ' DP4 ' as
  // 'DP4', and a blank one is left out altogether.
  test.each([
    [' 42 ', { dispatchId: 42, fileName: 'n.jpg', mimeType: 'image/jpeg', fileSize: 5 }],
    [' DP4 ', { dispatchId: 'DP4', fileName: 'n.jpg', mimeType: 'image/jpeg', fileSize: 5 }],
    ['   ', { fileName: 'n.jpg', mimeType: 'image/jpeg', fileSize: 5 }],
  ])('credential for order %j sends %j', async (dispatchId, body) => {
    answer(credentialPath, { uploadUrl: 'u', uploadToken: 't', fileKey: 'k', fileUrl: null });
    const credential = await api().createGoodsImageUploadCredential({
      dispatchId,
      fileName: 'n.jpg',
      fileSize: 5,
      mimeType: 'image/jpeg',
    });
    expect(credential).toMatchObject({
      uploadUrl: 'u',
      uploadToken: 't',
      fileKey: 'k',
      fileUrl: undefined,
    });
    expect(sent()).toEqual([{ method: 'POST', path: credentialPath, body }]);
    // The expected objects are written in sending order, so their own keys serve as the expected
    // key list.
    expect(bodyKeys(fixture().server.requests[0])).toEqual(Object.keys(body));
  });

  test('an upload asks for a credential, posts the WebP image to the store and returns the draft', async () => {
    const { server } = fixture();
    // The upload URL points back at the fake server, so the credential call and the store call
    // land in one request list and their order can be checked.
    answer(credentialPath, {
      uploadUrl: `${server.url}/store`,
      uploadToken: 'tok',
      fileKey: 'goods/1.webp',
      fileUrlPrefix: 'https://cdn.example/',
    });
    server.on('POST', '/store', () => raw(200, { hash: 'h', key: 'goods/1.webp' }));
    const draft = await uploadPickupDispatchGoodsImage(
      api(),
      createObjectStorageHttp(),
      bytesUploadFile('file:///p/IMG.WEBP', new Uint8Array(9)),
      {
        dispatchId: '42',
        // A fixed clock makes the generated file name predictable: the prefix, the clock value and
        // the extension. The picked file's own name, IMG.WEBP, is not kept.
        now: () => 1720000000000,
      }
    );
    // The credential carries only a URL prefix, so the draft's address is that prefix followed by
    // the file key.
    expect(draft).toEqual(
      new PickupDispatchGoodsImageUploadDraft({
        fileUrl: 'https://cdn.example/goods/1.webp',
        fileName: 'pickup_dispatch_goods_1720000000000.webp',
        fileSize: 9,
        mimeType: 'image/webp',
      })
    );
    // The credential request must come first, because the token and key in the store request are
    // taken from its reply. Both requests carry the same generated name and the same size, 9.
    expect(sent()).toEqual([
      {
        method: 'POST',
        path: credentialPath,
        body: {
          dispatchId: 42,
          fileName: 'pickup_dispatch_goods_1720000000000.webp',
          mimeType: 'image/webp',
          fileSize: 9,
        },
      },
      {
        method: 'POST',
        path: '/store',
        body: {
          token: 'tok',
          key: 'goods/1.webp',
          file: {
            filename: 'pickup_dispatch_goods_1720000000000.webp',
            contentType: 'image/webp',
            size: 9,
          },
        },
      },
    ]);
    // The second request is the one to the store. It is authorised by the upload token in its
    // form, so it must carry no authorization header.
    expect(server.requests[1].headers.authorization).toBeUndefined();
  });
});
