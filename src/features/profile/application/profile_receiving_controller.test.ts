/*
 * Checks the taking-orders switch at two levels: a table of inputs for the pure row view, then the
 * controller running in a container over a fake repository. Agent-state fetches are answered from
 * a queue of replies, while a switch call stays open until the test answers or fails it, so the
 * state can be inspected mid-call. Each controller test first awaits the opening load, so fetch
 * counts start at one and anything above that is a refetch.
 */
import { AsyncValue, ProviderContainer } from '@/core/di';
import { logger } from '@/core/logging/app_logger';
import { ApiException } from '@/core/network/api_exception';
import { userScopeProvider } from '@/features/auth/application/user_scope';
import { orderHallAgentStateProvider } from '@/features/dashboard/application/dashboard_providers';
import { dashboardRepositoryProvider } from '@/features/dashboard/infrastructure/dashboard_repository';
import { FakeDashboardRepository } from '@/features/dashboard/testing/fake_dashboard_repository';
import { OrderHallDutyStateDto } from '@/service/tms/order_hall/types/order_hall_duty_state_dto';

import {
  profileReceivingControllerProvider,
  ReceivingSwitchState,
  receivingSwitchView,
} from './profile_receiving_controller';

const duty = (json: Record<string, unknown>) => OrderHallDutyStateDto.fromJson(json);
const on = duty({ receivingEnabled: true, permissionAllowed: true });
const off = duty({ receivingEnabled: false, permissionAllowed: true });

describe('what the switch row shows', () => {
  const loaded = (value: OrderHallDutyStateDto) => AsyncValue.data(value);
  const idle = new ReceivingSwitchState();
  const asking = (optimistic: boolean) => new ReceivingSwitchState({ optimistic });
  // Asks for true while its table row has the server at off: a busy state cannot toggle, so the
  // view must ignore the asked value and show false.
  const running = new ReceivingSwitchState({ busy: true, optimistic: true });

  test.each<[string, boolean, AsyncValue<OrderHallDutyStateDto>, ReceivingSwitchState, object]>([
    [
      'signed out',
      false,
      loaded(on),
      idle,
      { subtitle: '请先登录', canToggle: false, canRefresh: false, shown: true },
    ],
    [
      'first load running',
      true,
      AsyncValue.loading(),
      idle,
      { subtitle: '加载中...', canToggle: false, canRefresh: true, shown: false },
    ],
    [
      'first load failed',
      true,
      AsyncValue.error(new Error('x')),
      idle,
      { subtitle: '当前账号暂无接单权限', canToggle: false, canRefresh: true },
    ],
    [
      'an empty answer: no permission',
      true,
      loaded(duty({})),
      idle,
      { subtitle: '当前账号暂无接单权限', canToggle: false, canRefresh: true, shown: false },
    ],
    ['taking orders', true, loaded(on), idle, { subtitle: '已开启', canToggle: true, shown: true }],
    [
      'reloading keeps the last value',
      true,
      AsyncValue.loading<OrderHallDutyStateDto>().copyWithPrevious(loaded(off)),
      idle,
      { subtitle: '已关闭', canToggle: true, shown: false },
    ],
    [
      'the asked-for value until the server agrees',
      true,
      loaded(off),
      asking(true),
      { subtitle: '已开启', shown: true },
    ],
    [
      'while the call runs: the server value, disabled',
      true,
      loaded(off),
      running,
      { subtitle: '已关闭', shown: false, canToggle: false, canRefresh: false },
    ],
  ])('%s', (_case, signedIn, agent, state, expected) => {
    // `toMatchObject` compares just the keys a row lists, so a row that leaves out `shown` or
    // `canRefresh` does not check it.
    expect(receivingSwitchView(signedIn, agent, state)).toMatchObject(expected);
  });
});

