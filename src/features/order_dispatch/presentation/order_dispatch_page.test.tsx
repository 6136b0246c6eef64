/*
 * Drives the whole board page against a fake repository and checks both what is drawn and which
 * requests go out. Each test starts from fresh `data` with a repository built over it; `open`
 * renders the page and waits for the first card. From there a test presses elements by test ID and
 * reads the recorded calls back through `pageBodies` and `bodyOf`. Some tests change `data` after
 * the repository was built, so the repository has to answer from that same object.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { OrderDetailRouteArgs } from '@/features/orders/domain/order_detail_route_args';
import { type OrdersRepository } from '@/features/orders/infrastructure/orders_repository';
import { type PickupDispatchOrderPageQuery } from '@/service/tms/orders/types/pickup_dispatch_order_page_query';
import { type Operation, type PendingCalls } from '@/testing/pending_calls';
import { renderPage } from '@/testing/render_page';

import {
  type BoardData,
  boardFakes,
  boardOrder,
  boardRepository,
} from '../testing/order_dispatch_harness';

import { type OrderDispatchButton } from '../domain/order_dispatch_card_format';

import { OrderDispatchPage } from './order_dispatch_page';

/**
 * Kept at module level so that a test can change what the next request is answered with, as the
 * assign test does with `agents`.
 */
let data: BoardData;
let repository: PendingCalls<OrdersRepository>;

// Builds everything anew, because tests add orders and replace the agents.
beforeEach(() => {
  // Orders 1 and 2 make up the waiting tab's count of 2, order 3 the single one waiting for
  // pickup, and order 4 appears under the closed tab. Only order 1 has an appointment, a remark, a
  // region and an assignee; order 2 shows the cards without them.
  data = {
    orders: [
      boardOrder(1, {
        pickupTimeType: 2,
        appointmentPickTime: '2024-07-02 11:05:00',
        remark: '货物名称：家电\n请走货梯',
        regionId: 5,
        assignedEmployeeName: '王师傅',
      }),
      boardOrder(2),
      boardOrder(3, { orderStatus: 20 }),
      boardOrder(4, { orderStatus: 50 }),
    ],
    regions: [{ regionId: 5, regionName: '浦东' }],
    agents: [],
  };
  repository = boardRepository(data);
});

/**
 * Waits for card 1, so an order 1 must stay on the tab that opens first. The result joins the
 * rendered view with the fakes, whose entries win where names are equal.
 */
async function open() {
  const fakes = boardFakes(repository);
  const view = renderPage(<OrderDispatchPage />, fakes);
  await screen.findByTestId('orderDispatch.card.1');
  return { ...view, ...fakes };
}

/**
 * Searches inside one card only, and throws when that card is not on screen.
 */
const card = (id: number) => within(screen.getByTestId(`orderDispatch.card.${id}`));
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Leaves out the requests with a page size of 1, so that the number and order of the others can be
 * compared exactly.
 */
const pageBodies = () =>
  repository
    .callsOf('fetchDispatchOrderPage')
    .map(([query]) => (query as PickupDispatchOrderPageQuery).toJson())
    .filter((body) => body.pageSize !== 1);
/**
 * Takes the latest call and fails when there is none, so wait for the call before using it.
 */
const bodyOf = (operation: Operation<OrdersRepository>) =>
  (repository.callsOf(operation).at(-1)![0] as { toJson(): unknown }).toJson();
/**
 * A button without a `disabled` value counts as enabled here too.
 */
const isEnabled = (id: number, button: OrderDispatchButton) =>
  !screen.getByTestId(`orderDispatch.card.${id}.${button}`).props.accessibilityState.disabled;

