/** @jest-environment node */
import { ApiException } from '@/core/network/api_exception';
import { expectOnlySent, setUpFakeBackend } from '@/testing/fake_backend';

import { DispatchCreatePayload } from '../types/dispatch_create_payload';
import {
  DispatchFeeDetailDto,
  DispatchFeeIncomeSummaryDto,
} from '../types/dispatch_fee_detail_dto';
import { DispatchLinkWaybillByNumberResultDto } from '../types/dispatch_link_waybill_by_number_result_dto';
import { DispatchRouteStoreDto } from '../types/dispatch_route_store_dto';
import { DispatchUpdatePayload } from '../types/dispatch_update_payload';
import { DispatchWaybillLinkPayload } from '../types/dispatch_waybill_link_payload';
import { RemoteLogisticsDispatchApi } from './logistics_dispatch_api';

/**
 * Called anew at each use, so the tests read client and server through it instead of keeping their
 * own references.
 */
const fixture = setUpFakeBackend();
/**
 * A new API object per call, built on whichever client the fixture returns at that moment.
 */
const api = () => new RemoteLogisticsDispatchApi(fixture().client);
const base = '/mobile/logistics/dispatch';

/**
 * Sets the data a POST under the dispatch path is answered with; it has to run before the call
 * under test.
 */
function replyWith(path: string, data: unknown) {
  fixture().server.on('POST', `${base}${path}`, () => data);
}

/**
 * The patch is spread last, so it overrides the defaults. The default remark is blank and no
 * driver is given, so an unpatched payload sends four keys: vehicle, origin, destinations and
 * planned departure.
 */
const createPayload = (
  patch: Partial<ConstructorParameters<typeof DispatchCreatePayload>[0]> = {}
) =>
  new DispatchCreatePayload({
    vehicleId: 3,
    originStoreId: 9,
    destinationIds: [4, 5],
    planDepartAt: '2024-03-01 08:30:00',
    remark: '',
    ...patch,
  });

describe('trip page', () => {
  // Each pair is the query and the body it must become. A blank keyword and a false onlyMine leave
  // no key behind, ' T01 ' is sent as 'T01', and status 0 stays because 0 is a real code, not a
  // missing one.
  test.each([
    [
      { pageNum: 1, pageSize: 20, keyword: '  ', onlyMine: false },
      { pageNum: 1, pageSize: 20 },
    ],
    [
      { pageNum: 2, pageSize: 10, onlyMine: true },
      { pageNum: 2, pageSize: 10, onlyMine: true },
    ],
    [
      { pageNum: 1, pageSize: 20, keyword: ' T01 ', status: 0 },
      { pageNum: 1, pageSize: 20, keyword: 'T01', status: 0 },
    ],
  ])('%j sends %j', async (query, body) => {
    // A null reply counts as an empty page with zero totals, unlike the list reply further down,
    // which is refused.
    replyWith('/page', null);
    const page = await api().fetchDispatchPage(query);
    expectOnlySent(fixture().server.requests, [{ method: 'POST', path: `${base}/page`, body }]);
    expect(page).toMatchObject({ records: [], total: 0, pageNum: 0, pageSize: 0 });
  });

  test('rows are read leniently', async () => {
    // Mixes numbers sent as text, unparsable values and elements of the wrong kind, to show that
    // one bad value does not cost the whole page.
    replyWith('/page', {
      records: [
        {
          dispatchId: '42',
          dispatchCode: 'D-1',
          vehicleId: 'x',
          routeStores: [{ storeId: 1, storeName: ' 南站 ', order: 2 }, 'x'],
          destinationIds: [3, '4', 0, -1, null, 'x'],
          planDepartAt: '2024-03-01 08:30:00',
          actualDepartAt: 0,
          actualArriveAt: '',
          totalWeight: '12.5',
        },
        7,
        { dispatchId: 42.5 },
      ],
      total: '2',
      pageNum: 1,
      pageSize: 20,
    });
    const page = await api().fetchDispatchPage({ pageNum: 1, pageSize: 20 });
    expect(page.total).toBe(2);
    // Three elements give two rows: the bare 7 is no object and is skipped, while { dispatchId:
    // 42.5 } is an object and stays, however poor its content.
    expect(page.records).toHaveLength(2);
    const [row, second] = page.records;
    // The unparsable vehicleId 'x' becomes 0, and of the destination ids just those of 1 or more
    // survive, so 0, -1, null and 'x' all go. A time of 0 is the epoch itself, whereas '' is no
    // time. The planned departure has no zone and is read as local time; month 2 is March.
    expect(row).toMatchObject({
      dispatchId: 42,
      dispatchCode: 'D-1',
      vehicleId: 0,
      destinationIds: [3, 4],
      planDepartAt: new Date(2024, 2, 1, 8, 30),
      actualDepartAt: new Date(0),
      actualArriveAt: undefined,
      totalWeight: 12.5,
      driverEmpId: undefined,
    });
    // The stray 'x' is dropped from the stores, and the name loses its blanks.
    expect(row.routeStores).toEqual([
      new DispatchRouteStoreDto({ storeId: 1, storeName: '南站', order: 2 }),
    ]);
    // 42.5 has a fraction and is not cut to 42: the id becomes 0, the same as for a missing one.
    // The absent code becomes the empty text.
    expect(second.dispatchId).toBe(0);
    expect(second.dispatchCode).toBe('');
  });

  // Leniency ends at the outer shape: a list where the page object belongs rejects the call
  // instead of passing for an empty page.
  test('a reply that is not an object is a type failure', async () => {
    replyWith('/page', [1, 2]);
    await expect(api().fetchDispatchPage({ pageNum: 1, pageSize: 20 })).rejects.toThrow(TypeError);
  });
});

