/** @jest-environment node */
import { expectOnlySent, setUpFakeBackend } from '@/testing/fake_backend';

import { WorkflowTaskRecordDto } from '../types/workflow_task_record_dto';
import { RemoteWorkflowInstanceApi } from './workflow_instance_api';

const fixture = setUpFakeBackend();
/**
 * Built on each call, not once for the file, because `fixture().client` exists only after
 * `beforeEach` has run and is replaced for every test.
 */
const api = () => new RemoteWorkflowInstanceApi(fixture().client);
const path = '/api/workflow/instances/tasks';

/**
 * Must run before the fetch, since a route without a handler answers 404.
 */
function replyWith(data: unknown) {
  fixture().server.on('GET', path, () => data);
}

test('asks by instance id and keeps the task objects in reply order', async () => {
  // Four entries give two tasks: `isJsonObject` drops null and 3, and nothing sorts the rest, so
  // the ids come out as 2, then 1.
  replyWith([
    null,
    3,
    {
      taskId: '2',
      instanceId: 77,
      status: 'CANCELLED',
      createTime: 1_709_253_000_000,
      completeTime: '2024-03-01 08:30:00',
    },
    { taskId: 1, nodeName: ' 主管审批 ', status: 'PENDING', completeTime: true },
  ]);
  const tasks = await api().fetchInstanceTasks(77);
  expectOnlySent(fixture().server.requests, [{ method: 'GET', path, query: { instanceId: '77' } }]);
  expect(tasks.map((task) => task.taskId)).toEqual([2, 1]);
  // A number is read as epoch milliseconds and a text as local time; month 2 is March, as `Date`
  // counts months from zero.
  expect(tasks[0]).toMatchObject({
    instanceId: 77,
    status: 'CANCELLED',
    createTime: new Date(1_709_253_000_000),
    completeTime: new Date(2024, 2, 1, 8, 30),
  });
  // The expected record leaves out `completeTime`, so `true` must read the same as a missing date.
  expect(
    tasks[1].equals(
      new WorkflowTaskRecordDto({
        taskId: 1,
        instanceId: 0,
        nodeName: ' 主管审批 ',
        taskType: '',
        status: 'PENDING',
      })
    )
  ).toBe(true);
});

// Null counts as an empty list, but an object is not searched for one and rejects.
test.each<[unknown, number | 'TypeError']>([
  [null, 0],
  [{ tasks: [] }, 'TypeError'],
])('a reply of %j', async (data, expected) => {
  replyWith(data);
  const tasks = api().fetchInstanceTasks(1);
  if (expected === 'TypeError') await expect(tasks).rejects.toThrow(TypeError);
  else await expect(tasks).resolves.toHaveLength(expected);
});