// The remark of order 1 has two lines, and only the second reaches the note: the goods name line
// is left out. The countdown is a fixed text because the page takes its time from the board's
// clock.
test('opens on "待接单" with every tab counted and the cards worded from their orders', async () => {
  await open();
  expect(screen.getByTestId('orderDispatch.tab.waitingAccept.count')).toHaveTextContent('2');
  expect(screen.getByTestId('orderDispatch.tab.waitingPickup.count')).toHaveTextContent('1');
  expect(card(1).getByTestId('orderDispatch.card.1.header')).toHaveTextContent(
    '待接单  2024-07-02 11:05:00'
  );
  expect(card(1).getByTestId('orderDispatch.card.1.countdown')).toHaveTextContent('2时5分');
  expect(card(1).getByTestId('orderDispatch.card.1.note')).toHaveTextContent('备注：请走货梯');
  expect(card(1).getByText('浦东')).toBeTruthy();
  expect(card(2).getByTestId('orderDispatch.card.2.header')).toHaveTextContent('待接单  立即揽件');
  // `queryByTestId` returns null for an absent element, where `getByTestId` would throw.
  expect(card(2).queryByTestId('orderDispatch.card.2.countdown')).toBeNull();
  expect(screen.getByTestId('orderDispatch.region.label')).toHaveTextContent('全部');
});

// The stage label comes from the open tab, not from the order: order 1 is headed 待接单 on the
// timeout tab as well. For order 3 the first 立即揽件 is the stage label and the second its pickup
// time text.
test.each([
  ['waitingPickup', 3, '立即揽件  立即揽件'],
  ['waitingAcceptTimeout', 1, '待接单  2024-07-02 11:05:00'],
])('the %s tab heads its cards by the tab', async (tab, id, header) => {
  await open();
  press(`orderDispatch.tab.${tab}`);
  expect(await screen.findByTestId(`orderDispatch.card.${id}.header`)).toHaveTextContent(header);
});

test('a closed order enables only assign and reopen', async () => {
  await open();
  press('orderDispatch.tab.closed');
  await screen.findByTestId('orderDispatch.card.4');
  // `filter` keeps the listed order, so the expected array must name the buttons in that order
  // too.
  const enabled = (['edit', 'remind', 'close', 'assign', 'reopen'] as const).filter((button) =>
    isEnabled(4, button)
  );
  expect(enabled).toEqual(['assign', 'reopen']);
});

// Covers both ways out of the dialog: cancelling must also leave the card ready for the second
// attempt, which runs on the same order.
test('closing: "取消" sends nothing; an empty reason sends the order alone', async () => {
  await open();
  press('orderDispatch.card.2.close');
  press('orderDispatch.closeDialog.cancel');
  await waitFor(() => expect(screen.queryByTestId('orderDispatch.closeDialog')).toBeNull());
  expect(repository.callsOf('closeOrder')).toEqual([]);
  expect(isEnabled(2, 'close')).toBe(true);

  press('orderDispatch.card.2.close');
  // A reason of blanks counts as none: the body sent holds just the dispatch ID.
  fireEvent.changeText(screen.getByTestId('orderDispatch.closeDialog.reason'), '   ');
  press('orderDispatch.closeDialog.confirm');
  await waitFor(() => expect(repository.callsOf('closeOrder')).toHaveLength(1));
  expect(bodyOf('closeOrder')).toEqual({ dispatchId: 2 });
  // The card is busy while the request runs, and so is every one of its buttons.
  expect(screen.getByTestId('orderDispatch.card.2.remind.busy')).toBeTruthy();
  // The close request stays open until it is answered here, which is what lets the lines above see
  // the busy state. `act` lets the resulting state updates finish.
  await act(async () => repository.answer('closeOrder'));
  expect(await screen.findByText('订单已关闭')).toBeTruthy();
});

// The number at the end of the option's test ID is the one sent as `reminderType`.
test('reminding sends the chosen kind', async () => {
  await open();
  press('orderDispatch.card.1.remind');
  press('orderDispatch.remindSheet.2');
  await waitFor(() => expect(repository.callsOf('remindOrder')).toHaveLength(1));
  expect(bodyOf('remindOrder')).toEqual({ dispatchId: 1, reminderType: 2, reminderChannel: 'APP' });
});

