/*
 * Renders the order detail page against fakes for orders, dashboard, clipboard and link launcher,
 * and checks loading, the sections, outside links and the primary action. A test sets what the
 * orders fake answers, renders, waits for the header and only then looks or presses. The fakes
 * record their calls, so the tests can count detail requests and compare what was copied, launched
 * or sent. The dashboard fake leaves a request open until the test answers or fails it, which
 * makes the state in between visible.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiException } from '@/core/network/api_exception';
import { FakeUrlLauncher } from '@/core/platform/url_launcher_port';
import { orderHallRefreshTriggerProvider } from '@/features/dashboard/application/dashboard_providers';
import { FakeDashboardRepository } from '@/features/dashboard/testing/fake_dashboard_repository';
import { renderPage } from '@/testing/render_page';

import { OrderDetailRouteArgs } from '../domain/order_detail_route_args';
import { detailOf, FakeOrdersRepository } from '../testing/fake_orders_repository';
import { ordersPageFakes } from '../testing/orders_page_harness';

import { OrderDetailPage } from './order_detail_page';

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const args = (dispatchId?: string, dispatchNo?: string) =>
  new OrderDetailRouteArgs({ dispatchId, dispatchNo });

/**
 * Mixes good values with blank and broken ones on purpose: a blank store name, a waybill number
 * with a trailing space, image lists with empty entries or no JSON at all, an attachment without a
 * usable address, and an operation with id 0. The section tests rely on these exact values and on
 * their order.
 */
const fullOrder = {
  dispatchId: 42,
  dispatchNo: 'DP42',
  orderStatus: 10,
  channelType: 2,
  sourceType: 3,
  createMode: 2,
  emergencyFlag: true,
  regionName: '浦东',
  originStoreName: ' ',
  consignorName: '张先生',
  consignorPhone: '139 0000 1111',
  consignorAddress: '上海市浦东新区川沙路 1288 号',
  requesterName: '李女士',
  requesterPhone: '13700001111',
  goodsPiece: 3,
  goodsWeight: 12.0,
  goodsVolume: 0.35,
  goodsName: '家电',
  createTime: '2024-07-02 09:00:05',
  items: [
    {
      itemId: 1,
      waybillNo: 'YT100 ',
      waybillStatus: '已揽收',
      chargeAmount: 12,
      payType: 2,
      senderProvince: '上海市',
      senderCity: '上海市',
      senderDistrict: '浦东新区',
      goodsImageUrlsJson: '["https://img.example/a.jpg", "", null]',
    },
    { itemId: 2, goodsImageUrlsJson: 'not json' },
  ],
  attachments: [
    {
      fileUrl: 'https://files.example/docs/x.pdf?sig=1',
      mimeType: 'application/pdf',
      fileSize: 1572864,
    },
    { fileUrl: 'javascript:alert(1)', fileName: '坏链接', fileSize: 2048 },
    { fileUrl: ' ' },
  ],
  operations: [
    { id: 7, action: '创建', remark: '', operateTime: '2024-07-02 09:00:05' },
    { id: 0, action: '被丢弃' },
    { id: 8, action: ' ', remark: '司机已接单' },
  ],
};

/**
 * `detail` is a function that runs for each request, so a test can replace it later and the next
 * fetch gets the new answer.
 */
function withDetail(json: Record<string, unknown>) {
  const orders = new FakeOrdersRepository();
  orders.detail = () => detailOf(json);
  return orders;
}

/**
 * The route always names 42 and DP42, whatever the given JSON contains. Waiting for the header
 * means the first load is over on return, so the tests can use `getBy` queries at once and start
 * from one detail request.
 */
async function open(
  json: Record<string, unknown>,
  options: { dashboard?: FakeDashboardRepository; launcher?: FakeUrlLauncher } = {}
) {
  const orders = withDetail(json);
  const fakes = ordersPageFakes({ orders, ...options });
  const view = renderPage(<OrderDetailPage args={args('42', 'DP42')} />, fakes);
  await screen.findByTestId('orderDetail.header');
  return { ...view, ...fakes };
}