describe('the receiving controller', () => {
  let repository: FakeDashboardRepository;
  let container: ProviderContainer;
  // Replies for the coming agent-state fetches, in order. A test replaces the array after the
  // opening load to decide what the refetch returns.
  let agentReplies: OrderHallDutyStateDto[];
  let mounted: boolean;
  // Reads the variable at call time, so setting `mounted` to false during a switch call is seen by
  // the controller when the call ends.
  const isMounted = () => mounted;

  beforeEach(() => {
    repository = new FakeDashboardRepository();
    agentReplies = [off];
    // Takes the next queued reply on each fetch and falls back to `off` once the queue is empty,
    // so an unplanned refetch shows up in the call count rather than hanging.
    repository.autoAnswers.set('fetchOrderHallAgentState', () => agentReplies.shift() ?? off);
    container = new ProviderContainer({
      overrides: [dashboardRepositoryProvider.overrideWithValue(repository.asRepository())],
    });
    // The page watches both.
    container.listen(orderHallAgentStateProvider, () => {});
    container.listen(profileReceivingControllerProvider, () => {});
    mounted = true;
  });
  afterEach(() => container.dispose());

  const state = () => container.read(profileReceivingControllerProvider);
  const controller = () => container.read(profileReceivingControllerProvider.notifier);
  const agentFetches = () => repository.callsOf('fetchOrderHallAgentState').length;
  // Waits for the agent-state load that is current at the moment of the call, so it has to be
  // called again after a refetch.
  const settle = () => container.read(orderHallAgentStateProvider.future);

  test('a switch that the server confirms: busy meanwhile, then refetched; the agreeing state clears the asked value', async () => {
    await settle();
    agentReplies = [on];
    const toggling = controller().toggle(true, { isMounted });
    // `toggle` sets this state before its first await, so it is visible without letting any
    // promise run.
    expect(state()).toEqual(new ReceivingSwitchState({ busy: true, optimistic: true }));
    // A second tap while the call runs is ignored.
    await controller().toggle(false, { isMounted });
    repository.answer('enableReceiving');
    await toggling;
    expect(repository.callsOf('enableReceiving')).toHaveLength(1);
    expect(repository.callsOf('pauseReceiving')).toHaveLength(0);
    expect(state().busy).toBe(false);
    await settle();
    // The opening load plus one refetch. The refetch answers `on`, which equals the asked value,
    // and the controller's listener then clears `optimistic`.
    expect(agentFetches()).toBe(2);
    expect(state().optimistic).toBeUndefined();
  });

  test('a refetched state that disagrees keeps the asked value until Refresh', async () => {
    await settle();
    // One `off` for the refetch after the switch and one for the refetch by `refresh()`, so the
    // server disagrees with the asked true both times.
    agentReplies = [off, off];
    const toggling = controller().toggle(true, { isMounted });
    repository.answer('enableReceiving');
    await toggling;
    await settle();
    expect(state().optimistic).toBe(true);
    controller().refresh();
    // Cleared synchronously by `refresh()` itself, before the refetch has answered.
    expect(state().optimistic).toBeUndefined();
    await settle();
    // Opening load, refetch after the switch, refetch by `refresh()`: three.
    expect(agentFetches()).toBe(3);
  });

  test('a failed switch drops the asked value and fetches nothing', async () => {
    await settle();
    // Silences the log line of the failed call and captures it for the check on its prefix below.
    const fine = jest.spyOn(logger, 'fine').mockImplementation(() => {});
    const toggling = controller().toggle(true, { isMounted });
    repository.failOldest('enableReceiving', new ApiException(500, '服务繁忙'));
    await toggling;
    // Equal to the initial state: busy is false and the asked value is gone, so the row falls back
    // to the last server value.
    expect(state()).toEqual(new ReceivingSwitchState());
    expect(agentFetches()).toBe(1);
    expect(fine.mock.calls[0][0]).toMatch(/^切换接单状态失败: /);
    fine.mockRestore();
  });

  test('a page that closed during the call: no refetch, the asked value stays', async () => {
    await settle();
    const toggling = controller().toggle(false, { isMounted });
    mounted = false;
    repository.answer('pauseReceiving');
    await toggling;
    // The asked false already equals the loaded `off`, yet it stays: the listener clears it on a
    // new agent state, and a closed page triggers no refetch. Busy must still be cleared, or later
    // toggles would be ignored.
    expect(state()).toEqual(new ReceivingSwitchState({ optimistic: false }));
    expect(agentFetches()).toBe(1);
  });

  test("another user signing in starts afresh, and the previous user's call changes nothing", async () => {
    await settle();
    const toggling = controller().toggle(true, { isMounted });
    // The controller watches this scope, so the change rebuilds it and raises its generation from
    // 1 to 2. The running call still holds 1 and returns early when it ends.
    container.read(userScopeProvider.notifier).state = 'dev|x|id:2';
    expect(state()).toEqual(new ReceivingSwitchState());
    // The new user's taking-orders state is fetched, not the old one kept.
    expect(agentFetches()).toBe(2);
    repository.answer('enableReceiving');
    await toggling;
    expect(state()).toEqual(new ReceivingSwitchState());
    // Still two: the old call's success must not invalidate the refresh trigger in the new user's
    // session.
    expect(agentFetches()).toBe(2);
  });
});
