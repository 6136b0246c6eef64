/*
 * Renders the trip board page over a fake repository and checks what it requests, what its cards
 * show and what their buttons send. Before each test the repository and the table of trips are
 * rebuilt, and the page answer reads that table when it is called, so a test can swap the trips
 * first and open the board afterwards. openBoard returns once card 1 is on screen; tests whose
 * list lacks that card render the page themselves. A repository call without an automatic answer
 * stays pending until the test answers it, which is how the overlapping actions are held open.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { type ProviderContainer } from '@/core/di';
import { ApiException } from '@/core/network/api_exception';
import { FakeRouter } from '@/testing/fake_router';
import { renderPage } from '@/testing/render_page';

import { dispatchBoardProvider } from '../application/dispatch_board_controller';
import { type DispatchPageArgs } from '../infrastructure/dispatch_repository';
import { FakeDispatchRepository, trip, tripPage, trips } from '../testing/dispatch_fakes';
import { dispatchContainer } from '../testing/dispatch_harness';

import { DispatchOrdersPage } from './dispatch_orders_page';

let repository: FakeDispatchRepository;
let tripsByStatus: Record<string, ReturnType<typeof trip>[]>;

beforeEach(() => {
  repository = new FakeDispatchRepository();
  // Keyed by the status the page sends. Trip 31 is in the `all` list alone, so waiting for its
  // card proves that the unfiltered answer arrived, while trip 11 would also appear under status
  // 2.
  tripsByStatus = {
    1: trips(1, 2),
    2: [trip(11, { status: 'IN_TRANSIT' })],
    3: [trip(21, { status: 'ARRIVED' })],
    all: [...trips(1, 2), trip(11, { status: 'IN_TRANSIT' }), trip(31, { status: 'CANCELLED' })],
  };
  // Keyword and page number are ignored here, so a search gets the same trips back and any
  // narrowing seen on screen is done by the app. An undefined status reads the `all` list, and a
  // status without an entry gives an empty page.
  repository.autoAnswers.set('fetchDispatchPage', (args) => {
    const { status } = args as DispatchPageArgs;
    return tripPage(tripsByStatus[status ?? 'all'] ?? []);
  });
});

/**
 * Needs at least one page request to have been made; before that there is no last element and
 * reading a field of it throws.
 */
const lastRequest = () => repository.pageRequests().at(-1)!;
/**
 * The element must already be on screen, because getByTestId throws at once instead of waiting.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const card = (id: number) => `dispatch.board.card.${id}`;

/**
 * Passing the same container to two calls keeps the board's state between them, as when a user
 * leaves the page and comes back. Without one, each call starts from a fresh container over the
 * current repository.
 */
async function openBoard(
  options: { container?: ProviderContainer; router?: FakeRouter } = {},
  onlyMine = false
) {
  const harness = renderPage(
    <DispatchOrdersPage onlyMine={onlyMine} title={onlyMine ? '我的发车单' : '发车单查询'} />,
    { container: options.container ?? dispatchContainer(repository), router: options.router }
  );
  // Waiting here means the first load is already counted when a test notes the number of requests,
  // so a later `before + 1` stands for exactly one refresh.
  await screen.findByTestId(card(1));
  return harness;
}