/**
 * Reads the state of the four steps from their accessibility value, from first to last.
 */
const stepStates = () =>
  [0, 1, 2, 3].map(
    (index) => screen.getByTestId(`orderDetail.step.${index}`).props.accessibilityValue.text
  );

describe('loading', () => {
  test('a bare link is taken as the order number, even when all digits', async () => {
    const fakes = ordersPageFakes();
    const { orders } = fakes;
    renderPage(
      <OrderDetailPage
        args={OrderDetailRouteArgs.fromState({
          extra: undefined,
          pathParameters: { orderId: '12345' },
        })}
      />,
      fakes
    );
    await screen.findByTestId('orderDetail.header');
    // The digits land in `dispatchNo` and the id stays undefined, so '12345' is not mistaken for
    // an id.
    expect(orders.detailRequests).toEqual([{ dispatchId: undefined, dispatchNo: '12345' }]);
  });

  test('without an id or number nothing is asked and the error view says "加载失败"', async () => {
    const fakes = ordersPageFakes();
    const { orders } = fakes;
    renderPage(<OrderDetailPage args={args('', '')} />, fakes);
    // The text is expected twice, so the query must be the `All` form; `findByText` throws on more
    // than one match.
    expect(await screen.findAllByText('加载失败')).toHaveLength(2);
    expect(orders.detailRequests).toEqual([]);
  });

  test('a failed load offers a retry that asks again', async () => {
    const orders = new FakeOrdersRepository();
    orders.detail = () => {
      throw new ApiException(500, '服务繁忙');
    };
    renderPage(<OrderDetailPage args={args('42', 'DP42')} />, ordersPageFakes({ orders }));
    expect(await screen.findByText('服务繁忙')).toBeTruthy();
    // Replaced before the retry is pressed, since the fake asks this function at the time of the
    // request.
    orders.detail = () => detailOf(fullOrder);
    fireEvent.press(screen.getByText('重试'));
    await screen.findByTestId('orderDetail.header');
    // The failed request counts too: one that threw and one from the retry.
    expect(orders.detailRequests).toHaveLength(2);
  });
});