describe('the assign sheet', () => {
  // The first list is empty because `data.agents` is. The agents are filled in before "show all"
  // is pressed, so the second fetch finds one. That fetch carries no region, and the region line
  // changes its wording to say so.
  test('in a region without agents it offers all regions; the chosen agent is assigned', async () => {
    await open();
    press('orderDispatch.card.1.assign');
    expect(await screen.findByText('该区域暂无接单中人员')).toBeTruthy();
    expect(screen.getByTestId('orderDispatch.assignSheet.assignee')).toHaveTextContent(
      '当前揽货人：王师傅'
    );
    expect(screen.getByTestId('orderDispatch.assignSheet.region')).toHaveTextContent(
      '所属区域：浦东（仅展示接单中人员）'
    );
    data.agents = [{ empId: 8, empName: '李四', phone: '139', storeName: '川沙网点' }];
    press('orderDispatch.assignSheet.showAll');
    expect(await screen.findByText('139 · 川沙网点')).toBeTruthy();
    expect(repository.callsOf('fetchAssignablePickupAgents').at(-1)).toEqual(['', undefined]);
    expect(screen.getByTestId('orderDispatch.assignSheet.region')).toHaveTextContent(
      '所属区域：浦东（已切换为全部接单中人员）'
    );
    press('orderDispatch.assignSheet.agent.8');
    // The blanks around the reason are gone in the request: ' 顺路 ' is sent as 顺路.
    fireEvent.changeText(screen.getByTestId('orderDispatch.assignSheet.reason'), ' 顺路 ');
    press('orderDispatch.assignSheet.confirm');
    await waitFor(() => expect(repository.callsOf('assignOrders')).toHaveLength(1));
    expect(bodyOf('assignOrders')).toEqual({
      assignedEmployeeId: 8,
      dispatchIds: [1],
      assignedEmployeeName: '李四',
      assignedEmployeePhone: '139',
      assignReason: '顺路',
    });
  });

  // Order 2 has no region, so its first fetch already covers everyone. Comparing the whole list of
  // calls also proves that there was just one fetch.
  test('for an order without a region an empty list has nothing to widen', async () => {
    await open();
    press('orderDispatch.card.2.assign');
    expect(await screen.findByText('暂无可指派人员')).toBeTruthy();
    expect(screen.queryByTestId('orderDispatch.assignSheet.showAll')).toBeNull();
    expect(screen.getByTestId('orderDispatch.assignSheet.region')).toHaveTextContent(
      '所属区域：-（仅展示接单中人员）'
    );
    expect(repository.callsOf('fetchAssignablePickupAgents')).toEqual([['', undefined]]);
  });
});

// `press` takes a test ID, so the element that was waited for is turned back into its ID.
test('the region picker: a region filters by it, "全部" sends none', async () => {
  await open();
  press('orderDispatch.region');
  press(
    await screen.findByTestId('orderDispatch.regionSheet.region.5').then((r) => r.props.testID)
  );
  await waitFor(() => expect(pageBodies().at(-1)!.regionId).toBe(5));
  expect(screen.getByTestId('orderDispatch.region.label')).toHaveTextContent('浦东');
  press('orderDispatch.region');
  press('orderDispatch.regionSheet.all');
  // The key itself has to be absent; a `regionId` present but undefined would fail this check.
  await waitFor(() => expect(pageBodies().at(-1)).not.toHaveProperty('regionId'));
  expect(screen.getByTestId('orderDispatch.region.label')).toHaveTextContent('全部');
});

