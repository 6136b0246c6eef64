/** @jest-environment node */
// The fake piecework routes, and the waybill routes they normalise numbers with, as the app reads them.
import { builtInConfigs } from '@/core/config/app_config';
import { RequestClient } from '@/core/network/request_client';
import { TokenStorage } from '@/core/network/token_storage';
import { InMemorySecureStore } from '@/core/platform/secure_store_port';
import { DashboardRepository } from '@/features/dashboard/infrastructure/dashboard_repository';
import { RemoteDashboardApi } from '@/service/tms/order_hall/api/dashboard_api';
import {
  PieceworkRecordCheckInput,
  PieceworkRecordInput,
  PieceworkRecordType,
} from '@/service/tms/order_hall/types/piecework_record_type';

import { startFakeBackend, type FakeBackendHandle } from '..';
import * as dashboard from './dashboard';
import * as waybill from './waybill';

/**
 * Checks how waybill numbers are judged before a piecework report and what the report then
 * accepts. The dashboard and waybill routes run on one fake server, reseeded before each test, and
 * the app's repository calls them with a signed-in token. The last check depends on the report
 * made before it in the same test.
 */
let server: FakeBackendHandle;
let repository: DashboardRepository;

beforeAll(async () => {
  server = await startFakeBackend({ routeModules: [dashboard, waybill] });
});
afterAll(() => server.close());
beforeEach(async () => {
  // The seed gives the numbers their different outcomes: one reported by someone else, one
  // invalid, and one rejected only when it is reported.
  server.reset({
    authSessions: { 'token-1': 1 },
    waybills: [
      {
        waybillNumber: 'YT7700112233',
        childNumbers: ['C-001'],
        carrierName: '圆通速递',
        logisticsStatus: '运输中',
        tracks: [{ time: '2024-07-02 09:00:00', status: '已揽收', location: '上海' }],
      },
    ],
    pieceworkOtherReported: { zt100: '李师傅' },
    pieceworkInvalid: { BAD1: '运单号不存在' },
    pieceworkRejections: { YT7700112233: '超出计件时段' },
  });
  const config = builtInConfigs.dev.copyWith({ apiBaseUrl: server.url });
  const tokens = new TokenStorage(new InMemorySecureStore());
  await tokens.saveTokens('token-1', 'refresh');
  const client = new RequestClient(
    () => config,
    tokens,
    () => {}
  );
  repository = new DashboardRepository(new RemoteDashboardApi(client));
});

test('the pre-check names invalid, others\u2019 and own numbers; a report refuses what it is told to', async () => {
  // Sends a single number as a pickup record, so the answer is at index 0.
  const check = (waybillNo: string) =>
    repository.checkPieceworkRecords([
      new PieceworkRecordCheckInput({ recordType: PieceworkRecordType.pickup, waybillNo }),
    ]);
  expect((await check('BAD1')).records[0]).toMatchObject({ reportState: 'invalid' });
  // The seed holds this number in lower case, so the match must ignore case.
  expect((await check('ZT100')).records[0]).toMatchObject({
    reportState: 'otherReported',
    reportedEmployeeName: '李师傅',
  });
  // A child number resolves to its parent waybill and takes the carrier from it. It counts as
  // unreported although the parent has a seeded rejection, which the pre-check does not show.
  expect((await check('C-001')).records[0]).toMatchObject({
    normalizedWaybillNo: 'YT7700112233',
    carrierName: '圆通速递',
    reportState: 'unreported',
  });

  // The month in a JavaScript Date counts from zero, so 6 is July.
  const record = (waybillNo: string, clientTraceId: string) =>
    new PieceworkRecordInput({
      recordType: PieceworkRecordType.pickup,
      waybillNo,
      clientTraceId,
      recordTime: new Date(2024, 6, 2, 9, 0),
    });
  // One refused record does not sink the batch: ZT200 succeeds, and the failure carries the trace
  // id that ties it to its input.
  const reply = await repository.reportPiecework([
    record('YT7700112233', 't1'),
    record('ZT200', 't2'),
  ]);
  expect(reply.successCount).toBe(1);
  expect(reply.failures).toEqual([
    expect.objectContaining({
      waybillNo: 'YT7700112233',
      clientTraceId: 't1',
      reason: '超出计件时段',
    }),
  ]);
  // The successful report above now counts as the user's own, even when the number is asked for in
  // lower case.
  expect((await check('zt200')).records[0]).toMatchObject({ reportState: 'selfReported' });
});
