/** @jest-environment node */
import { setUpFakeBackend, wire } from '@/testing/fake_backend';
import { RemoteDashboardApi } from '@/service/tms/order_hall/api/dashboard_api';
import {
  OrderHallChannelDto,
  OrderHallStatusDto,
} from '@/service/tms/order_hall/types/order_hall_status_dto';

import { DashboardRepository } from './dashboard_repository';

/**
 * A function rather than a value: the helpers below call it when they run, so they use the backend
 * of the test in progress.
 */
const fixture = setUpFakeBackend();
const base = '/pickup/dispatch/order-hall';
/**
 * The real RemoteDashboardApi sits between repository and server, so the bodies checked below show
 * its mapping as well as the repository's.
 */
const repository = () => new DashboardRepository(new RemoteDashboardApi(fixture().client));
/**
 * Registers a POST answer under the shared base path; the null default suits the calls that
 * resolve to nothing.
 */
const answer = (path: string, data: unknown = null) =>
  fixture().server.on('POST', `${base}${path}`, () => data);
const bodies = () => fixture().server.requests.map((request) => wire(request).body);

// The enum values turn into numbers on the wire: awaitingAccept is sent as 10, completed as 40 and
// the pickup channel as 3.
test('a page request defaults to page 1 and sends what it is given', async () => {
  answer('/orders/page', { records: [], total: 0 });
  await repository().fetchOrderHallOrdersPage({
    status: OrderHallStatusDto.awaitingAccept,
    pageSize: 20,
  });
  await repository().fetchOrderHallOrdersPage({
    status: OrderHallStatusDto.completed,
    pageSize: 30,
    page: 3,
    channel: OrderHallChannelDto.pickup,
  });
  expect(bodies()).toEqual([
    { pageNum: 1, pageSize: 20, orderStatus: 10 },
    { pageNum: 3, pageSize: 30, orderStatus: 40, channelType: 3 },
  ]);
});

// Each row holds a name, a call, the path suffix and the expected body. The id '1024' goes out as
// the number 1024 while 'D-7' stays a string. A dispatch number keeps its spaces but is left out
// when empty; a description is trimmed and left out when blank. The repository passes its
// arguments on untouched, so these conversions happen in RemoteDashboardApi.
test.each([
  [
    'accept',
    (r: DashboardRepository) => r.acceptOrder('1024', ' DP-1 '),
    '/accept',
    { dispatchId: 1024, dispatchNo: ' DP-1 ' },
  ],
  [
    'pickup without a number',
    (r: DashboardRepository) => r.confirmPickup('1024'),
    '/pickup',
    { dispatchId: 1024 },
  ],
  [
    'unload',
    (r: DashboardRepository) => r.confirmUnload('D-7', { dispatchNo: 'DP7' }),
    '/unload',
    { dispatchId: 'D-7', dispatchNo: 'DP7' },
  ],
  [
    'release with an empty number',
    (r: DashboardRepository) => r.releaseOrder('5', ''),
    '/release',
    { dispatchId: 5 },
  ],
  [
    'issue with a blank description',
    (r: DashboardRepository) =>
      r.reportIssue({ dispatchId: '5', dispatchNo: '', issueType: '重复订单', description: '  ' }),
    '/issue/report',
    { dispatchId: 5, issueType: '重复订单' },
  ],
  [
    'issue with a padded description',
    (r: DashboardRepository) =>
      r.reportIssue({
        dispatchId: '5',
        dispatchNo: 'DP5',
        issueType: '其他司机已揽货',
        description: ' 已取走 ',
      }),
    '/issue/report',
    { dispatchId: 5, dispatchNo: 'DP5', issueType: '其他司机已揽货', description: '已取走' },
  ],
])('%s', async (_label, call, path, body) => {
  answer(path);
  await call(repository());
  // Compares the whole request list, so a second, unexpected request fails the row too.
  expect(fixture().server.requests.map(wire)).toEqual([
    { method: 'POST', path: `${base}${path}`, body },
  ]);
});

test('my piecework records: always page 1 of 200', async () => {
  answer('/piecework/report/my-page', { records: [] });
  await repository().fetchMyPieceworkReportRecords();
  expect(bodies()).toEqual([{ pageNum: 1, pageSize: 200 }]);
});

test('a failure reaches the caller unchanged', async () => {
  // The code and message set here must come out of the rejected promise again, without the
  // repository wrapping them.
  fixture().server.failNext({ path: `${base}/tab-totals`, code: 500, message: '服务繁忙' });
  await expect(repository().fetchOrderHallTabTotals()).rejects.toMatchObject({
    code: 500,
    message: '服务繁忙',
  });
});