describe('opening and tabs', () => {
  // The whole request list is compared, so a second load on opening would fail the test as surely
  // as a wrong status.
  test.each([false, true])(
    'the first opening (own trips: %p) shows 待发车 and loads status 1',
    async (onlyMine) => {
      await openBoard({}, onlyMine);
      expect(screen.getByTestId('dispatch.board.tab.0').props.accessibilityState).toMatchObject({
        selected: true,
      });
      expect(repository.pageRequests()).toEqual([
        { keyword: undefined, onlyMine, pageSize: 20, status: 1, pageNum: 1 },
      ]);
    }
  );

  test('全部 asks for every status; reopening the board goes back to 待发车', async () => {
    const container = dispatchContainer(repository);
    const first = await openBoard({ container });
    press('dispatch.board.tab.3');
    await screen.findByTestId(card(31));
    expect(lastRequest().status).toBeUndefined();
    first.unmount();
    // Card 1 is also in the kept unfiltered list, so this wait alone does not prove the reset; the
    // checks on the last request and on the selected tab do.
    await openBoard({ container });
    expect(lastRequest().status).toBe(1);
    expect(screen.getByTestId('dispatch.board.tab.0').props.accessibilityState.selected).toBe(true);
  });

  test('a kept 已发车 tab reopens as it was, without a reload', async () => {
    const container = dispatchContainer(repository);
    const first = await openBoard({ container });
    press('dispatch.board.tab.1');
    await screen.findByTestId(card(11));
    first.unmount();
    const before = repository.pageRequests().length;
    // openBoard cannot be used for the second opening, since the kept tab lists trip 11 and card 1
    // would not turn up.
    renderPage(<DispatchOrdersPage onlyMine={false} title="发车单查询" />, { container });
    await screen.findByTestId(card(11));
    expect(screen.getByTestId('dispatch.board.tab.1').props.accessibilityState.selected).toBe(true);
    expect(repository.pageRequests()).toHaveLength(before);
  });

  test('a failed first load shows the error view; 重试 loads again', async () => {
    // Must be set before the page is rendered, because opening the board starts the load. The
    // answer is replaced again before the retry is pressed, so the second load succeeds.
    repository.autoAnswers.set('fetchDispatchPage', () => {
      throw new ApiException(500, '服务繁忙');
    });
    renderPage(<DispatchOrdersPage onlyMine={false} title="发车单查询" />, {
      container: dispatchContainer(repository),
    });
    await screen.findByText('服务繁忙');
    expect(screen.getByText('加载失败')).toBeTruthy();
    repository.autoAnswers.set('fetchDispatchPage', () => tripPage(trips(1, 1)));
    fireEvent.press(screen.getByText('重试'));
    await screen.findByTestId(card(1));
  });

  test('every keystroke searches; a query that matches nothing loaded says so', async () => {
    await openBoard();
    fireEvent.changeText(screen.getByTestId('dispatch.board.search'), 'F');
    fireEvent.changeText(screen.getByTestId('dispatch.board.search'), 'FCX');
    // Checked straight after the second change without waiting, so both searches must have been
    // sent at once, with no delay that would merge them. The leading undefined belongs to the
    // opening load.
    expect(repository.pageRequests().map((args) => args.keyword)).toEqual([undefined, 'F', 'FCX']);
    await screen.findByText('暂无匹配的发车单');
  });
});

describe('cards', () => {
  test('figures: counts with units, weights, amounts and the carrier total', async () => {
    // A missing figure and a zero differ: the waybill count is left out and shows a dash, while
    // the weight of 0 shows 0Kg. The amounts agree with 1200 + 0.5 - 30.5 = 1170 and 0.5 - 30.5 =
    // -30.
    tripsByStatus[1] = [
      trip(1, {
        totalPackageCount: 12,
        totalWeight: 0,
        customerReceivedTotal: 1200,
        carrierReceivedTotal: 0.5,
        carrierPaidTotal: 30.5,
      }),
    ];
    await openBoard();
    const value = (label: string) => screen.getByTestId(`${card(1)}.${label}.value`);
    expect(value('总件数').props.children).toBe('12件');
    expect(value('总运单数').props.children).toBe('-');
    expect(value('总重量').props.children).toBe('0Kg');
    expect(value('客户已收').props.children).toBe('¥1200');
    expect(value('已收净额').props.children).toBe('¥1170');
    expect(screen.getByTestId(`${card(1)}.carrierTotal.value`).props.children).toBe('¥-30');
  });

  // The keys are the endings of the buttons' test ids and the values say whether the button is
  // enabled. A cancelled trip still shows the start label, though its button is disabled.
  test.each([
    [
      'CANCELLED',
      { loadScan: false, stateAction: false, cancel: false, waybills: true },
      '确认发车',
    ],
    ['ARRIVED', { loadScan: true, stateAction: false, cancel: false, waybills: true }, '确认发车'],
    ['IN_TRANSIT', { loadScan: true, stateAction: true, cancel: true, waybills: true }, '确认到站'],
  ])('a %s trip offers %j', async (status, enabled, stateLabel) => {
    // The trip is put under status 1 whatever its own status is; the fake does not compare the
    // two, so card 1 appears on the opening tab without changing tabs.
    tripsByStatus[1] = [trip(1, { status })];
    await openBoard();
    for (const [button, on] of Object.entries(enabled))
      expect(screen.getByTestId(`${card(1)}.${button}`).props.accessibilityState.disabled).toBe(
        !on
      );
    expect(within(screen.getByTestId(`${card(1)}.stateAction`)).getByText(stateLabel)).toBeTruthy();
  });

  test('the card and its buttons open the trip pages', async () => {
    const router = new FakeRouter();
    await openBoard({ router });
    press(card(2));
    press(`${card(2)}.loadScan`);
    press(`${card(2)}.waybills`);
    // The fake router records the pushes and the board stays on screen, so three presses in a row
    // can be compared as one ordered list.
    expect(router.pushed.map((push) => push.location)).toEqual([
      '/dispatch/detail/2',
      '/dispatch/waybills/scan/2',
      '/dispatch/waybills/list/2',
    ]);
  });
});