describe('sections', () => {
  test('header tags, number, times and the copy button', async () => {
    const { clipboard } = await open(fullOrder);
    const header = within(screen.getByTestId('orderDetail.header'));
    expect(header.getByTestId('orderDetail.header.status')).toHaveTextContent('待接单');
    expect(header.getByTestId('orderDetail.header.channel')).toHaveTextContent('拼多多');
    expect(header.getByTestId('orderDetail.header.source')).toHaveTextContent('小程序');
    expect(header.getByTestId('orderDetail.header.urgent')).toHaveTextContent('加急');
    expect(header.getByTestId('orderDetail.header.number')).toHaveTextContent('调度单号：DP42');
    expect(header.getByTestId('orderDetail.header.created')).toHaveTextContent(
      '创建：2024-07-02 09:00:05'
    );
    // The order carries no appointment, and the line stays with a dash instead of being left out.
    expect(header.getByTestId('orderDetail.header.appointment')).toHaveTextContent('预约：-');
    press('orderDetail.header.copy');
    // Waiting for the toast first makes sure the copy has run before the clipboard is read.
    expect(await screen.findByText('已复制')).toBeTruthy();
    expect(clipboard.copied).toEqual(['DP42']);
  });

  test.each([
    ['orderDetail.header.copy', '复制单号'],
    ['orderDetail.item.0.copy', '复制运单号'],
  ])('a long press on %s names it %j and copies nothing', async (testID, tooltip) => {
    const { clipboard } = await open(fullOrder);
    expect(screen.queryByText(tooltip)).toBeNull();
    // Only the long press is fired, with no press, so the tooltip must appear without the copy
    // action running.
    fireEvent(screen.getByTestId(testID), 'longPress');
    expect(screen.getByText(tooltip)).toBeOnTheScreen();
    fireEvent(screen.getByTestId(testID), 'pressOut');
    expect(clipboard.copied).toEqual([]);
  });

  test('an unknown status code reads "-" while the bar still offers the grab', async () => {
    // Code 70 has no label, yet the steps and the button behave as they do for a new order with
    // code 10. The number is missing as well, hence the dash and no copy button.
    await open({ dispatchId: 42, orderStatus: 70 });
    expect(screen.getByTestId('orderDetail.header.status')).toHaveTextContent('-');
    expect(screen.getByTestId('orderDetail.basic.status')).toHaveTextContent('-');
    expect(screen.getByTestId('orderDetail.header.number')).toHaveTextContent('调度单号：-');
    expect(screen.queryByTestId('orderDetail.header.copy')).toBeNull();
    expect(screen.queryByTestId('orderDetail.header.channel')).toBeNull();
    expect(stepStates()).toEqual(['active', 'pending', 'pending', 'pending']);
    expect(screen.getByTestId('orderDetail.primary')).toHaveTextContent('立即抢单');
    expect(screen.getByTestId('orderDetail.primary')).toBeEnabled();
  });

  // Codes 50 and 60 both end in an error on the last step, while 40 leaves that step active rather
  // than completed. Of these five only 20 has an enabled button.
  test.each([
    [20, '立即揽单', true, ['completed', 'active', 'pending', 'pending']],
    [30, '揽货中', false, ['completed', 'completed', 'active', 'pending']],
    [60, '问题件', false, ['completed', 'completed', 'completed', 'error']],
    [50, '已关闭', false, ['completed', 'completed', 'completed', 'error']],
    [40, '已完成', false, ['completed', 'completed', 'completed', 'active']],
  ])('status %p: button %j (enabled %p), steps %j', async (orderStatus, label, enabled, steps) => {
    await open({ dispatchId: 42, orderStatus });
    const button = screen.getByTestId('orderDetail.primary');
    expect(button).toHaveTextContent(label);
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
    expect(stepStates()).toEqual(steps);
  });

  test('cargo metrics, items and their photos', async () => {
    const { clipboard } = await open(fullOrder);
    expect(screen.getByTestId('orderDetail.cargo.metric.0')).toHaveTextContent('3');
    // 12.0 loses its decimals here, whereas the charge of 12 further down is shown as 12.00:
    // measures and money are formatted differently.
    expect(screen.getByTestId('orderDetail.cargo.metric.1')).toHaveTextContent('12kg');
    expect(screen.getByTestId('orderDetail.cargo.metric.2')).toHaveTextContent('0.35m³');

    // The trailing space of 'YT100 ' is gone in the title and in what is copied. The second item
    // has no number, so it gets a general title and no copy button.
    expect(screen.getByTestId('orderDetail.item.0.title')).toHaveTextContent('运单号：YT100');
    expect(screen.getByTestId('orderDetail.item.1.title')).toHaveTextContent('运单明细');
    expect(screen.queryByTestId('orderDetail.item.1.copy')).toBeNull();
    press('orderDetail.item.0.copy');
    expect(await screen.findByText('运单号已复制')).toBeTruthy();
    expect(clipboard.copied).toEqual(['YT100']);
    expect(screen.getByText('状态：已揽收｜费用：12.00')).toBeTruthy();
    expect(screen.getByText('状态：-｜费用：-')).toBeTruthy();

    // A collapsed item's body is not in the tree at all, so the toggle has to be pressed before
    // its fields can be found.
    expect(screen.queryByTestId('orderDetail.item.0.body')).toBeNull();
    press('orderDetail.item.0.toggle');
    expect(screen.getByTestId('orderDetail.item.0.payType')).toHaveTextContent('到付');
    expect(screen.getByTestId('orderDetail.item.0.image.0')).toBeTruthy();
    // Of the three entries in the image list, the empty string and the null are dropped, which
    // leaves index 0 only.
    expect(screen.queryByTestId('orderDetail.item.0.image.1')).toBeNull();
    // Province, city and district are joined without a separator, and the repeated city name is
    // kept.
    expect(screen.getByTestId('orderDetail.item.0.senderAddress')).toHaveTextContent(
      '上海市上海市浦东新区'
    );
    press('orderDetail.item.0.image.0');
    expect(screen.getByTestId('orderDetail.imagePreview')).toBeTruthy();
    press('orderDetail.imagePreview.close');
    expect(screen.queryByTestId('orderDetail.imagePreview')).toBeNull();

    press('orderDetail.item.1.toggle');
    // Text that is not JSON counts as no images: the item still opens and shows a dash.
    expect(screen.getByTestId('orderDetail.item.1.noImages')).toHaveTextContent('-');
  });

  test('attachments and operations keep the usable entries in server order', async () => {
    await open(fullOrder);
    // This attachment has no file name, so the last part of its address is used, without the
    // query: `docs/x.pdf?sig=1` gives `x.pdf`. Its size is 1572864 / 1024 / 1024 = 1.5MB.
    expect(screen.getByTestId('orderDetail.attachment.0.name')).toHaveTextContent('x.pdf');
    expect(screen.getByTestId('orderDetail.attachment.0.meta')).toHaveTextContent(
      'application/pdf｜1.5MB'
    );
    expect(screen.getByTestId('orderDetail.attachment.1.name')).toHaveTextContent('坏链接');
    // Without a type only the size is left, 2048 / 1024 = 2KB, and no separator is shown.
    expect(screen.getByTestId('orderDetail.attachment.1.meta')).toHaveTextContent('2KB');
    expect(screen.queryByTestId('orderDetail.attachment.2')).toBeNull();
    expect(screen.getByTestId('orderDetail.operation.0')).toHaveTextContent(
      '2024-07-02 09:00:05  创建-'
    );
    // This is the entry with id 8. The one with id 0 is dropped before the rows are numbered, so
    // it moves up to index 1. Its missing time and blank action each become a dash.
    expect(screen.getByTestId('orderDetail.operation.1')).toHaveTextContent('-  -司机已接单');
    expect(screen.queryByTestId('orderDetail.operation.2')).toBeNull();
  });

  test('an order without lists shows "-" in each of their cards', async () => {
    await open({ dispatchId: 42, orderStatus: 10 });
    // The search is limited to one card at a time, because dashes stand in other places on the
    // page as well.
    for (const card of ['items', 'attachments', 'operations'])
      expect(within(screen.getByTestId(`orderDetail.${card}`)).getByText('-')).toBeTruthy();
  });
});

