/*
 * Drives the whole order hall page against a fake repository, router and dialer, and checks what
 * is shown, what is requested and where navigation goes. Before a test, the shared backend data
 * and a new repository are set up; the automatic answers read that data when called, so a test can
 * change it before or after opening the hall. Loads answer themselves, while accept, unload,
 * report and release calls stay pending until the test settles them, which leaves time to check
 * busy marks. Most tests start with `openHall`, move with `toTab`, then press buttons by test ID.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type ProviderContainer } from '@/core/di';
import { ApiException } from '@/core/network/api_exception';
import { FakeUrlLauncher } from '@/core/platform/url_launcher_port';
import { OrderDetailRouteArgs } from '@/features/orders/domain/order_detail_route_args';
import { type OrderHallPageArgs } from '../infrastructure/dashboard_repository';

import { orderHallRefreshTriggerProvider } from '../application/dashboard_providers';
import {
  FakeDashboardRepository,
  hallOrders,
  hallPage,
  hallTotals,
} from '../testing/fake_dashboard_repository';
import { FakeRouter } from '@/testing/fake_router';
import { renderPage } from '@/testing/render_page';

import { hallContainer } from '../testing/order_hall_harness';

import { OrderHallPage } from './order_hall_page';

/** The hall as the fake backend holds it: orders per status code. */
let ordersByStatus: Record<number, Record<string, unknown>[]>;
/**
 * Kept in a variable because the automatic answer reads it at call time and some tests hand the
 * same totals over by hand later.
 */
let totalsJson: unknown;
let repository: FakeDashboardRepository;

/**
 * Translates the status names used in page requests to the numeric codes that key
 * `ordersByStatus`.
 */
const statusCodes = {
  awaitingAccept: 10,
  awaitingPickup: 20,
  awaitingUnload: 30,
  issue: 60,
  completed: 40,
  closed: 50,
} as const;

// Each status gets its own id range (1-2, 11-12, 21, 31), so finding a card by id also proves
// which tab's orders are shown. Codes 50 and 60 hold no orders.
beforeEach(() => {
  ordersByStatus = {
    10: hallOrders(1, 2),
    20: hallOrders(11, 2, { orderStatus: 20 }),
    30: hallOrders(21, 1, { orderStatus: 30 }),
    40: hallOrders(31, 1, { orderStatus: 40 }),
  };
  totalsJson = {
    statusTotals: { 10: 2, 20: 2, 30: 1, 40: 1, 50: 0, 60: 0 },
    channelTotals: { 10: { 1: 2 } },
  };
  repository = new FakeDashboardRepository();
  repository.autoAnswers.set('fetchOrderHallTabTotals', () => hallTotals(totalsJson));
  // The answer is built from the newest recorded request, so the fake must record a request before
  // asking for its answer. `total` equals the number of records, so these answers never promise a
  // further page.
  repository.autoAnswers.set('fetchOrderHallOrdersPage', () => {
    const args = repository.pageRequests().at(-1)!;
    // A status without an entry, such as closed (50), answers with an empty page rather than
    // failing.
    const records = ordersByStatus[statusCodes[args.status]] ?? [];
    return hallPage({ records, total: records.length, pageNum: 1, pageSize: 20 });
  });
});

/**
 * Resolves once card 1 is on screen, so a test that replaces the orders of status 10 must keep an
 * order with id 1 among them. Without a launcher or router, the harness receives undefined for it.
 */
async function openHall(options: { launcher?: FakeUrlLauncher; router?: FakeRouter } = {}) {
  const container = hallContainer(repository, options.launcher);
  const harness = renderPage(<OrderHallPage />, { container, router: options.router });
  await screen.findByTestId('orderHall.card.1');
  return harness;
}

const pageRequests = () => repository.pageRequests();
const lastPageRequest = (): OrderHallPageArgs => pageRequests().at(-1)!;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/**
 * The press only starts the load; waiting for a card of the target tab makes sure later presses
 * meet that tab's cards. It can't be used for a tab without orders, since no card would ever
 * appear.
 */
async function toTab(status: keyof typeof statusCodes, firstCard: number) {
  press(`orderHall.tab.${status}`);
  await screen.findByTestId(`orderHall.card.${firstCard}`);
}

/**
 * Returns an object, not a number, so the caller sees increments made later. Changes before this
 * call are not counted, which lets a test leave out those of opening the hall.
 */
