/** @jest-environment node */
import { ProviderContainer } from '@/core/di';
import { requestClientProvider } from '@/core/network/providers';
import { userScopeProvider } from '@/features/auth/application/user_scope';
import { setUpFakeBackend } from '@/testing/fake_backend';

import {
  homeEntriesProvider,
  homeSummaryProvider,
  orderHallAgentStateProvider,
  orderHallRefreshTriggerProvider,
} from './dashboard_providers';

/**
 * `fixture` is a function, so client and server are looked up at each use and not once when the
 * module loads.
 */
const fixture = setUpFakeBackend();
const paths = {
  entries: '/mobile/home/entries',
  summary: '/mobile/home/summary',
  agent: '/pickup/dispatch/order-hall/agent-state',
};

let container: ProviderContainer;
// A new container drops the values cached by the test before. The trigger's build count lives in
// its module and runs on across containers, so the tests compare request counts and not the
// trigger's value.
beforeEach(() => {
  container = new ProviderContainer({
    overrides: [requestClientProvider.overrideWithValue(fixture().client)],
  });
  fixture().server.on('POST', paths.entries, () => [
    { sectionCode: 'shipping', entries: [{ entryCode: 'orderHall', sort: 1 }] },
  ]);
  fixture().server.on('POST', paths.summary, () => ({ receive: { title: '今日收件', value: 3 } }));
  fixture().server.on('POST', paths.agent, () => ({ receivingEnabled: true }));
});
afterEach(() => container.dispose());

/**
 * Failed requests count too, which lets a test tell a kept error from a silent retry.
 */
const calls = (path: string) =>
  fixture().server.requests.filter((request) => request.path === path).length;
// Waits for the fetches in flight rather than for a fixed time: a loaded machine is slow.
const settle = async () => {
  // Only the watched values: reading the unwatched one would start its fetch.
  const futures: Promise<unknown>[] = [];
  // A rejection is turned into undefined, so `settle` also waits out failed fetches and leaves the
  // error to be read from the provider.
  if (container.exists(homeEntriesProvider))
    futures.push(container.read(homeEntriesProvider.future).catch(() => undefined));
  if (container.exists(homeSummaryProvider))
    futures.push(container.read(homeSummaryProvider.future).catch(() => undefined));
  await Promise.all(futures);
};

test('invalidating the trigger refetches the watched values at once and the others on their next read', async () => {
  // Listening is what makes these two values watched. The agent state is only ever read here, and
  // that difference is what the counts below show.
  const watched = [
    container.listen(homeEntriesProvider, () => undefined),
    container.listen(homeSummaryProvider, () => undefined),
  ];
  await container.read(orderHallAgentStateProvider.future);
  await settle();
  expect([calls(paths.entries), calls(paths.summary), calls(paths.agent)]).toEqual([1, 1, 1]);

  container.invalidate(orderHallRefreshTriggerProvider);
  await settle();
  // The watched values go from 1 request to 2 at once. The agent state stays at 1 although it is
  // out of date, until the read below brings it to 2.
  expect([calls(paths.entries), calls(paths.summary), calls(paths.agent)]).toEqual([2, 2, 1]);
  expect(container.read(homeSummaryProvider).value?.receive.value).toBe(3);

  await container.read(orderHallAgentStateProvider.future);
  expect(calls(paths.agent)).toBe(2);
  watched.forEach((subscription) => subscription.close());
});

test('a value stays until something invalidates it; a failure is kept as the error until then', async () => {
  // Has to come before the listen, which starts the fetch. It fails one request only, so the fetch
  // after the invalidation succeeds.
  fixture().server.failNext({ path: paths.summary, code: 500, message: '服务繁忙' });
  const subscription = container.listen(homeSummaryProvider, () => undefined);
  await settle();
  expect(container.read(homeSummaryProvider).error).toMatchObject({ message: '服务繁忙' });
  // Settling a second time gives an automatic retry the chance to show up; the count of 1 says
  // there was none.
  await settle();
  expect(calls(paths.summary)).toBe(1);

  container.invalidate(orderHallRefreshTriggerProvider);
  const reloading = container.read(homeSummaryProvider);
  // While the new fetch runs, the old error stays beside the loading mark; it goes once the new
  // result is in.
  expect(reloading.isLoading && reloading.hasError).toBe(true);
  await settle();
  expect(container.read(homeSummaryProvider).hasError).toBe(false);
  expect(calls(paths.summary)).toBe(2);
  subscription.close();
});

test("another user's session refetches the home values: nothing of the previous user stays", async () => {
  container.listen(homeEntriesProvider, () => undefined);
  await container.read(orderHallAgentStateProvider.future);
  await settle();
  // The changed scope rebuilds the trigger, whose new count makes the watched entries fetch again
  // with no explicit invalidation.
  container.read(userScopeProvider.notifier).state = 'dev|x|id:2';
  await settle();
  await container.read(orderHallAgentStateProvider.future);
  expect([calls(paths.entries), calls(paths.agent)]).toEqual([2, 2]);
});