describe('outside links', () => {
  test('phones go to the dialer as dialable digits; blank ones do nothing', async () => {
    const launcher = new FakeUrlLauncher();
    // The blank number replaces the assignee's phone, so the third call button below has nothing
    // to dial.
    await open({ ...fullOrder, assignedEmployeePhone: ' ' }, { launcher });
    press('orderDetail.pickup.call');
    press('orderDetail.people.requesterPhone.call');
    press('orderDetail.people.assigneePhone.call');
    // The spaces of '139 0000 1111' are removed for the `tel:` address, and the order follows the
    // presses.
    await waitFor(() => expect(launcher.launched).toEqual(['tel:13900001111', 'tel:13700001111']));
  });

  test('only web addresses are opened outside the app', async () => {
    const launcher = new FakeUrlLauncher();
    await open(fullOrder, { launcher });
    // The `javascript:` entry is pressed first: had it been opened, it would stand ahead of the
    // web address in the list.
    press('orderDetail.attachment.1');
    press('orderDetail.attachment.0');
    await waitFor(() =>
      expect(launcher.launched).toEqual(['https://files.example/docs/x.pdf?sig=1'])
    );
  });
});

describe('the primary action', () => {
  test('a grab: one request for two taps, the toast, the home values, and the detail fetched again', async () => {
    const dashboard = new FakeDashboardRepository();
    const orders = withDetail({ dispatchId: 42, dispatchNo: 'DP42', orderStatus: 10 });
    const harness = renderPage(
      <OrderDetailPage args={args('42', 'DP42')} />,
      ordersPageFakes({ orders, dashboard })
    );
    await screen.findByTestId('orderDetail.header');
    let triggers = 0;
    // Counts the changes from here on; the trigger is what tells the order hall to refresh.
    harness.container.listen(orderHallRefreshTriggerProvider, () => (triggers += 1));
    press('orderDetail.primary');
    press('orderDetail.primary');
    // The second press falls while the first request is still open, so a single call proves that
    // it was ignored.
    expect(dashboard.callsOf('acceptOrder')).toEqual([['42', 'DP42']]);
    expect(screen.getByTestId('orderDetail.primary.busy')).toBeTruthy();

    // The new status has to be in place before the grab is answered, because the answer sets off
    // the second fetch.
    orders.detail = () => detailOf({ dispatchId: 42, dispatchNo: 'DP42', orderStatus: 20 });
    await act(async () => dashboard.answer('acceptOrder'));
    expect(await screen.findByText('抢单成功')).toBeTruthy();
    // The label changes only once the refetched order with status 20 has arrived, so this also
    // waits for the second request counted below.
    await waitFor(() =>
      expect(screen.getByTestId('orderDetail.primary')).toHaveTextContent('立即揽单')
    );
    expect(triggers).toBe(1);
    expect(orders.detailRequests).toHaveLength(2);

    press('orderDetail.primary');
    // The same button now sends the pickup confirmation: what it does follows the status of the
    // refetched order.
    expect(dashboard.callsOf('confirmPickup')).toEqual([['42', { dispatchNo: 'DP42' }]]);
  });

  test('a refused confirmation is told as the backend said it and leaves the page as it was', async () => {
    const dashboard = new FakeDashboardRepository();
    const { container, orders } = await open(
      { dispatchId: 42, dispatchNo: 'DP42', orderStatus: 20 },
      { dashboard }
    );
    let triggers = 0;
    container.listen(orderHallRefreshTriggerProvider, () => (triggers += 1));
    press('orderDetail.primary');
    // Failed inside `act`, so that the state changes set off by the rejection are done before the
    // checks.
    await act(async () =>
      dashboard.failOldest('confirmPickup', new ApiException(4001, '订单状态已变更，请刷新后重试'))
    );
    expect(await screen.findByText('订单状态已变更，请刷新后重试')).toBeTruthy();
    // The button can be pressed again, so the user can retry. The single detail request is the
    // first load: a refusal fetches nothing.
    expect(screen.getByTestId('orderDetail.primary')).toBeEnabled();
    expect(triggers).toBe(0);
    expect(orders.detailRequests).toHaveLength(1);
  });

  test('closed meanwhile: no toast and no trigger, but the kept detail is renewed', async () => {
    const dashboard = new FakeDashboardRepository();
    const { container, orders, unmount } = await open(
      { dispatchId: 42, dispatchNo: 'DP42', orderStatus: 10 },
      { dashboard }
    );
    let triggers = 0;
    container.listen(orderHallRefreshTriggerProvider, () => (triggers += 1));
    press('orderDetail.primary');
    unmount();
    // The page's controller is released a moment after its page.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The answer arrives when the page is gone and its controller has had time to be released, so
    // what follows cannot depend on either.
    await act(async () => dashboard.answer('acceptOrder'));
    // One request from opening and one after the late answer: the grab did succeed, and a kept
    // detail would otherwise still show the old status.
    await waitFor(() => expect(orders.detailRequests).toHaveLength(2));
    expect(triggers).toBe(0);
  });
});
