/** @jest-environment node */
// The fake trips as the app reads them: the app's own repository over the real client.
import { builtInConfigs } from '@/core/config/app_config';
import { ApiException } from '@/core/network/api_exception';
import { RequestClient } from '@/core/network/request_client';
import { TokenStorage } from '@/core/network/token_storage';
import { InMemorySecureStore } from '@/core/platform/secure_store_port';
import { DispatchOrderStatus } from '@/features/dispatch/domain/dispatch_order_status';
import { DispatchRepository } from '@/features/dispatch/infrastructure/dispatch_repository';
import { RemoteLogisticsDispatchApi } from '@/service/tms/dispatch/api/logistics_dispatch_api';
import { DispatchCreatePayload } from '@/service/tms/dispatch/types/dispatch_create_payload';
import { DispatchWaybillLinkPayload } from '@/service/tms/dispatch/types/dispatch_waybill_link_payload';

import { startFakeBackend, type FakeBackendHandle } from '..';
import { demoDispatchOptions } from '../demo_seed';
import * as dispatch from './dispatch';

/**
 * Runs the app's own dispatch repository, API and request client against the fake dispatch routes
 * over real HTTP, so requests, replies and refusals are checked as the app sees them. One server
 * lasts for all the tests, while its state and the signed-in client are rebuilt before each one.
 * Every test therefore starts from trip 5, not yet departed, and three waybills that are on no
 * trip.
 */
let server: FakeBackendHandle;
let repository: DispatchRepository;

const users = [
  { id: 1, realName: '演示司机' },
  { id: 12, realName: '刘建国' },
];
/**
 * The ids run 100, 101, 102, so YD1 is waybill 100; each one brings 2 packages and 4 paid, which
 * the totals checked further down add up.
 */
const waybills = ['YD1', 'YD2', 'YD3'].map((waybillNumber, i) => ({
  waybillId: 100 + i,
  waybillNumber,
  goodsQuantity: 2,
  customerWeight: 1.5,
  carrierFeeDetail: { income: { receivedTotal: 10 }, expense: { paidTotal: 4 } },
}));

beforeAll(async () => {
  server = await startFakeBackend({ routeModules: [dispatch] });
});
afterAll(() => server.close());
beforeEach(async () => {
  // The session key must equal the token saved below, as it signs the client in as user 1. Trip 5
  // is created by user 12, which keeps it out of user 1's own list.
  server.reset({
    ...demoDispatchOptions(),
    authUsers: users,
    authSessions: { 'token-1': 1 },
    dispatchWaybills: waybills,
    dispatchTrips: [
      { dispatchId: 5, dispatchCode: 'FC5', status: 'NOT_DEPARTED', vehicleId: 2, createBy: 12 },
    ],
  });
  const config = builtInConfigs.dev.copyWith({ apiBaseUrl: server.url });
  const tokens = new TokenStorage(new InMemorySecureStore());
  await tokens.saveTokens('token-1', 'refresh');
  repository = new DispatchRepository(
    new RemoteLogisticsDispatchApi(
      new RequestClient(
        () => config,
        tokens,
        () => {}
      )
    )
  );
});

/**
 * Origin 1 and destination 1 are different places: the first is read back as 上海浦东网点, the second as
 * 杭州分拨中心. The order of destinationIds is the order of the route, and its last stop gives
 * destinationName.
 */
const create = () =>
  repository.createDispatchOrder(
    new DispatchCreatePayload({
      vehicleId: 1,
      originStoreId: 1,
      destinationIds: [2, 1],
      planDepartAt: '2024-03-01 08:30:00',
      remark: '夜班',
      driverEmpId: 1,
    })
  );

test('a created trip is the user own, pending, named from the options', async () => {
  const id = await create();
  const mine = await repository.fetchDispatchPage({ onlyMine: true, pageSize: 20, status: 1 });
  expect(mine.records.map((order) => order.id)).toEqual([id]);
  expect(mine.records[0]).toMatchObject({
    status: DispatchOrderStatus.pending,
    vehiclePlate: '沪A·D1234',
    driverName: '演示司机',
    originName: '上海浦东网点',
    destinationName: '杭州分拨中心',
    routeText: '苏州分拨中心，杭州分拨中心',
  });
  const all = await repository.fetchDispatchPage({ onlyMine: false, pageSize: 20 });
  expect(all.total).toBe(2);
  const detail = await repository.fetchDispatchDetail(id);
  expect(detail.logs.map((log) => log.action)).toEqual(['创建发车单']);
});

test('start, arrive and cancel move the trip on, and refuse what its status does not allow', async () => {
  await repository.startDispatch(5);
  await expect(repository.startDispatch(5)).rejects.toBeInstanceOf(ApiException);
  // Once started, the trip can no longer be deleted; the last test deletes the same trip before
  // its start.
  await expect(repository.deleteDispatchOrder(5)).rejects.toMatchObject({ code: 4001 });
  await repository.arriveDispatch(5);
  await expect(repository.cancelDispatch(5)).rejects.toMatchObject({ code: 4001 });
  const detail = await repository.fetchDispatchDetail(5);
  expect(detail.summary.status).toBe('ARRIVED');
  expect(detail.summary.actualDepartAt).toBeDefined();
  expect(detail.summary.actualArriveAt).toBeDefined();
});

test('linking by number: linked, already on another trip, unknown; unlinking frees a waybill', async () => {
  const other = await create();
  // YD3 has to be on the other trip first, or the next call would simply link it to trip 5.
  await repository.linkWaybillsByNumbers(other, ['YD3']);
  // yd1 finds YD1 whatever its case and is reported as typed. Numbers that cannot be linked do not
  // stop the others in the same call.
  const result = await repository.linkWaybillsByNumbers(5, ['yd1', 'YD2', 'YD3', 'NOPE']);
  expect(result).toMatchObject({
    linked: ['yd1', 'YD2'],
    alreadyLinked: ['YD3'],
    notFound: ['NOPE'],
  });
  const detail = await repository.fetchDispatchDetail(5);
  expect(detail.waybills.map((waybill) => waybill.waybillNumber)).toEqual(['YD1', 'YD2']);
  // YD1 and YD2 give 2 × 2 = 4 packages and 2 × 4 = 8 paid; YD3 stays out of the sums.
  expect(detail.summary).toMatchObject({
    waybillCount: 2,
    totalPackageCount: 4,
    carrierPaidTotal: 8,
  });
  // Unlinking goes by waybill id, not by number: 100 is YD1, so YD2 (101) remains.
  await repository.unlinkWaybills(
    new DispatchWaybillLinkPayload({ dispatchId: 5, waybillIds: [100] })
  );
  const after = await repository.fetchDispatchDetail(5);
  expect(after.waybills.map((waybill) => waybill.waybillId)).toEqual([101]);
});

test('a pending trip is deleted with its links', async () => {
  await repository.linkWaybillsByNumbers(5, ['YD1']);
  await repository.deleteDispatchOrder(5);
  await expect(repository.fetchDispatchDetail(5)).rejects.toMatchObject({ code: 4004 });
  const id = await create();
  // A link left over from the deleted trip would put YD1 under alreadyLinked, as with YD3 in the
  // test above.
  expect(await repository.linkWaybillsByNumbers(id, ['YD1'])).toMatchObject({ linked: ['YD1'] });
});
