/*
 * Exercises the agent search of the assignment sheet against a repository whose calls stay pending
 * until the test answers or fails them. That control lets the tests look at the state mid-load and
 * settle overlapping requests in a chosen order. Fake timers do the same for the typing delay.
 * Each setup builds its own container, so no state carries over.
 */
import { ProviderContainer } from '@/core/di';
import { ApiException } from '@/core/network/api_exception';
import {
  type OrdersRepository,
  ordersRepositoryProvider,
} from '@/features/orders/infrastructure/orders_repository';
import { EmployeeOptionDto } from '@/service/tms/orders/types/employee_option_dto';
import { PendingCalls } from '@/testing/pending_calls';

import { agentSearchDelayMillis, assignAgentsProvider } from './assign_agents_controller';

const op = 'fetchAssignablePickupAgents';
const agent = (empId: number) => EmployeeOptionDto.fromJson({ empId, empName: `接单员${empId}` });

function setUp(regionId: number | undefined) {
  const repository = new PendingCalls<OrdersRepository>();
  const container = new ProviderContainer({
    overrides: [ordersRepositoryProvider.overrideWithValue(repository.as())],
  });
  const provider = assignAgentsProvider({ sheet: 's1', regionId });
  // Listening keeps the provider alive for the test, as an open sheet would; closing this watch is
  // how a test closes the sheet.
  const watch = container.listen(provider, () => undefined);
  return {
    repository,
    watch,
    agents: container.read(provider.notifier),
    state: () => container.read(provider),
  };
}

// Two tests install fake timers; real ones must be back before the tests that await promises.
afterEach(() => jest.useRealTimers());

test("loads the order's region, then all regions on request, keeping the search text", async () => {
  const { repository, agents, state } = setUp(5);
  const first = agents.load('');
  expect(state().loading).toBe(true);
  repository.answer(op, []);
  await first;
  expect(repository.callsOf(op)).toEqual([['', 5]]);
  expect(agents.limitedToRegion).toBe(true);

  const all = agents.setAllRegions(true, '王');
  repository.answer(op, [agent(1)]);
  await all;
  // The search text is kept while the region argument becomes undefined, which is how a search
  // across all regions is requested.
  expect(repository.callsOf(op).at(-1)).toEqual(['王', undefined]);
  expect(state()).toMatchObject({ allRegions: true, loading: false, agents: [agent(1)] });
  expect(agents.limitedToRegion).toBe(false);
});

test('an order without a region is never limited to one', () => {
  expect(setUp(undefined).agents.limitedToRegion).toBe(false);
  // A region id of 0 counts as no region, just like undefined.
  expect(setUp(0).agents.limitedToRegion).toBe(false);
});

test('typing loads once, 280 ms after the last change', () => {
  jest.useFakeTimers();
  const { repository, agents } = setUp(5);
  agents.searchLater('王');
  jest.advanceTimersByTime(agentSearchDelayMillis - 1);
  // The new text restarts the wait. With a delay of 280, 279 + 279 = 558 ms pass without a
  // request, and one more millisecond sends the latest text alone.
  agents.searchLater('王五');
  jest.advanceTimersByTime(agentSearchDelayMillis - 1);
  expect(repository.callsOf(op)).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(repository.callsOf(op)).toEqual([['王五', 5]]);
});

test('a slow answer for older text never replaces the list for the current text', async () => {
  const { repository, agents, state } = setUp(5);
  const older = agents.load('王');
  const newer = agents.load('王五');
  // The newer request is settled first, then the older one, so the stale answer arrives last and
  // must be ignored.
  repository.answerNewest(op, [agent(2)]);
  await newer;
  repository.answer(op, [agent(1)]);
  await older;
  expect(state().agents).toEqual([agent(2)]);
  expect(state().loading).toBe(false);
});

test('a failure is kept until the next load', async () => {
  const { repository, agents, state } = setUp(5);
  const failing = agents.load('');
  const error = new ApiException(500, '服务器繁忙');
  repository.failOldest(op, error);
  await failing;
  expect(state()).toMatchObject({ loading: false, error });
  // Left unanswered on purpose: the old error has to go as soon as the load starts, not when it
  // succeeds.
  void agents.load('');
  expect(state().error).toBeUndefined();
});

test('closing the sheet cancels a pending search', () => {
  jest.useFakeTimers();
  const { repository, agents, watch } = setUp(5);
  agents.searchLater('王');
  watch.close();
  // The release comes a moment after the last watcher leaves, before the wait is over.
  jest.advanceTimersByTime(agentSearchDelayMillis * 2);
  expect(repository.callsOf(op)).toEqual([]);
});