function countTriggerInvalidations(harness: { container: ProviderContainer }) {
  const seen = { count: 0 };
  harness.container.listen(orderHallRefreshTriggerProvider, () => (seen.count += 1));
  return seen;
}

describe('opening and filters', () => {
  test('opens on the first tab with its counts, all channels chosen', async () => {
    await openHall();
    // An undefined channel stands for all channels, as the selected "all" chip below confirms.
    expect(lastPageRequest()).toEqual({
      status: 'awaitingAccept',
      channel: undefined,
      pageSize: 20,
      page: 1,
    });
    expect(screen.getByText('待接单(2)')).toBeTruthy();
    expect(screen.getByText('待揽货(2)')).toBeTruthy();
    expect(screen.getByTestId('orderHall.channel.all')).toBeSelected();
    // The "all" chip takes its 2 from the status total of code 10 and the offline chip from
    // `channelTotals[10][1]`. The third channel has no entry in the totals and shows 0 instead of
    // staying blank.
    expect(screen.getByText('全部(2)')).toBeTruthy();
    expect(screen.getByText('线下订单(2)')).toBeTruthy();
    expect(screen.getByText('拼多多(0)')).toBeTruthy();
  });

  test('a chip asks for its channel; the chosen chip again changes nothing', async () => {
    await openHall();
    press('orderHall.channel.ecommerce');
    await waitFor(() => expect(lastPageRequest().channel).toBe('ecommerce'));
    // The count is taken after the first press has produced its request, so the comparison
    // concerns the second press alone.
    const count = pageRequests().length;
    press('orderHall.channel.ecommerce');
    expect(pageRequests()).toHaveLength(count);
    expect(screen.getByTestId('orderHall.channel.ecommerce')).toBeSelected();
  });

  test('swiping to another page switches the tab and clears the channel', async () => {
    await openHall();
    // A channel is chosen first so that the swipe has something to clear; otherwise the undefined
    // channel checked below would prove nothing.
    press('orderHall.channel.offline');
    await waitFor(() => expect(lastPageRequest().channel).toBe('offline'));
    const pager = screen.getByTestId('orderHall.pager');
    // The pager needs a width to turn a scroll offset into a page index. With 390 px, the offset
    // 390 * 2 below gives index 2, the awaiting-unload tab, whose first card is 21.
    fireEvent(screen.getByTestId('orderHall.pager').parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
    });
    fireEvent(pager, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 390 * 2, y: 0 } } });
    await screen.findByTestId('orderHall.card.21');
    expect(lastPageRequest()).toEqual({
      status: 'awaitingUnload',
      channel: undefined,
      pageSize: 20,
      page: 1,
    });
    expect(screen.getByTestId('orderHall.channel.all')).toBeSelected();
  });

  test('a page the pager falls back to while moving to the chosen tab does not change the tab', async () => {
    await openHall();
    const pager = screen.getByTestId('orderHall.pager');
    fireEvent(pager.parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
    });
    // Reports that the pager came to rest on the given page, as the end of a native momentum
    // scroll would.
    const settle = (page: number) =>
      fireEvent(pager, 'momentumScrollEnd', {
        nativeEvent: { contentOffset: { x: 390 * page, y: 0 } },
      });
    await toTab('awaitingUnload', 21);
    // This first report agrees with the tapped tab and ends that move. The same report after the
    // next tap is stale: taken for a swipe, it would pull the hall from awaiting pickup back to
    // awaiting unload.
    settle(2);
    await toTab('awaitingPickup', 11);
    // The browser snaps back to the page it was on; the hall stays on the tab tapped.
    settle(2);
    // Lets queued promise work run, so a tab change wrongly started by the stale report would show
    // up before the checks.
    await act(async () => {});
    expect(lastPageRequest().status).toBe('awaitingPickup');
    expect(screen.getByTestId('orderHall.tab.awaitingPickup')).toBeSelected();
  });

  test('no orders: the empty view', async () => {
    renderPage(<OrderHallPage />, { container: hallContainer(repository) });
    await screen.findByTestId('orderHall.card.1');
    await toTab('completed', 31);
    // Pressed directly because `toTab` waits for a card and the closed tab has none.
    press('orderHall.tab.closed');
    expect(await screen.findByText('暂无符合条件的订单')).toBeTruthy();
  });
});