describe('create, update and the state changes', () => {
  // A bare number or its text is an id. An object is not searched for an id key, so { id: 57 }
  // gives 0 just as null and 57.5 do, and the call still resolves.
  test.each<[unknown, number]>([
    [57, 57],
    ['57', 57],
    [{ id: 57 }, 0],
    [null, 0],
    [57.5, 0],
  ])('a create reply of %j gives the id %p', async (data, id) => {
    replyWith('/create', data);
    await expect(api().createDispatchOrder(createPayload())).resolves.toBe(id);
  });

  // Two creates run one after the other: the blank remark must vanish from the first body, and the
  // second must carry the trimmed remark and the driver.
  test('the create body trims the remark and leaves out what is not given', async () => {
    replyWith('/create', 1);
    await api().createDispatchOrder(createPayload({ remark: '   ' }));
    await api().createDispatchOrder(createPayload({ remark: ' 急 ', driverEmpId: 11 }));
    expectOnlySent(fixture().server.requests, [
      {
        method: 'POST',
        path: `${base}/create`,
        body: {
          vehicleId: 3,
          originStoreId: 9,
          destinationIds: [4, 5],
          planDepartAt: '2024-03-01 08:30:00',
        },
      },
      {
        method: 'POST',
        path: `${base}/create`,
        body: {
          vehicleId: 3,
          originStoreId: 9,
          destinationIds: [4, 5],
          planDepartAt: '2024-03-01 08:30:00',
          remark: '急',
          driverEmpId: 11,
        },
      },
    ]);
  });

  test('the update body ends with the trip id', async () => {
    // The update passes no parser and resolves to nothing, so the content of this reply must not
    // matter.
    replyWith('/update', { ignored: true });
    // Spreading the create payload copies its fields; the later remark replaces the blank one, and
    // dispatchId is what an update adds.
    await api().updateDispatchOrder(
      new DispatchUpdatePayload({ ...createPayload(), remark: 'r', dispatchId: 8 })
    );
    expectOnlySent(fixture().server.requests, [
      {
        method: 'POST',
        path: `${base}/update`,
        body: {
          vehicleId: 3,
          originStoreId: 9,
          destinationIds: [4, 5],
          planDepartAt: '2024-03-01 08:30:00',
          remark: 'r',
          dispatchId: 8,
        },
      },
    ]);
  });

  // The const assertion keeps the method names as literal types, which lets api()[operation] be
  // called with a number. All four methods share one private helper, so this table covers it
  // through the public side.
  test.each([
    ['deleteDispatchOrder', '/delete'],
    ['startDispatch', '/start'],
    ['arriveDispatch', '/arrive'],
    ['cancelDispatch', '/cancel'],
  ] as const)('%s posts the trip id to %s', async (operation, path) => {
    replyWith(path, 'whatever');
    // Id 0 is posted like any other, as the client side makes no check of the id. The text reply
    // is discarded.
    await expect(api()[operation](0)).resolves.toBeUndefined();
    expectOnlySent(fixture().server.requests, [
      { method: 'POST', path: `${base}${path}`, body: { dispatchId: 0 } },
    ]);
  });

  // Although the state changes ignore their reply, a refusal by the backend still reaches the
  // caller as a rejection with its code and message.
  test('a refused state change raises the envelope error', async () => {
    fixture().server.failNext({ path: `${base}/start`, code: 4001, message: '已发车' });
    await expect(api().startDispatch(3)).rejects.toEqual(new ApiException(4001, '已发车'));
  });

  // An empty list is posted all the same; linking by number, in contrast, skips the request when
  // there is nothing to link.
  test('unlinking sends the ids unchanged', async () => {
    replyWith('/waybill/unlink', null);
    await api().unlinkWaybills(new DispatchWaybillLinkPayload({ dispatchId: 2, waybillIds: [] }));
    expectOnlySent(fixture().server.requests, [
      { method: 'POST', path: `${base}/waybill/unlink`, body: { dispatchId: 2, waybillIds: [] } },
    ]);
  });
});

