/*
 * Drives the trip detail page with a fake repository, router, launcher and clipboard. The
 * repository answers with whatever `detailJson` holds at the time of the fetch, so a test shapes
 * the trip first and then mounts the page through `openDetail`. The checks cover the texts derived
 * from the trip, the actions offered for each status, and what reaches the launcher, clipboard,
 * router and repository. Most tests wait for the header first, since it appears only once the trip
 * is loaded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppRefreshControl } from '@/core/design/widgets/app_refresh_control';
import { ApiException } from '@/core/network/api_exception';
import { clipboardProvider, FakeClipboard } from '@/core/platform/clipboard';
import { FakeUrlLauncher } from '@/core/platform/url_launcher_port';
import { FakeRouter } from '@/testing/fake_router';
import { renderPage } from '@/testing/render_page';

import { FakeDispatchRepository, tripDetail } from '../testing/dispatch_fakes';
import { dispatchContainer } from '../testing/dispatch_harness';

import { DispatchDetailPage } from './dispatch_detail_page';

let repository: FakeDispatchRepository;
/**
 * Changed or replaced by single tests before they open the page; set anew before each test.
 */
let detailJson: Record<string, unknown>;

beforeEach(() => {
  repository = new FakeDispatchRepository();
  // Some values are untidy on purpose: the phone has a hyphen and a space, the first remark has
  // blanks around it, and the logs are not in ascending order of time.
  detailJson = {
    dispatchId: 9,
    dispatchCode: 'FC009',
    tripNo: 'T09',
    status: 'NOT_DEPARTED',
    originStoreName: '上海浦东网点',
    destinationName: '杭州分拨中心',
    driverName: '刘建国',
    driverPhone: '139-1111 2222',
    vehiclePlate: '沪B·K5678',
    waybillCount: 2,
    totalPackageCount: 5,
    totalWeight: 12,
    waybills: [{ waybillId: 1 }, { waybillId: 2 }],
    logs: [
      { action: '创建发车单', remark: ' 夜班 ', operateTime: '2024-03-01 08:05:00' },
      { action: '装车扫描', operateTime: '2024-03-01 07:00:00' },
    ],
  };
  // Reads the variable inside the function, so a test that assigns a new object is still answered
  // with it.
  repository.autoAnswers.set('fetchDispatchDetail', () => tripDetail(detailJson));
});

/**
 * Opens trip 9 each time. A test passes its own launcher when it needs to inspect it afterwards;
 * the clipboard is handed back with the harness.
 */