test('reopened, the hall shows the counts it had at once, on the first tab, before its reload ends', async () => {
  const harness = await openHall();
  await toTab('awaitingPickup', 11);
  // Only the rendered tree goes away. The provider container is kept and reused below, and it
  // carries the counts from one visit to the next.
  harness.unmount();
  // Real time passes here so that work put off by the unmount can run before the hall is opened
  // again.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  // The reload waits, so what shows is what the hall kept.
  repository.autoAnswers.delete('fetchOrderHallTabTotals');
  // Remembers how many requests the first visit made, so the slice below holds only those of the
  // second.
  const requests = pageRequests().length;

  renderPage(<OrderHallPage />, { container: harness.container });
  // Read synchronously right after rendering: with the totals request still open, these numbers
  // can't come from a new answer.
  expect(screen.getByText('待接单(2)')).toBeTruthy();
  expect(screen.getByText('待揽货(2)')).toBeTruthy();
  expect(screen.getByText('已完成(1)')).toBeTruthy();
  // The kept state was left on awaiting pickup, so the return to the first tab may come a moment
  // after the first draw and is waited for.
  await waitFor(() => expect(screen.getByTestId('orderHall.tab.awaitingAccept')).toBeSelected());
  expect(screen.getByText('线下订单(2)')).toBeTruthy();
  // Exactly one request is allowed: a second one, for the tab the hall was left on, would also
  // fail this check.
  expect(pageRequests().slice(requests)).toEqual([
    { status: 'awaitingAccept', channel: undefined, pageSize: 20, page: 1 },
  ]);
  // Settles the held totals request so that the reload can finish and show its cards.
  await act(async () => repository.answer('fetchOrderHallTabTotals', hallTotals(totalsJson)));
  await screen.findByTestId('orderHall.card.1');
});

describe('a failed load', () => {
  test('with no orders shown: the error view, whose retry reloads the list and the home values', async () => {
    // Failing the totals alone is enough to fail the load, although the orders request would still
    // be answered.
    repository.autoAnswers.set('fetchOrderHallTabTotals', () => {
      throw new ApiException(-1, '网络连接异常，请检查网络后重试');
    });
    const harness = renderPage(<OrderHallPage />, { container: hallContainer(repository) });
    const triggers = countTriggerInvalidations(harness);
    expect(await screen.findByText('网络异常')).toBeTruthy();
    expect(screen.getByText('网络连接异常，请检查网络后重试')).toBeTruthy();
    // An empty list after a failure must not be presented as a hall without orders.
    expect(screen.queryByText('暂无符合条件的订单')).toBeNull();

    // The answer is repaired before the retry is pressed, because the reload asks for it at once.
    repository.autoAnswers.set('fetchOrderHallTabTotals', () => hallTotals(totalsJson));
    fireEvent.press(screen.getByText('检查网络后重试'));
    await screen.findByTestId('orderHall.card.1');
    expect(triggers.count).toBe(1);
  });

  test('with orders shown: they stay and the list carries the error', async () => {
    await openHall();
    // Changed only after the hall has opened, so the failure meets a list that already holds
    // orders and not the full-page error view.
    repository.autoAnswers.set('fetchOrderHallTabTotals', () => {
      throw new ApiException(500, '服务繁忙');
    });
    press('orderHall.channel.offline');
    await waitFor(() => expect(screen.getByText('加载失败')).toBeTruthy());
  });
});

