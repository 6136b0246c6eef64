/** @jest-environment node */
import { ApiException } from '@/core/network/api_exception';
import { bodyKeys, setUpFakeBackend, wire } from '@/testing/fake_backend';

import { RemoteDashboardApi } from './dashboard_api';
import { OrderHallChannelDto, OrderHallStatusDto } from '../types/order_hall_status_dto';
import {
  PieceworkRecordCheckInput,
  PieceworkRecordInput,
  PieceworkRecordType,
} from '../types/piecework_record_type';
import { PieceworkRecordFailureDto } from '../types/piecework_report_result_dto';

const fixture = setUpFakeBackend();
/**
 * A new API object per call, so a test that calls it repeatedly shares nothing but the fixture's
 * backend.
 */
const api = () => new RemoteDashboardApi(fixture().client);
const base = '/pickup/dispatch/order-hall';

/**
 * Data defaults to null, which suits the actions, whose tests look at the request and not at a
 * result.
 */
function answer(path: string, data: unknown = null) {
  fixture().server.on('POST', `${base}${path}`, () => data);
}
/**
 * Maps the request log anew on each call, so it has to be called after the requests a test wants
 * to see.
 */
const sent = () => fixture().server.requests.map(wire);

describe('orders page', () => {
  test('awaiting pickup, no channel, blank keyword: exactly page, size and status', async () => {
    // The reply mixes in a record that is a text, and sends codes and totals as texts, to show
    // what the page reader tolerates.
    answer('/orders/page', {
      records: [{ dispatchId: 7, dispatchNo: 'DP7', orderStatus: '20' }, 'x'],
      total: '1',
    });
    const page = await api().fetchOrderHallOrdersPage({
      status: OrderHallStatusDto.awaitingPickup,
      pageNum: 1,
      pageSize: 20,
      keyword: '   ',
    });
    expect(sent()).toEqual([
      {
        method: 'POST',
        path: `${base}/orders/page`,
        body: { pageNum: 1, pageSize: 20, orderStatus: 20 },
      },
    ]);
    // toEqual ignores key order and undefined members, so the keys and their sequence are checked
    // separately.
    expect(bodyKeys(fixture().server.requests[0])).toEqual(['pageNum', 'pageSize', 'orderStatus']);
    expect(page).toMatchObject({ total: 1, pageNum: 1, pageSize: 20 });
    // The numeric id 7 becomes the text '7', the status text '20' is resolved to its name, and the
    // entry 'x' is gone.
    expect(page.records.map((order) => [order.dispatchId, order.status])).toEqual([
      ['7', 'awaitingPickup'],
    ]);
  });

  test('a channel and a keyword with blanks: channel code and trimmed keyword, in order', async () => {
    answer('/orders/page', null);
    const page = await api().fetchOrderHallOrdersPage({
      status: OrderHallStatusDto.issue,
      pageNum: 2,
      pageSize: 20,
      channel: OrderHallChannelDto.ecommerce,
      keyword: ' 上海 ',
    });
    expect(fixture().server.requests[0].body).toEqual({
      pageNum: 2,
      pageSize: 20,
      orderStatus: 60,
      channelType: 2,
      keyword: '上海',
    });
    expect(bodyKeys(fixture().server.requests[0])).toEqual([
      'pageNum',
      'pageSize',
      'orderStatus',
      'channelType',
      'keyword',
    ]);
    // Page 2 was asked for, yet the empty reply gives page 1: the page number falls back to a
    // default and is not copied from the request.
    expect(page).toMatchObject({ records: [], total: 0, pageNum: 1, pageSize: 20 });
  });

  // Null data reads as an empty page, as the test above shows, but a value of the wrong kind must
  // reject, so that a malformed reply is not mistaken for having no orders.
  test.each([
    ['data that is a list', []],
    ['records that are an object', { records: {} }],
  ])('%s is a type error', async (_label, data) => {
    answer('/orders/page', data);
    await expect(
      api().fetchOrderHallOrdersPage({
        status: OrderHallStatusDto.closed,
        pageNum: 1,
        pageSize: 20,
      })
    ).rejects.toBeInstanceOf(TypeError);
  });
});