function openDetail(options: { launcher?: FakeUrlLauncher; clipboard?: FakeClipboard } = {}) {
  const router = new FakeRouter();
  const launcher = options.launcher ?? new FakeUrlLauncher();
  const clipboard = options.clipboard ?? new FakeClipboard();
  const container = dispatchContainer(repository, launcher, [
    clipboardProvider.overrideWithValue(clipboard),
  ]);
  const harness = renderPage(<DispatchDetailPage dispatchId={9} />, {
    container,
    router,
  });
  return { ...harness, clipboard };
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Returns the raw children, so it can be compared with a string only where the node holds a single
 * text.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.children;

test('the header, the waybill card and the log in the order received', async () => {
  openDetail();
  await screen.findByTestId('dispatch.detail.header');
  expect(screen.getByText('FC009')).toBeTruthy();
  expect(screen.getByText('车次：T09')).toBeTruthy();
  expect(screen.getByText('上海浦东网点 → 杭州分拨中心')).toBeTruthy();
  // The weight 12 is shown with one decimal, "12.0kg".
  expect(textOf('dispatch.detail.summaryLine')).toBe('运单：2  件数：5  重量：12.0kg');
  expect(textOf('dispatch.detail.waybillCount')).toBe('共 2 单，点击查看列表');
  expect(screen.getByTestId('dispatch.detail.log.0')).toBeTruthy();
  expect(screen.getByText('夜班')).toBeTruthy();
  // 2024-03-01 08:05:00 is shortened to month, day and minute.
  expect(screen.getByText('03-01 08:05')).toBeTruthy();
});

test('without waybills, logs or counts: the card button is off, no log card, zeros and "-"', async () => {
  // A bare trip: the missing counts read 0 but the missing weight reads "-". The carrier name ' '
  // counts as no name, so the summary line still shows the figures.
  detailJson = { dispatchId: 9, dispatchCode: 'FC009', carrierName: ' ' };
  const { router } = openDetail();
  await screen.findByTestId('dispatch.detail.header');
  expect(textOf('dispatch.detail.summaryLine')).toBe('运单：0  件数：0  重量：-');
  expect(textOf('dispatch.detail.waybillCount')).toBe('暂无装车运单');
  expect(
    screen.getByTestId('dispatch.detail.waybillCard.open').props.accessibilityState.disabled
  ).toBe(true);
  expect(screen.queryByTestId('dispatch.detail.logCard')).toBeNull();
  // The button on the card is off, yet this separate one still leads to the list of trip 9.
  press('dispatch.detail.waybills');
  expect(router.pushed.map((push) => push.location)).toEqual(['/dispatch/waybills/list/9']);
});

test('a named carrier takes the summary line', async () => {
  // The counts are still in the JSON, so the name wins over them instead of filling a gap.
  detailJson.carrierName = '顺路干线物流';
  openDetail();
  await screen.findByTestId('dispatch.detail.header');
  expect(textOf('dispatch.detail.summaryLine')).toBe('承运商：顺路干线物流');
});

// Status names are accepted in lower case and number codes as well, and an unknown or missing
// status counts as 待发车. Only that state offers editing; deleting is also offered for a cancelled
// trip, and neither once the trip is under way or has arrived.
test.each([
  ['in_transit', '在途中', []],
  ['2', '在途中', []],
  ['3', '已到达', []],
  ['CANCELLED', '已取消', ['delete']],
  ['whatever', '待发车', ['edit', 'delete']],
  [undefined, '待发车', ['edit', 'delete']],
])('status %p shows %p and offers %j', async (status, label, offered) => {
  detailJson.status = status;
  openDetail();
  await screen.findByTestId('dispatch.detail.header');
  expect(screen.getByTestId('dispatch.detail.status')).toHaveTextContent(label);
  press('dispatch.detail.more');
  // Tests each entry for presence and for absence, so one offered by mistake fails as well.
  for (const entry of ['edit', 'delete'])
    expect(screen.queryByTestId(`dispatch.detail.moreSheet.${entry}`) !== null).toBe(
      offered.includes(entry)
    );
});

test('copy and call from the more sheet: the number is dialled as digits only', async () => {
  const launcher = new FakeUrlLauncher();
  const { clipboard } = openDetail({ launcher });
  await screen.findByTestId('dispatch.detail.header');
  press('dispatch.detail.more');
  press('dispatch.detail.moreSheet.copy');
  await screen.findByText('已复制');
  expect(clipboard.copied).toEqual(['FC009']);
  // The base detail has no destination phone, so there is nothing to call and the entry is left
  // out.
  expect(screen.queryByTestId('dispatch.detail.moreSheet.callDestination')).toBeNull();
  press('dispatch.detail.more');
  press('dispatch.detail.moreSheet.callDriver');
  // '139-1111 2222' loses its hyphen and space on the way to the dialler.
  await waitFor(() => expect(launcher.launched).toEqual(['tel:13911112222']));
});

test('an empty trip code copies nothing and says nothing', async () => {
  detailJson.dispatchCode = '';
  const { clipboard } = openDetail();
  await screen.findByTestId('dispatch.detail.header');
  press('dispatch.detail.more');
  press('dispatch.detail.moreSheet.copy');
  // Lets pending promises finish; without it the checks below could pass merely because a copy or
  // toast had not happened yet.
  await act(async () => undefined);
  expect(clipboard.copied).toEqual([]);
  expect(screen.queryByText('已复制')).toBeNull();
});

test('the base info: stops without names read 无, the creator falls back to the id', async () => {
  // One stop has a blank name and the other none at all; neither may leave an empty entry in the
  // route. The creator has an id but no name.
  detailJson = {
    ...detailJson,
    routeStores: [{ storeName: ' ' }, {}],
    createBy: 12,
    destinationAddress: '萧山区',
  };
  openDetail();
  await screen.findByTestId('dispatch.detail.info');
  press('dispatch.detail.info');
  expect(textOf('dispatch.detail.info.route.value')).toBe('无');
  expect(textOf('dispatch.detail.info.creator')).toBe('创建人：12');
  expect(screen.getByTestId('dispatch.detail.info.copyAddress')).toBeTruthy();
  // The address alone gives a copy button; calling needs a phone number.
  expect(screen.queryByTestId('dispatch.detail.info.callDestination')).toBeNull();
});

// The last column tells whether the control sits inside the info sheet, which then has to be
// opened first.
test.each([
  ['dispatch.detail.info', '基础信息', false],
  ['dispatch.detail.info.callDriver', '拨打电话', true],
  ['dispatch.detail.info.copyAddress', '复制地址', true],
  ['dispatch.detail.info.callDestination', '拨打电话', true],
])('a long press on %s names it %j and does nothing else', async (testID, tooltip, inSheet) => {
  // Address and phone are added because the copy and call buttons are rendered only when there is
  // something to copy or call.
  detailJson = { ...detailJson, destinationAddress: '萧山区', destinationPhone: '0571-1234' };
  const launcher = new FakeUrlLauncher();
  const { clipboard } = openDetail({ launcher });
  await screen.findByTestId('dispatch.detail.info');
  if (inSheet) press('dispatch.detail.info');
  expect(screen.queryByText(tooltip)).toBeNull();
  fireEvent(screen.getByTestId(testID), 'longPress');
  expect(screen.getByText(tooltip)).toBeOnTheScreen();
  // Ends the touch without a press event, as after a held finger.
  fireEvent(screen.getByTestId(testID), 'pressOut');
  await act(async () => undefined);
  // For the info button the unwanted effect would be the sheet opening, so its route row must be
  // absent.
  if (!inSheet) expect(screen.queryByTestId('dispatch.detail.info.route')).toBeNull();
  expect(launcher.launched).toEqual([]);
  expect(clipboard.copied).toEqual([]);
});

test('returning from the waybill list or the edit form reloads the trip', async () => {
  openDetail();
  await screen.findByTestId('dispatch.detail.header');
  press('dispatch.detail.more');
  press('dispatch.detail.moreSheet.edit');
  // The first load makes one call, the return from the edit form the second. Waiting here keeps
  // that reload apart from the one caused by the waybill list.
  await waitFor(() => expect(repository.callsOf('fetchDispatchDetail')).toHaveLength(2));
  press('dispatch.detail.waybills');
  await waitFor(() => expect(repository.callsOf('fetchDispatchDetail')).toHaveLength(3));
});

test('deleting asks first, then deletes, refreshes the board and closes', async () => {
  repository.autoAnswers.set('deleteDispatchOrder', () => undefined);
  // Stays pending on purpose: the test counts the refresh call and needs no board data.
  repository.autoAnswers.set('fetchDispatchPage', () => new Promise(() => undefined));
  const { router } = openDetail();
  await screen.findByTestId('dispatch.detail.header');
  press('dispatch.detail.more');
  press('dispatch.detail.moreSheet.delete');
  expect(await screen.findByText('确定删除发车单 FC009 吗？')).toBeTruthy();
  press('dispatch.detail.deleteDialog.confirm');
  await screen.findByText('删除成功');
  // One call with one argument, the trip's id.
  expect(repository.callsOf('deleteDispatchOrder')).toEqual([[9]]);
  expect(repository.callsOf('fetchDispatchPage')).toHaveLength(1);
  expect(router.popped).toHaveLength(1);
});

test('a failed deletion toasts and stays; a failed reload shows the error view', async () => {
  repository.autoAnswers.set('deleteDispatchOrder', () => {
    throw new ApiException(4001, '发车单状态已变更');
  });
  const { router } = openDetail();
  await screen.findByTestId('dispatch.detail.header');
  press('dispatch.detail.more');
  press('dispatch.detail.moreSheet.delete');
  fireEvent.press(await screen.findByTestId('dispatch.detail.deleteDialog.confirm'));
  await screen.findByText('发车单状态已变更');
  // A refused deletion must not close the page.
  expect(router.popped).toEqual([]);
  // Set only after the first load succeeded, so the page already holds a trip when the reload
  // fails.
  repository.autoAnswers.set('fetchDispatchDetail', () => {
    throw new ApiException(500, '服务繁忙');
  });
  // Calls the refresh handler in place of a pull gesture and awaits it, so the failed reload has
  // settled before the text is looked for.
  await act(async () => screen.UNSAFE_getByType(AppRefreshControl).props.onRefresh());
  await screen.findByText('服务繁忙');
  // The earlier detail stays: its bar and info button remain.
  expect(screen.getByTestId('dispatch.detail.more')).toBeTruthy();
  expect(screen.getByTestId('dispatch.detail.info')).toBeTruthy();
});