describe('primary actions', () => {
  test('grab: accepted with the order number, a toast, the home values and the list refreshed', async () => {
    const harness = await openHall();
    const triggers = countTriggerInvalidations(harness);
    const before = pageRequests().length;
    press('orderHall.card.1.primary');
    // `acceptOrder` has no automatic answer, so the action is still running here and its mark can
    // be checked on card 1 and ruled out on card 2.
    expect(screen.getByTestId('orderHall.card.1.primary.busy')).toBeTruthy();
    expect(screen.queryByTestId('orderHall.card.2.primary.busy')).toBeNull();
    expect(repository.callsOf('acceptOrder')).toEqual([['1', 'DP1']]);

    // One primary action at a time, on any card.
    press('orderHall.card.2.primary');
    expect(repository.callsOf('acceptOrder')).toHaveLength(1);

    await act(async () => repository.answer('acceptOrder'));
    expect(await screen.findByText('抢单成功')).toBeTruthy();
    expect(triggers.count).toBe(1);
    // One refresh means one more page request; a larger difference would reveal a doubled reload.
    expect(pageRequests().length).toBe(before + 1);
    expect(screen.queryByTestId('orderHall.card.1.primary.busy')).toBeNull();
  });

  test('a failed grab shows the failure and still refreshes everything', async () => {
    const harness = await openHall();
    const triggers = countTriggerInvalidations(harness);
    press('orderHall.card.1.primary');
    // Rejects the pending call. The refresh matters here too: when someone else has taken the
    // order, the list on screen is out of date.
    await act(async () =>
      repository.failOldest('acceptOrder', new ApiException(4001, '订单已被抢'))
    );
    expect(await screen.findByText('订单已被抢')).toBeTruthy();
    expect(triggers.count).toBe(1);
  });

  test('an order without a dispatch id is not grabbed', async () => {
    // With no dispatch id the card's test ID ends in an empty part, hence the two dots in
    // `orderHall.card..primary` below. Order 1 stays in the list because `openHall` waits for it.
    ordersByStatus[10] = [
      { dispatchNo: '', orderStatus: 10, receiverAddress: '无编号' },
      ...hallOrders(1, 1),
    ];
    await openHall();
    press('orderHall.card..primary');
    expect(repository.callsOf('acceptOrder')).toEqual([]);
  });

  test('unload: confirmed with the order number', async () => {
    await openHall();
    await toTab('awaitingUnload', 21);
    press('orderHall.card.21.primary');
    await act(async () => repository.answer('confirmUnload'));
    expect(repository.callsOf('confirmUnload')).toEqual([['21', { dispatchNo: 'DP21' }]]);
    expect(await screen.findByText('已确认卸货')).toBeTruthy();
  });

  // Only an explicit false means nothing changed. Leaving the scan-bind page without a result
  // gives undefined, which counts as a possible change and refreshes once, just as true does.
  test.each([
    [false, 0],
    [true, 1],
    [undefined, 1],
  ])(
    'picked up: the scan-bind page opens, nothing busy; a result of %p refreshes %i times',
    async (result, refreshes) => {
      const router = new FakeRouter();
      // Has to be set before the press, since the fake router hands it back as the result of the
      // push.
      router.nextResult = result;
      const harness = await openHall({ router });
      await toTab('awaitingPickup', 11);
      const triggers = countTriggerInvalidations(harness);
      const before = pageRequests().length;
      await act(async () => press('orderHall.card.11.primary'));
      expect(router.pushed).toEqual([
        {
          location: '/dashboard/order-hall/waybills/scan-bind/11',
          extra: { completionAction: 'pickup' },
        },
      ]);
      expect(screen.queryByTestId('orderHall.card.11.primary.busy')).toBeNull();
      // Checks both effects as a pair: false must give [0, 0], true and undefined [1, 1], so the
      // home values and the list are refreshed together or not at all.
      expect([triggers.count, pageRequests().length - before]).toEqual([refreshes, refreshes]);
    }
  );
});

describe('scan-bind of a completed order', () => {
  test('opens the scan-bind page with no completion action', async () => {
    const router = new FakeRouter();
    await openHall({ router });
    await toTab('completed', 31);
    await act(async () => press('orderHall.card.31.scanBind'));
    expect(router.pushed).toEqual([
      {
        location: '/dashboard/order-hall/waybills/scan-bind/31',
        extra: { completionAction: null },
      },
    ]);
  });

  // Zero and a non-numeric id are both refused, while the plain number 31 in the test above is
  // accepted. The refusal comes before navigation, so nothing is pushed.
  test.each(['0', 'D31'])('a dispatch id of %s opens nothing and says why', async (dispatchId) => {
    ordersByStatus[40] = [{ dispatchId, dispatchNo: 'DP31', orderStatus: 40 }];
    const router = new FakeRouter();
    await openHall({ router });
    press('orderHall.tab.completed');
    await screen.findByTestId(`orderHall.card.${dispatchId}`);
    await act(async () => press(`orderHall.card.${dispatchId}.scanBind`));
    expect(router.pushed).toEqual([]);
    expect(screen.getByText('调度单ID无效，无法扫码关联运单')).toBeTruthy();
  });
});