describe('order actions', () => {
  // The const assertion keeps the method names literal, which lets them index the API object with
  // full typing.
  test.each([
    ['acceptOrder', '/accept'],
    ['confirmPickup', '/pickup'],
    ['confirmUnload', '/unload'],
    ['releaseOrder', '/release'],
  ] as const)('%s posts the order reference to %s', async (operation, path) => {
    answer(path, { ignored: true });
    await api()[operation]('42', '');
    // An id that is an integer once trimmed goes out as a number, so ' -7 ' becomes -7, and 'DP42'
    // stays a text. The dispatch number keeps its trailing blank, while the empty one in the call
    // before is left out.
    await api()[operation](' -7 ', 'DP 7 ');
    await api()[operation]('DP42');
    expect(sent()).toEqual([
      { method: 'POST', path: `${base}${path}`, body: { dispatchId: 42 } },
      { method: 'POST', path: `${base}${path}`, body: { dispatchId: -7, dispatchNo: 'DP 7 ' } },
      { method: 'POST', path: `${base}${path}`, body: { dispatchId: 'DP42' } },
    ]);
  });

  test('an id too large for an exact number is sent as its text, never rounded', async () => {
    answer('/accept');
    // This is 2^53 + 1, which a JavaScript number cannot hold; converting it would give
    // 9007199254740992, the id of another order.
    await api().acceptOrder('9007199254740993');
    expect(sent()[0].body).toEqual({ dispatchId: '9007199254740993' });
  });

  test('an issue report: reference, issue type unchanged, description trimmed only when not blank', async () => {
    answer('/issue/report');
    await api().reportIssue({
      dispatchId: '5',
      dispatchNo: 'DP5',
      issueType: ' 联系不上 ',
      description: ' 电话关机 ',
    });
    // The second report has neither a dispatch number nor a usable description, so both keys must
    // be missing from its body.
    await api().reportIssue({ dispatchId: '5', issueType: '其他', description: '   ' });
    expect(sent().map((request) => request.body)).toEqual([
      { dispatchId: 5, dispatchNo: 'DP5', issueType: ' 联系不上 ', description: '电话关机' },
      { dispatchId: 5, issueType: '其他' },
    ]);
    expect(bodyKeys(fixture().server.requests[0])).toEqual([
      'dispatchId',
      'dispatchNo',
      'issueType',
      'description',
    ]);
  });

  test('a refused action is an ApiException with the backend message', async () => {
    // The failure is set for this path and no handler is registered; both the code and the message
    // must survive into the exception.
    fixture().server.failNext({ path: `${base}/accept`, code: 4001, message: '订单已被抢' });
    await expect(api().acceptOrder('1')).rejects.toEqual(new ApiException(4001, '订单已被抢'));
  });
});