describe('start, arrive and cancel', () => {
  test('a start toasts 已发车 and refreshes the board', async () => {
    repository.autoAnswers.set('startDispatch', () => undefined);
    await openBoard();
    const before = repository.pageRequests().length;
    press(`${card(1)}.stateAction`);
    await screen.findByText('已发车');
    // One inner list per call, holding its arguments: a single start, for trip 1.
    expect(repository.callsOf('startDispatch')).toEqual([[1]]);
    expect(repository.pageRequests()).toHaveLength(before + 1);
  });

  test('a failed arrival shows the failure and leaves the list', async () => {
    // Trip 11 replaces trips 1 and 2 on the opening tab, so this test waits for its card instead
    // of using openBoard.
    tripsByStatus[1] = [trip(11, { status: 'IN_TRANSIT' })];
    repository.autoAnswers.set('arriveDispatch', () => {
      throw new ApiException(4001, '车辆尚未发车');
    });
    renderPage(<DispatchOrdersPage onlyMine={false} title="发车单查询" />, {
      container: dispatchContainer(repository),
    });
    await screen.findByTestId(card(11));
    const before = repository.pageRequests().length;
    press(`${card(11)}.stateAction`);
    await screen.findByText('车辆尚未发车');
    expect(repository.pageRequests()).toHaveLength(before);
  });

  test('cancel asks first: 返回 sends nothing, 取消发车 cancels', async () => {
    repository.autoAnswers.set('cancelDispatch', () => undefined);
    await openBoard();
    press(`${card(1)}.cancel`);
    expect(await screen.findByText('确定取消该发车单？')).toBeTruthy();
    press('dispatch.board.cancelDialog.cancel');
    // The first dialog has to be gone before cancel is pressed again; otherwise its confirm button
    // could be the one found below.
    await waitFor(() => expect(screen.queryByText('确定取消该发车单？')).toBeNull());
    expect(repository.callsOf('cancelDispatch')).toEqual([]);
    press(`${card(1)}.cancel`);
    fireEvent.press(await screen.findByTestId('dispatch.board.cancelDialog.confirm'));
    await screen.findByText('已取消');
    expect(repository.callsOf('cancelDispatch')).toEqual([[1]]);
  });

  test('while a start runs, a cancel on another card does nothing, not even ask', async () => {
    await openBoard();
    // startDispatch has no automatic answer in this test, so the start is still running when the
    // other card is pressed.
    press(`${card(1)}.stateAction`);
    press(`${card(2)}.cancel`);
    expect(screen.queryByText('确定取消该发车单？')).toBeNull();
    // The other card's button does not look disabled; the press is turned down by the page's
    // canRun check, before the dialog opens.
    expect(screen.getByTestId(`${card(2)}.cancel`).props.accessibilityState.disabled).toBe(false);
    // Lets the pending start finish inside act, so that its state updates do not arrive after the
    // test has ended.
    await act(async () => repository.answer('startDispatch'));
  });

  test("a board opened again while the last one's start still runs acts at once", async () => {
    const container = dispatchContainer(repository);
    const first = await openBoard({ container });
    press(`${card(1)}.stateAction`);
    first.unmount();
    await openBoard({ container });
    // The first page's start on trip 1 is still pending. The new page has an actions controller of
    // its own, so trip 2 starts without waiting, and two calls are then open that need one answer
    // each.
    press(`${card(2)}.stateAction`);
    expect(repository.callsOf('startDispatch')).toEqual([[1], [2]]);
    await act(async () => {
      repository.answer('startDispatch');
      repository.answer('startDispatch');
    });
    expect(await screen.findByTestId('appToast')).toHaveTextContent('已发车');
  });

  test('a start that ends after the page closed still refreshes the board, without a toast', async () => {
    const harness = await openBoard();
    const before = repository.pageRequests().length;
    press(`${card(1)}.stateAction`);
    harness.unmount();
    await act(async () => repository.answer('startDispatch'));
    expect(repository.pageRequests()).toHaveLength(before + 1);
    // The page is gone, so the board is read from the container, which outlives it. Not loading
    // means that the refresh also came to an end.
    expect(harness.container.read(dispatchBoardProvider).isLoading).toBe(false);
  });
});