describe('trip detail', () => {
  test('carries the trip keys, its waybills and its logs', async () => {
    // The trip's own keys sit beside the two lists in one object. The waybill holds an empty list
    // where a fee object belongs, a null amount, a flag written as text and image links with
    // blanks and gaps.
    replyWith('/detail', {
      dispatchId: 5,
      status: ' IN_TRANSIT ',
      waybills: [
        {
          waybillId: '31',
          waybillNumber: 'YD001',
          customerFeeDetail: [],
          carrierFeeDetail: { income: { receivableTotal: '10', receivedTotal: null } },
          hasReceiptCertificate: ' True ',
          receiptImageUrls: [' https://img/a.jpg ', '', null],
        },
        'x',
      ],
      logs: [{ action: 'START', operateTime: '2024-03-01T09:00:00', remark: '  ' }],
    });
    const detail = await api().fetchDispatchDetail(5);
    expectOnlySent(fixture().server.requests, [
      { method: 'POST', path: `${base}/detail`, body: { dispatchId: 5 } },
    ]);
    // The summary is read from the outer object itself, not from a key named summary, and its
    // status is trimmed.
    expect(detail.summary).toMatchObject({ dispatchId: 5, status: 'IN_TRANSIT' });
    expect(detail.waybills).toHaveLength(1);
    // A list is no fee detail, so customerFeeDetail is absent; ' True ' is trimmed and lower-cased
    // before it counts as true; the empty and null links are dropped.
    expect(detail.waybills[0]).toMatchObject({
      waybillId: 31,
      waybillNumber: 'YD001',
      customerFeeDetail: undefined,
      hasReceiptCertificate: true,
      receiptImageUrls: ['https://img/a.jpg'],
    });
    // Compared by value with a detail built by hand: the text '10' must equal the number 10, and
    // the null receivedTotal must equal one that was never given.
    expect(
      detail.waybills[0].carrierFeeDetail!.equals(
        new DispatchFeeDetailDto({
          income: new DispatchFeeIncomeSummaryDto({ receivableTotal: 10 }),
        })
      )
    ).toBe(true);
    // A blank remark is absent rather than empty, and a time without a zone is local.
    expect(detail.logs[0]).toMatchObject({
      action: 'START',
      remark: undefined,
      operateTime: new Date(2024, 2, 1, 9),
    });
  });

  // Absent list keys give empty lists, so callers can loop over both without a check.
  test('without waybills and logs it still carries the trip keys', async () => {
    replyWith('/detail', { dispatchId: 5, dispatchCode: 'D-5' });
    const detail = await api().fetchDispatchDetail(5);
    expect(detail.waybills).toEqual([]);
    expect(detail.logs).toEqual([]);
    expect(detail.summary.dispatchCode).toBe('D-5');
  });

  // A single waybill object is not wrapped into a list; the whole detail is rejected, even though
  // missing lists are fine.
  test('waybills that are not a list fail the read', async () => {
    replyWith('/detail', { waybills: { waybillId: 1 } });
    await expect(api().fetchDispatchDetail(5)).rejects.toThrow(TypeError);
  });
});