describe('duty', () => {
  // The body must be an empty object, not a missing one.
  test('pause and open post the empty object', async () => {
    answer('/duty/pause');
    answer('/duty/open');
    await api().pauseReceiving();
    await api().enableReceiving();
    expect(sent()).toEqual([
      { method: 'POST', path: `${base}/duty/pause`, body: {} },
      { method: 'POST', path: `${base}/duty/open`, body: {} },
    ]);
  });

  // Null and {} read alike, with everything off and no duty status. Once receivingEnabled is true
  // and the rest is missing, permissionAllowed reads as true and both statuses as 0. The last row
  // shows that 1 does not count as true, whereas the duty status '1' is parsed, names are trimmed
  // and an empty text becomes undefined.
  test.each([
    [
      null,
      {
        receivingEnabled: false,
        permissionAllowed: false,
        dutyStatus: undefined,
        employeeName: undefined,
      },
    ],
    [{}, { receivingEnabled: false, permissionAllowed: false, dutyStatus: undefined }],
    [
      { receivingEnabled: true },
      { receivingEnabled: true, permissionAllowed: true, dutyStatus: 0, appOnlineStatus: 0 },
    ],
    [
      {
        receivingEnabled: 1,
        permissionAllowed: false,
        dutyStatus: '1',
        employeeName: ' 李四 ',
        storeName: '',
      },
      {
        receivingEnabled: false,
        permissionAllowed: false,
        dutyStatus: 1,
        employeeName: '李四',
        storeName: undefined,
      },
    ],
  ])('agent state %j', async (data, expected) => {
    answer('/agent-state', data);
    await expect(api().fetchOrderHallAgentState()).resolves.toMatchObject(expected);
    expect(sent()).toEqual([{ method: 'POST', path: `${base}/agent-state`, body: {} }]);
  });

  // Null is accepted as an empty state, but a text is not.
  test('an agent state that is a text is a type error', async () => {
    answer('/agent-state', 'on');
    await expect(api().fetchOrderHallAgentState()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('tab totals', () => {
  test('posts {} and reads the counts; a non-object reply counts as empty', async () => {
    // The keys are codes: status 10 is awaitingAccept, status 20 is awaitingPickup, and channel 2
    // within it is ecommerce.
    answer('/tab-totals', { statusTotals: { 10: '3' }, channelTotals: { 20: { 2: 5 } } });
    const totals = await api().fetchOrderHallTabTotals();
    // Spreading the map checks its full content: a status missing from the given statusTotals gets
    // no entry, not even a zero.
    expect([...totals.statusTotals]).toEqual([['awaitingAccept', 3]]);
    expect(totals.channelTotals.get('awaitingPickup')?.get('ecommerce')).toBe(5);
    expect(sent()).toEqual([{ method: 'POST', path: `${base}/tab-totals`, body: {} }]);

    // Registered again for the same path, this reply has to take over from the first one. A list
    // is tolerated here, unlike in the orders page and the agent state.
    answer('/tab-totals', [1, 2]);
    const empty = await api().fetchOrderHallTabTotals();
    // With no usable totals the map holds a zero for each of six statuses, unlike the partial map
    // above.
    expect([...empty.statusTotals.values()]).toEqual([0, 0, 0, 0, 0, 0]);
  });
});

describe('piecework', () => {
  // The odd 123 milliseconds would be lost if the time were sent in whole seconds.
  const recordTime = new Date(1720000000123);

  test('report sends each record as JSON and reads the outcome', async () => {
    // Trace ids that are empty or null are dropped, but the single blank stays, since they are not
    // trimmed. The null failure is kept as a record without members, so the number of failures
    // does not shrink.
    answer('/piecework/report', {
      total: 2,
      successCount: '1',
      ignoredTraceIds: ['t-2', '', null, ' '],
      failures: [{ waybillNo: 'W1', reason: '重复' }, null],
    });
    const result = await api().reportPiecework([
      new PieceworkRecordInput({
        recordType: PieceworkRecordType.pickup,
        waybillNo: 'W1',
        clientTraceId: 't-1',
        recordTime,
      }),
    ]);
    expect(sent()).toEqual([
      {
        method: 'POST',
        path: `${base}/piecework/report`,
        body: {
          records: [
            {
              recordType: 3,
              waybillNo: 'W1',
              clientTraceId: 't-1',
              recordTimestamp: 1720000000123,
            },
          ],
        },
      },
    ]);
    expect(result).toMatchObject({ total: 2, successCount: 1, ignoredTraceIds: ['t-2', ' '] });
    expect(result.failures).toEqual([
      new PieceworkRecordFailureDto({ waybillNo: 'W1', reason: '重复' }),
      new PieceworkRecordFailureDto({}),
    ]);
    // The list is frozen, so callers must copy it before changing it.
    expect(Object.isFrozen(result.failures)).toBe(true);
  });

  // A null failure is accepted above, but a text in its place is not, and a numeric reason is
  // refused rather than turned into text. Nor does a single text pass for a list of trace ids.
  test.each([
    ['failures that are an object', { failures: {} }],
    ['a failure that is a text', { failures: ['W1'] }],
    ['a reason that is a number', { failures: [{ reason: 3 }] }],
    ['trace ids that are a text', { ignoredTraceIds: 't-1' }],
  ])('a report result with %s is a type error', async (_label, data) => {
    answer('/piecework/report', data);
    await expect(api().reportPiecework([])).rejects.toBeInstanceOf(TypeError);
  });

  test('check sends type codes and numbers; "list" stands in for "records"', async () => {
    // A null records member does not end the search, so list is read. The item uses other names
    // too: type, waybillNumber, resolvedWaybillNo and reason fill recordType, inputWaybillNo,
    // normalizedWaybillNo and message.
    answer('/piecework/report/check', {
      records: null,
      list: [
        {
          type: 'RECORD',
          waybillNumber: ' W1 ',
          resolvedWaybillNo: 'W1',
          reportState: 'self_reported',
          reason: '已报',
        },
      ],
    });
    const result = await api().checkPieceworkRecords([
      new PieceworkRecordCheckInput({ recordType: PieceworkRecordType.delivery, waybillNo: 'W1' }),
    ]);
    // A check sends less than a report: no trace id and no time, just the type code, 2 for
    // delivery, and the waybill number.
    expect(sent()[0].body).toEqual({ records: [{ recordType: 2, waybillNo: 'W1' }] });
    expect(result.records).toHaveLength(1);
    expect(result.records[0]).toMatchObject({
      recordType: 'entry',
      inputWaybillNo: 'W1',
      normalizedWaybillNo: 'W1',
      reportState: 'selfReported',
      message: '已报',
    });
  });

  test('my records: always the page and size asked for', async () => {
    // Here the records come under items and the page number under page, and no page size is given.
    answer('/piecework/report/my-page', {
      items: [
        {
          recordId: '3',
          waybillNumber: 12345,
          recordTime: '2024-07-02 09:20:00',
          status: 'success',
        },
      ],
      page: 1,
      total: 1,
    });
    const page = await api().fetchMyPieceworkReportRecords({ pageNum: 1, pageSize: 200 });
    expect(sent()).toEqual([
      {
        method: 'POST',
        path: `${base}/piecework/report/my-page`,
        body: { pageNum: 1, pageSize: 200 },
      },
    ]);
    // The missing page size reads as 0, neither the 200 asked for nor the 20 of the orders page,
    // so callers cannot rely on it for paging.
    expect(page).toMatchObject({ total: 1, pageNum: 1, pageSize: 0 });
    // The time text is read as local time, with month index 6 for July, so the test holds in any
    // time zone. The label is derived from the status 'success'.
    expect(page.records[0]).toMatchObject({
      id: 3,
      waybillNo: '12345',
      recordTime: new Date(2024, 6, 2, 9, 20),
      statusLabel: '成功',
    });
  });
});