// The choice shows in the sheet first and reaches the board only through the apply button.
test('the more filters: the chosen order type is applied', async () => {
  await open();
  press('orderDispatch.more');
  press('orderDispatch.moreSheet.channel');
  press(await screen.findByTestId('orderDispatch.moreSheet.channel.2').then((r) => r.props.testID));
  expect(screen.getByTestId('orderDispatch.moreSheet.channel.value')).toHaveTextContent('拼多多');
  press('orderDispatch.moreSheet.apply');
  await waitFor(() => expect(pageBodies().at(-1)!.channelType).toBe(2));
});

// Two changes in a row give two requests after the first load, so nothing is held back or merged.
test('every keystroke searches', async () => {
  await open();
  fireEvent.changeText(screen.getByTestId('orderDispatch.search'), '张');
  fireEvent.changeText(screen.getByTestId('orderDispatch.search'), '张三');
  await waitFor(() => expect(pageBodies().at(-1)!.keyword).toBe('张三'));
  expect(pageBodies().map((body) => body.keyword)).toEqual([undefined, '张', '张三']);
});

// The detail path uses the order number, DP2, while the edit path uses the dispatch ID, 2.
test('a card opens its order; "编辑" opens the order form and refreshes on return', async () => {
  const { router } = await open();
  press('orderDispatch.card.2');
  expect(router.pushed[0].location).toBe('/waybills/DP2');
  expect(router.pushed[0].extra).toEqual(
    new OrderDetailRouteArgs({ dispatchId: '2', dispatchNo: 'DP2' })
  );
  // Taken before the edit, so that exactly one further load is expected after the return.
  const pages = pageBodies().length;
  press('orderDispatch.card.2.edit');
  expect(router.pushed[1].location).toBe('/dashboard/order-dispatch/edit/2');
  await waitFor(() => expect(pageBodies()).toHaveLength(pages + 1));
});

// The order without a phone is pressed first: had it dialled, its call would stand in the list
// beside the expected one. It is added before `open`, so that the first load contains it.
test('the dial button calls the consignor; without a phone it is there and dials nothing', async () => {
  data.orders.push(boardOrder(5, { consignorPhone: '   ' }));
  const { launcher } = await open();
  press('orderDispatch.card.5.dial');
  press('orderDispatch.card.2.dial');
  await waitFor(() => expect(launcher.launched).toEqual(['tel:13900000001']));
});

// The second render gets the same container, which is where the board's state outlives the page.
test('reopened, the board shows its tab, filters, rows and counts at once; the search field opens empty', async () => {
  const { container, unmount } = await open();
  press('orderDispatch.tab.closed');
  await screen.findByTestId('orderDispatch.card.4');
  press('orderDispatch.region');
  press(
    await screen.findByTestId('orderDispatch.regionSheet.region.5').then((r) => r.props.testID)
  );
  fireEvent.changeText(screen.getByTestId('orderDispatch.search'), '张');
  await waitFor(() => expect(pageBodies().at(-1)!.keyword).toBe('张'));
  unmount();
  // Gives work scheduled by the unmount time to run before the board is opened again.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  // The reload waits, so what shows is what the board kept.
  repository.autoAnswers.delete('fetchDispatchOrderPage');
  const pages = pageBodies().length;

  renderPage(<OrderDispatchPage />, { container });
  expect(screen.getByTestId('orderDispatch.tab.closed')).toBeSelected();
  expect(screen.getByTestId('orderDispatch.card.4')).toBeTruthy();
  expect(screen.getByTestId('orderDispatch.tab.waitingAccept.count')).toHaveTextContent('2');
  expect(screen.getByTestId('orderDispatch.search')).toHaveProp('value', '');
  await waitFor(() =>
    expect(screen.getByTestId('orderDispatch.region.label')).toHaveTextContent('浦东')
  );
  // One reload is expected, from page 1, with the kept tab, region and keyword, although the
  // search field itself starts empty.
  expect(pageBodies().slice(pages)).toEqual([
    { keyword: '张', orderStatus: 50, regionId: 5, pageNum: 1, pageSize: 20 },
  ]);
});
