/*
 * Checks how a board page's start, arrive and cancel actions run against a fake repository whose
 * replies the test releases by hand. A call stays pending until it is answered or failed, so a
 * test can read the running mark in between and then settle the call. Each test gets a new
 * container in which the board and the action controllers of pages a and b are listened to.
 */
import { ProviderContainer } from '@/core/di';
import { ApiException } from '@/core/network/api_exception';

import { dispatchRepositoryProvider } from '../infrastructure/dispatch_repository';
import { FakeDispatchRepository, trip, tripPage, trips } from '../testing/dispatch_fakes';

import {
  DispatchBoardAction,
  dispatchBoardActionsProvider,
} from './dispatch_board_actions_controller';
import { dispatchBoardProvider } from './dispatch_board_controller';

let fake: FakeDispatchRepository;
let container: ProviderContainer;

beforeEach(() => {
  fake = new FakeDispatchRepository();
  container = new ProviderContainer({
    overrides: [dispatchRepositoryProvider.overrideWithValue(fake.repository)],
  });
  container.listen(dispatchBoardProvider, () => undefined);
  // The action providers are auto-disposed; the listeners keep each controller, and with it the
  // running mark, alive between reads.
  for (const page of ['a', 'b'])
    container.listen(dispatchBoardActionsProvider(page), () => undefined);
});
afterEach(() => container.dispose());

/** The actions of one board page. */
const actions = (page = 'a') => container.read(dispatchBoardActionsProvider(page).notifier);
const running = (page = 'a') => container.read(dispatchBoardActionsProvider(page)).running;
const board = () => container.read(dispatchBoardProvider.notifier);
const shown = () => true;

// `runStateAction` takes no action: it derives arrive from a departed trip and start otherwise, so
// the status in each row decides which call is made.
test.each([
  ['start', 'startDispatch', 'NOT_DEPARTED'],
  ['arrive', 'arriveDispatch', 'IN_TRANSIT'],
  ['cancel', 'cancelDispatch', 'IN_TRANSIT'],
] as const)(
  '%s marks the trip while it runs, also while a board load ends, and refreshes the board after',
  async (action, call, status) => {
    // Left pending so that it ends while the action runs; the end of a board load must not clear
    // the action's mark.
    const refreshing = board().refresh();
    const order = trip(7, { status });
    const run =
      action === 'cancel' ? actions().cancel(order, shown) : actions().runStateAction(order, shown);
    expect(running()).toEqual({ dispatchId: 7, action });
    expect(fake.callsOf(call)).toEqual([[7]]);
    fake.answer('fetchDispatchPage', tripPage(trips(1, 2)));
    await refreshing;
    expect(running()).toEqual({ dispatchId: 7, action });
    fake.answer(call);
    await run;
    expect(running()).toBeUndefined();
    // One request is the test's own refresh, the other is started by the success. The second stays
    // unanswered, hence the board is still loading.
    expect(fake.pageRequests()).toHaveLength(2);
    expect(container.read(dispatchBoardProvider).isLoading).toBe(true);
  }
);

test('one action at a time per page: the same page refuses a second, another page runs it', async () => {
  const first = actions('a').runStateAction(trip(1), shown);
  // Resolves without an answer, because `canRun` sees page a's running mark and the repository is
  // not called.
  await actions('a').cancel(trip(2), shown);
  expect(fake.callsOf('cancelDispatch')).toEqual([]);
  expect(actions('b').canRun(trip(2), DispatchBoardAction.cancel)).toBe(true);
  const second = actions('b').cancel(trip(2), shown);
  expect(fake.callsOf('cancelDispatch')).toEqual([[2]]);
  expect(running('b')).toEqual({ dispatchId: 2, action: 'cancel' });
  fake.answer('startDispatch');
  fake.answer('cancelDispatch');
  await Promise.all([first, second]);
  expect(actions('a').canRun(trip(2), DispatchBoardAction.cancel)).toBe(true);
});

test.each([
  ['a trip without an id', trip(0), DispatchBoardAction.start],
  ['arriving a pending trip', trip(3), DispatchBoardAction.arrive],
  ['cancelling an arrived trip', trip(3, { status: 'ARRIVED' }), DispatchBoardAction.cancel],
  ['starting a cancelled trip', trip(3, { status: 'CANCELLED' }), DispatchBoardAction.start],
])('%s is refused', (_name, order, action) => {
  expect(actions().canRun(order, action)).toBe(false);
});

test('a failure clears the mark and refreshes nothing', async () => {
  const run = actions().runStateAction(trip(1), shown);
  fake.failOldest('startDispatch', new ApiException(4001, '状态已变更'));
  await run;
  expect(running()).toBeUndefined();
  // The refresh comes after the repository call inside the action, so a rejected call never
  // reaches it.
  expect(fake.pageRequests()).toEqual([]);
});
