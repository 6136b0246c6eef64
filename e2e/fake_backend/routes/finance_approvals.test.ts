/** @jest-environment node */
// The fake approver's side as the app reads it: the app's own approval and workflow APIs.
import { builtInConfigs } from '@/core/config/app_config';
import { ApiException } from '@/core/network/api_exception';
import { RequestClient } from '@/core/network/request_client';
import { TokenStorage } from '@/core/network/token_storage';
import { InMemorySecureStore } from '@/core/platform/secure_store_port';
import { RemoteStaffApprovalApi } from '@/service/tms/finance/api/staff_approval_api';
import { RemoteWorkflowInstanceApi } from '@/service/tms/workflow/api/workflow_instance_api';

import { startFakeBackend, type FakeBackendHandle } from '..';
import * as finance from './finance';
import * as workflow from './workflow';

/**
 * Plays an approver, user 5, who lists and decides the expense claims of other staff through the
 * app's own API classes. A decision is sent to the finance routes and its effect is then read back
 * through the workflow routes; processInstanceId 90 joins the two. State is seeded afresh before
 * each test, so a decided claim is pending again in the next.
 */
let server: FakeBackendHandle;
let approvals: RemoteStaffApprovalApi;
let tasks: RemoteWorkflowInstanceApi;

beforeAll(async () => {
  // Both modules are needed: the finance routes settle the task, the workflow routes serve the
  // task list.
  server = await startFakeBackend({ routeModules: [finance, workflow] });
});
afterAll(() => server.close());
beforeEach(async () => {
  // Claim 3 can be decided, claim 2 is the approver's own and claim 1 is already approved. The
  // second task has no status, so it is not listed until the first is settled.
  server.reset({
    authSessions: { 'token-5': 5 },
    authUsers: [{ id: 5, realName: '周主管' }],
    staffExpenses: [
      { id: 3, staffUserId: 11, status: 'PENDING', processInstanceId: 90, attachmentIds: [] },
      { id: 2, staffUserId: 5, status: 'PENDING' },
      { id: 1, staffUserId: 12, status: 'APPROVED' },
    ],
    workflowTasks: {
      90: [
        { taskId: 1, nodeName: '主管审批', status: 'PENDING', createTime: '2024-05-06 09:30:00' },
        { taskId: 2, nodeName: '财务复核' },
      ],
    },
  });
  const config = builtInConfigs.dev.copyWith({ apiBaseUrl: server.url });
  const tokens = new TokenStorage(new InMemorySecureStore());
  await tokens.saveTokens('token-5', 'refresh');
  const client = new RequestClient(
    () => config,
    tokens,
    () => {}
  );
  approvals = new RemoteStaffApprovalApi(client);
  tasks = new RemoteWorkflowInstanceApi(client);
});

test('lists the requests of others by status; the own ones are not offered', async () => {
  const pending = await approvals.fetchExpensePage(1, 50, 'PENDING');
  const all = await approvals.fetchExpensePage(1, 50, '');
  expect(pending.records.map((r) => r.id)).toEqual([3]);
  expect(all.records.map((r) => r.id)).toEqual([3, 1]);
  // Claim 2 exists, but the approver's own claim gets the same answer as an unknown id.
  await expect(approvals.fetchExpenseManageDetail(2)).rejects.toThrow('报销单不存在');
});

test('an approval settles the waiting task and opens the next; a second decision is refused', async () => {
  expect(await tasks.fetchInstanceTasks(90)).toHaveLength(1);
  await approvals.approveExpense(3, ' 同意 ');
  const settled = await tasks.fetchInstanceTasks(90);
  expect(settled.map((t) => [t.nodeName, t.status, t.assigneeName, t.comment])).toEqual([
    ['主管审批', 'COMPLETED', '周主管', '同意'],
    ['财务复核', 'PENDING', undefined, undefined],
  ]);
  // Catching the error as a value lets both its class and its message be checked; a call that
  // succeeded would fail the class check.
  const refusal = await approvals.rejectExpense(3, '晚了').catch((e: unknown) => e);
  expect(refusal).toBeInstanceOf(ApiException);
  // The route refuses before it writes anything, so claim 3 is still listed as approved below.
  expect((refusal as ApiException).message).toBe('该申请已处理');
  expect((await approvals.fetchExpensePage(1, 50, 'APPROVED')).records.map((r) => r.id)).toEqual([
    3, 1,
  ]);
});