describe('problem report and release', () => {
  test('a report without a description sends none', async () => {
    await openHall();
    await toTab('awaitingPickup', 11);
    press('orderHall.card.11.report');
    expect(screen.getByText('问题件上报')).toBeTruthy();
    fireEvent.press(screen.getByText('重复订单'));
    press('orderHall.issueSheet.submit');
    // Submitting first closes the sheet and settles a promise the page waits on; the call follows
    // later, so it has to be waited for.
    await waitFor(() => expect(repository.callsOf('reportIssue')).toHaveLength(1));
    expect(repository.callsOf('reportIssue')[0]).toEqual([
      { description: '', dispatchId: '11', dispatchNo: 'DP11', issueType: '重复订单' },
    ]);
    expect(screen.getByTestId('orderHall.card.11.report.busy')).toBeTruthy();
    await act(async () => repository.answer('reportIssue'));
    expect(await screen.findByText('问题件已上报')).toBeTruthy();
  });

  test('a report sheet closed without submitting sends nothing and leaves the button usable', async () => {
    await openHall();
    await toTab('awaitingPickup', 11);
    press('orderHall.card.11.report');
    // This label belongs to the modal's backdrop, so the press dismisses the sheet without
    // choosing anything.
    fireEvent.press(screen.getByLabelText('Close modal'));
    await waitFor(() => expect(screen.queryByTestId('orderHall.issueSheet')).toBeNull());
    expect(repository.callsOf('reportIssue')).toEqual([]);
    // The second opening proves that dismissing ended the first attempt; a promise left open would
    // keep further reports blocked.
    press('orderHall.card.11.report');
    expect(screen.getByTestId('orderHall.issueSheet')).toBeTruthy();
  });

  test('release asks first; "取消" sends nothing, "确认取消" releases the order', async () => {
    await openHall();
    await toTab('awaitingPickup', 11);
    press('orderHall.card.11.release');
    expect(screen.getByText('取消后该订单将回到“待接单”，其他人可继续抢单。')).toBeTruthy();
    // Declining has to end the attempt as well, or the second press on release below would open no
    // dialog.
    await act(async () => press('orderHall.releaseDialog.no'));
    expect(repository.callsOf('releaseOrder')).toEqual([]);

    press('orderHall.card.11.release');
    await act(async () => press('orderHall.releaseDialog.yes'));
    expect(repository.callsOf('releaseOrder')).toEqual([['11', 'DP11']]);

    // The call is recorded but not yet answered, so the release still counts as running for this
    // check and the next press.
    expect(screen.getByTestId('orderHall.card.11.release.busy')).toBeTruthy();
    // While it runs, no report on any card.
    press('orderHall.card.12.report');
    expect(screen.queryByTestId('orderHall.issueSheet')).toBeNull();
    await act(async () => repository.answer('releaseOrder'));
    expect(await screen.findByText('已取消接单，订单已释放')).toBeTruthy();
  });

  test('while a release runs, an accept still goes ahead', async () => {
    await openHall();
    await toTab('awaitingPickup', 11);
    // The release is left unanswered on purpose, so it is still running when the accept is pressed
    // on another tab. Primary and secondary actions block only their own kind.
    press('orderHall.card.11.release');
    await act(async () => press('orderHall.releaseDialog.yes'));
    await toTab('awaitingAccept', 1);
    press('orderHall.card.1.primary');
    expect(repository.callsOf('acceptOrder')).toEqual([['1', 'DP1']]);
  });
});

describe('calling', () => {
  // The rows give the dialer's behaviour and the expected toast; undefined means that no toast is
  // checked.
  test.each([
    ['a launch', async () => true, undefined],
    ['no dialer', async () => false, '当前设备暂不支持拨号'],
    ['a failed launch', async () => Promise.reject(new Error('boom')), '发起拨号失败'],
  ])('%s', async (_label, answer, toast) => {
    // The first number is padded with spaces to show that they are removed before the `tel:`
    // address is built.
    ordersByStatus[10] = hallOrders(1, 1, {
      consignorPhone: ' 13900000001 ',
      requesterPhone: '13900000002',
    });
    const launcher = new FakeUrlLauncher(answer);
    await openHall({ launcher });
    await act(async () => press('orderHall.card.1.dial'));
    // The second number is tried even when the first launch failed: one failed call must not block
    // the next.
    await act(async () => press('orderHall.card.1.requesterPhone'));
    expect(launcher.launched).toEqual(['tel:13900000001', 'tel:13900000002']);
    if (toast) expect(screen.getByText(toast)).toBeTruthy();
  });
});

test('a tap on a card opens its detail with the route args', async () => {
  const router = new FakeRouter();
  await openHall({ router });
  press('orderHall.card.1');
  expect(router.pushed).toHaveLength(1);
  // The path is built from the order number, while the dispatch id travels only in the route args.
  expect(router.pushed[0].location).toBe('/waybills/DP1');
  expect(router.pushed[0].extra).toEqual(
    new OrderDetailRouteArgs({ dispatchId: '1', dispatchNo: 'DP1' })
  );
});
