/** @jest-environment node */
import { ApiException } from '@/core/network/api_exception';
import { expectOnlySent, setUpFakeBackend } from '@/testing/fake_backend';

import { StaffAdvanceQuotaDto } from '../types/staff_advance_quota_dto';
import { RemoteStaffAdvanceApi } from './staff_advance_api';

const fixture = setUpFakeBackend();
/**
 * Built anew on each call, so the client is taken from the fixture at the moment of use and not
 * while the module loads.
 */
const api = () => new RemoteStaffAdvanceApi(fixture().client);
const base = '/api/finance/staff/advance';

/**
 * Registers the reply data for a POST; it has to run before the call it answers.
 */
function replyWith(path: string, data: unknown) {
  fixture().server.on('POST', path, () => data);
}

test('my advances: page 1 of 200', async () => {
  // The reply leaves out total and createTime, to show that they read as 0 and as the epoch.
  replyWith(`${base}/my-page`, {
    records: [
      {
        id: 3,
        amount: '500',
        purpose: ' 房租 ',
        planSettleDate: '2024-04-30',
        processInstanceId: '77',
      },
    ],
    pageNum: 1,
    pageSize: '200',
  });
  const page = await api().fetchMyAdvances();
  expectOnlySent(fixture().server.requests, [
    { method: 'POST', path: `${base}/my-page`, body: { page: 1, pageSize: 200 } },
  ]);
  expect(page).toMatchObject({ total: 0, pageNum: 1, pageSize: 200 });
  // JavaScript months count from 0, so month 3 is April and the date is local midnight of
  // 2024-04-30. The purpose keeps its spaces when read.
  expect(page.records[0]).toMatchObject({
    id: 3,
    amount: 500,
    purpose: ' 房租 ',
    planSettleDate: new Date(2024, 3, 30),
    processInstanceId: 77,
    createTime: new Date(0),
  });
});

test('a request sends the amount as given and the reason trimmed', async () => {
  replyWith(base, { id: 4, status: 'PENDING' });
  const record = await api().createAdvance(300.5, ' 看病 ');
  expectOnlySent(fixture().server.requests, [
    { method: 'POST', path: base, body: { amount: 300.5, reason: '看病' } },
  ]);
  expect(record).toMatchObject({ id: 4, status: 'PENDING' });
});

test('a refused request raises the backend message', async () => {
  // The next request to this path fails with this code and message, and both must come back
  // unchanged in the exception.
  fixture().server.failNext({ path: base, code: 4002, message: '超出可预支额度' });
  await expect(api().createAdvance(9999, '')).rejects.toEqual(
    new ApiException(4002, '超出可预支额度')
  );
});

test('the quota posts {} and reads numbers leniently', async () => {
  // '0.3' is read as the number 0.3, 'x' cannot be read and becomes 0, and the two amounts missing
  // here become 0 as well.
  replyWith(`${base}/quota`, {
    payMonth: '2024-03',
    advanceRatio: '0.3',
    baseAmount: 5000,
    availableAmount: 'x',
  });
  const quota = await api().fetchQuota();
  expectOnlySent(fixture().server.requests, [{ method: 'POST', path: `${base}/quota`, body: {} }]);
  // Compares by value through the record's own equals, as the two are separate instances.
  expect(
    quota.equals(
      new StaffAdvanceQuotaDto({
        payMonth: '2024-03',
        advanceRatio: 0.3,
        baseAmount: 5000,
        maxAdvanceAmount: 0,
        usedAmount: 0,
        availableAmount: 0,
      })
    )
  ).toBe(true);
});