describe('options', () => {
  // Columns: method, path, body sent, one reply element and what it must parse to. Employees and
  // destinations send a limit, stores and vehicles an empty object. A numeric name becomes text, a
  // blank address becomes absent, and a store id of 0 is kept.
  test.each([
    [
      'fetchEmployeeOptions',
      '/employee/options',
      { limit: 200 },
      { empId: '7', empName: '张三' },
      { empId: 7, empName: '张三' },
    ],
    [
      'fetchDestinationOptions',
      '/destination/options',
      { limit: 200 },
      { destinationId: 4, destinationName: '杭州', address: ' ' },
      { destinationId: 4, destinationName: '杭州', address: undefined },
    ],
    [
      'fetchStoreOptions',
      '/store/options',
      {},
      { storeId: 0, storeName: 5 },
      { storeId: 0, storeName: '5' },
    ],
    [
      'fetchVehicleOptions',
      '/vehicle/options',
      {},
      { vehicleId: 2, plateNumber: '浙A1', driverUserId: '9' },
      { vehicleId: 2, plateNumber: '浙A1', driverUserId: 9, driverName: undefined },
    ],
  ] as const)(
    '%s posts %s and keeps object elements only',
    async (operation, path, body, element, parsed) => {
      // The element sits between a number and a null, so a length of 1 shows that both neighbours
      // were skipped.
      replyWith(path, [3, element, null]);
      const options = await api()[operation]();
      expectOnlySent(fixture().server.requests, [{ method: 'POST', path: `${base}${path}`, body }]);
      expect(options).toHaveLength(1);
      expect(options[0]).toMatchObject(parsed);
    }
  );

  test('a null reply is no options; an object reply is a type failure', async () => {
    replyWith('/store/options', null);
    await expect(api().fetchStoreOptions()).resolves.toEqual([]);
    // A second answer for the same path has to take the place of the null one for the next call.
    replyWith('/store/options', { storeId: 1 });
    await expect(api().fetchStoreOptions()).rejects.toThrow(TypeError);
  });
});

describe('linking waybills by number', () => {
  // The length check proves that the empty result was made locally, not read from a reply.
  test('no numbers: no request and the empty result', async () => {
    const result = await api().linkWaybillsByNumbers(3, []);
    expect(fixture().server.requests).toHaveLength(0);
    expect(result.equals(DispatchLinkWaybillByNumberResultDto.empty)).toBe(true);
  });

  // ' YD1 ' and 'YD1' go out as separate entries: nothing is trimmed or merged on the way. In the
  // reply, blanks around a number stay too, 12 becomes '12', empty and null entries are dropped,
  // and the missing alreadyLinked is an empty list.
  test('numbers go out unchanged and come back untrimmed', async () => {
    replyWith('/waybill/link-by-number', { linked: [' YD1 ', '', null, 12], notFound: ['YD2'] });
    const result = await api().linkWaybillsByNumbers(3, [' YD1 ', 'YD2', 'YD1']);
    expectOnlySent(fixture().server.requests, [
      {
        method: 'POST',
        path: `${base}/waybill/link-by-number`,
        body: { dispatchId: 3, waybillNumbers: [' YD1 ', 'YD2', 'YD1'] },
      },
    ]);
    expect(
      result.equals(
        new DispatchLinkWaybillByNumberResultDto({
          linked: [' YD1 ', '12'],
          alreadyLinked: [],
          notFound: ['YD2'],
        })
      )
    ).toBe(true);
  });

  // One number sent as plain text is not taken for a list of one.
  test('a list key holding something else fails the read', async () => {
    replyWith('/waybill/link-by-number', { linked: 'YD1' });
    await expect(api().linkWaybillsByNumbers(3, ['YD1'])).rejects.toThrow(TypeError);
  });
});
