/** @jest-environment node */
import { RemoteLogisticsDispatchApi } from '@/service/tms/dispatch/api/logistics_dispatch_api';
import { setUpFakeBackend, wire } from '@/testing/fake_backend';

import { DispatchOrderStatus } from '../domain/dispatch_order_status';

import { DispatchRepository } from './dispatch_repository';

/**
 * This is a function; the helpers below call it when they run, not when the module loads.
 */
const fixture = setUpFakeBackend();
const base = '/mobile/logistics/dispatch';
/**
 * The fixed clock handed to the repository, 1 March 2024 at 09:00 local, makes departAt
 * predictable.
 */
const now = new Date(2024, 2, 1, 9, 0, 0);
/**
 * The real API class runs over the fake backend's client, so the tests check the requests as they
 * are sent, including what the API adds or leaves out.
 */
const repository = () =>
  new DispatchRepository(new RemoteLogisticsDispatchApi(fixture().client), () => now);
/**
 * Sets the reply for one path and has to run before the request is made; without data the reply
 * carries null.
 */
const answer = (path: string, data: unknown = null) =>
  fixture().server.on('POST', `${base}${path}`, () => data);
/**
 * The requests so far in the order of sending, so a test that makes several calls checks their
 * order too.
 */
const sent = () => fixture().server.requests.map(wire);

test('a page request defaults to page 1 and comes back as trip records', async () => {
  answer('/page', {
    records: [
      { dispatchId: 12, dispatchCode: '  ', status: 'in_transit' },
      { dispatchId: 13, dispatchCode: 'FC-13', planDepartAt: '2024-03-02 08:00:00' },
    ],
    total: 30,
    pageNum: 1,
    pageSize: 20,
  });
  const page = await repository().fetchDispatchPage({
    keyword: '  ',
    onlyMine: false,
    pageSize: 20,
  });
  await repository().fetchDispatchPage({ onlyMine: true, pageSize: 20, status: 2, pageNum: 3 });
  // The blank keyword and the false onlyMine are absent from the first body. The repository passes
  // both on unchanged, so it is the API that drops them; the page number 1 comes from the
  // repository.
  expect(sent().map((request) => request.body)).toEqual([
    { pageNum: 1, pageSize: 20 },
    { pageNum: 3, pageSize: 20, status: 2, onlyMine: true },
  ]);
  expect(page).toMatchObject({ total: 30, pageNum: 1, pageSize: 20 });
  expect(page.records.map((order) => [order.id, order.code, order.status])).toEqual([
    [12, '发车单12', DispatchOrderStatus.departed],
    [13, 'FC-13', DispatchOrderStatus.pending],
  ]);
  // Without a planned departure the record takes the moment of the reply.
  expect(page.records[0].departAt).toEqual(now);
  // The filled-in moment must not leak into planDepartAt, which still says that nothing was
  // planned.
  expect(page.records[0].planDepartAt).toBeUndefined();
});

test('the option lists ask for 200 employees and destinations, and all stores and vehicles', async () => {
  for (const path of [
    '/employee/options',
    '/destination/options',
    '/store/options',
    '/vehicle/options',
  ])
    answer(path, []);
  await repository().fetchEmployeeOptions();
  await repository().fetchDestinationOptions();
  await repository().fetchStoreOptions();
  await repository().fetchVehicleOptions();
  // The repository methods take no arguments: the limit of 200 is added by the API.
  expect(sent()).toEqual([
    { method: 'POST', path: `${base}/employee/options`, body: { limit: 200 } },
    { method: 'POST', path: `${base}/destination/options`, body: { limit: 200 } },
    { method: 'POST', path: `${base}/store/options`, body: {} },
    { method: 'POST', path: `${base}/vehicle/options`, body: {} },
  ]);
});

test('linking no numbers sends nothing and finds nothing', async () => {
  // No reply is set up here, since no request may leave. The result still has its three lists, all
  // empty.
  const result = await repository().linkWaybillsByNumbers(5, []);
  expect(sent()).toEqual([]);
  expect([result.linked, result.alreadyLinked, result.notFound]).toEqual([[], [], []]);
});
