/*
 * Renders the waybill list of one trip with a fake repository, router and clipboard, and checks
 * the cards, the search, the scanner, the receipt editor, unlinking and the trip information
 * sheet. The trip's detail is built from the shared `waybills` at each load, so a test can remove
 * a waybill and see its card go after the reload. openList does not wait for that load; tests that
 * need the cards await one first. An unlink without an automatic answer stays pending, which keeps
 * the busy state visible long enough to be checked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { ApiException } from '@/core/network/api_exception';
import { clipboardProvider, FakeClipboard } from '@/core/platform/clipboard';
import { type DispatchWaybillLinkPayload } from '@/service/tms/dispatch/types/dispatch_waybill_link_payload';
import { FakeRouter } from '@/testing/fake_router';
import { renderPage } from '@/testing/render_page';

import { FakeDispatchRepository, tripDetail } from '../testing/dispatch_fakes';
import { dispatchContainer } from '../testing/dispatch_harness';

import { DispatchWaybillListPage } from './dispatch_waybill_list_page';

let repository: FakeDispatchRepository;
let waybills: Record<string, unknown>[];

beforeEach(() => {
  repository = new FakeDispatchRepository();
  // Three kinds of row: 11 has figures and images, 12 has little more than a receipt mark, and 0
  // has an id too low to be unlinked. The tests rely on this order as well, since positions are
  // counted from it.
  waybills = [
    {
      waybillId: 11,
      waybillNumber: 'YD1001',
      senderName: '上海Alpha',
      receiverName: 'Beta杭州',
      goodsName: '家电',
      statusDesc: '运输中',
      deliveredAt: '2024-03-01 08:05:09',
      goodsQuantity: 3,
      customerWeight: 12.5,
      carrierFeeDetail: { income: { receivedTotal: 100 }, expense: { paidTotal: 40 } },
      receiptImageUrls: ['a.png', 'b.png', ' ', 'c.png', 'd.png', 'e.png'],
    },
    { waybillId: 12, waybillNumber: 'YD1002', senderName: '苏州', hasReceiptCertificate: true },
    { waybillId: 0, waybillNumber: 'YD1003' },
  ];
  // Reads `waybills` when it is called, so a list assigned later in a test is what the next load
  // returns.
  repository.autoAnswers.set('fetchDispatchDetail', () =>
    tripDetail({ dispatchId: 9, dispatchCode: 'FC009', waybills })
  );
});

/**
 * Each call makes its own router, clipboard and container, so two lists opened in one test share
 * the repository but no page state.
 */
function openList(dispatchId = 9) {
  const router = new FakeRouter();
  const clipboard = new FakeClipboard();
  const container = dispatchContainer(repository, undefined, [
    clipboardProvider.overrideWithValue(clipboard),
  ]);
  const harness = renderPage(<DispatchWaybillListPage dispatchId={dispatchId} />, {
    container,
    router,
  });
  return { ...harness, clipboard };
}

const row = (id: number) => `dispatch.waybills.row.${id}`;
/**
 * Returns the raw child of the text element, so the figure and its unit have to be one string for
 * the comparisons to hold.
 */
const valueOf = (id: number, label: string) =>
  screen.getByTestId(`${row(id)}.${label}.value`).props.children;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

test('a waybill card: figures, at most three receipt images and its buttons', async () => {
  openList();
  await screen.findByTestId(row(11));
  expect(valueOf(11, '件数')).toBe('3件');
  expect(valueOf(11, '客户重量')).toBe('12.5Kg');
  // Of the six image entries one is blank, which leaves five, and the count stops at three.
  // Cutting to three before dropping the blank would have given two.
  expect(valueOf(11, '凭证')).toBe('3张');
  // 100 received less 40 paid gives 60. The customer amount is missing from the row and so shows a
  // dash, not zero.
  expect(valueOf(11, '营业额')).toBe('¥60');
  expect(valueOf(11, '客户已收')).toBe('-');
  expect(screen.getByTestId(`${row(11)}.carrierTotal.value`).props.children).toBe('+¥60');
  // Row 11 already has receipt images and its button carries the label for adding more; row 0 has
  // none and shows the plain label further down.
  expect(within(screen.getByTestId(`${row(11)}.receipt`)).getByText('发货回单补录')).toBeTruthy();
  expect(screen.getByText('发货日期：2024-03-01 08:05:09')).toBeTruthy();
  expect(within(screen.getByTestId(`${row(11)}.images`)).UNSAFE_queryAllByType(Image)).toHaveLength(
    3
  );

  // Without images, the receipt mark alone shows as present, with no count.
  expect(valueOf(12, '凭证')).toBe('有');
  expect(valueOf(12, '营业额')).toBe('-');
  expect(screen.getByTestId(`${row(12)}.carrierTotal.value`).props.children).toBe('¥-');
  expect(within(screen.getByTestId(`${row(0)}.receipt`)).getByText('发货回单')).toBeTruthy();
  // The button is left out, not disabled, because the page treats ids below 1 as not unlinkable.
  expect(screen.queryByTestId(`${row(0)}.unlink`)).toBeNull();
  expect(screen.getByTestId(`${row(12)}.unlink`)).toBeTruthy();
});

test('typing filters unchanged; positions count within the filtered list', async () => {
  openList();
  await screen.findByTestId(row(11));
  // The words come from the sender and the receiver of row 11, in other letter case. Row 12
  // contains neither and drops out without waiting, so the filter is applied as the text changes.
  fireEvent.changeText(screen.getByTestId('dispatch.waybills.search'), 'ALPHA BETA');
  expect(screen.queryByTestId(row(12))).toBeNull();
  fireEvent.changeText(screen.getByTestId('dispatch.waybills.search'), '1002');
  expect(screen.queryByTestId(row(11))).toBeNull();
  // Row 12 is second in the full list but alone after the filter, so its position becomes 1.
  expect(within(screen.getByTestId(row(12))).getByText('#1 ')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('dispatch.waybills.search'), 'nothing');
  expect(screen.getByText('暂无匹配运单')).toBeTruthy();
});

test('submitting or scanning reduces a text to the waybill number and writes it back', async () => {
  const { router } = openList();
  await screen.findByTestId(row(11));
  const field = screen.getByTestId('dispatch.waybills.search');
  fireEvent.changeText(field, 'https://t.example/track?waybillNo=YD1002');
  // Typing left the link as it was; submitting is what reduces it to the waybill number.
  fireEvent(field, 'submitEditing');
  await waitFor(() => expect(field.props.value).toBe('YD1002'));
  expect(screen.queryByTestId(row(11))).toBeNull();

  // What the next pushed page closes with. The text before the number has to be stripped here too,
  // although nothing is submitted.
  router.nextResult = { mode: 'lookup', value: '运单号：YD1001' };
  press('dispatch.waybills.scan');
  await waitFor(() =>
    expect(screen.getByTestId('dispatch.waybills.search').props.value).toBe('YD1001')
  );
  expect(router.pushed.at(-1)!.location).toBe(
    '@scanner?mode=lookup&label=%E8%BF%90%E5%8D%95%E6%90%9C%E7%B4%A2&autoPop=1'
  );
  expect(screen.queryByTestId(row(12))).toBeNull();

  // Stands for a scanner closed without a result, which must leave the earlier search alone.
  router.nextResult = undefined;
  press('dispatch.waybills.scan');
  // Gives the closed scanner's promise time to settle; without this the check below would pass
  // before the page had handled the result.
  await act(async () => undefined);
  expect(screen.getByTestId('dispatch.waybills.search').props.value).toBe('YD1001');
});

test('copy puts the number on the clipboard; the receipt editor reloads the list when it closes', async () => {
  const { clipboard, router } = openList();
  await screen.findByTestId(row(11));
  press(`${row(11)}.copy`);
  await screen.findByText('运单号已复制');
  expect(clipboard.copied).toEqual(['YD1001']);
  // The receipt editor opens even for the row with id 0, which cannot be unlinked.
  press(`${row(0)}.receipt`);
  expect(router.pushed.at(-1)!.location).toBe('/dispatch/waybills/receipt/0/YD1003');
  // One load from opening the page and one from the editor closing.
  await waitFor(() => expect(repository.callsOf('fetchDispatchDetail')).toHaveLength(2));
});

test.each([
  ['dispatch.waybills.info', '发车单信息'],
  [`${row(11)}.copy`, '复制'],
])('a long press on %s names it %j and does nothing else', async (testID, tooltip) => {
  const { clipboard } = openList();
  await screen.findByTestId(row(11));
  expect(screen.queryByText(tooltip)).toBeNull();
  // The tooltip must appear on the long press alone. The release and the flush after it give a
  // stray press time to open the sheet or copy the number before both are ruled out.
  fireEvent(screen.getByTestId(testID), 'longPress');
  expect(screen.getByText(tooltip)).toBeOnTheScreen();
  fireEvent(screen.getByTestId(testID), 'pressOut');
  await act(async () => undefined);
  expect(screen.queryByText('发车单基础信息')).toBeNull();
  expect(clipboard.copied).toEqual([]);
});

test('unlinking asks first, marks the card busy, then toasts and reloads', async () => {
  openList();
  await screen.findByTestId(row(12));
  press(`${row(12)}.unlink`);
  expect(await screen.findByText('确认解除运单「YD1002」与当前发车单的关联吗？')).toBeTruthy();
  press('dispatch.waybills.unlinkDialog.confirm');
  // The call is still unanswered, so the row is busy, and that disables its receipt button as well
  // as the unlinking itself.
  await waitFor(() =>
    expect(screen.getByTestId(`${row(12)}.receipt`).props.accessibilityState.disabled).toBe(true)
  );
  const payload = repository.callsOf('unlinkWaybills')[0][0] as DispatchWaybillLinkPayload;
  expect(payload.toJson()).toEqual({ dispatchId: 9, waybillIds: [12] });
  // Has to happen before the call is answered, because the reload that follows builds its answer
  // from this list.
  waybills = waybills.filter((item) => item.waybillId !== 12);
  await act(async () => repository.answer('unlinkWaybills'));
  await screen.findByText('已解除关联');
  await waitFor(() => expect(screen.queryByTestId(row(12))).toBeNull());
  expect(repository.callsOf('fetchDispatchDetail')).toHaveLength(2);
});

test('a failed unlink toasts and the card leaves its busy state', async () => {
  repository.autoAnswers.set('unlinkWaybills', () => {
    throw new ApiException(4001, '运单已发车，不能解除');
  });
  openList();
  await screen.findByTestId(row(11));
  press(`${row(11)}.unlink`);
  fireEvent.press(await screen.findByTestId('dispatch.waybills.unlinkDialog.confirm'));
  await screen.findByText('运单已发车，不能解除');
  // The button works again, so the user can retry, and the row is still there because nothing was
  // unlinked.
  expect(screen.getByTestId(`${row(11)}.unlink`).props.accessibilityState.disabled).toBe(false);
});

test('a trip id below 1 asks for nothing; a failed load shows the error view', async () => {
  // The page asks its controller to load for any id, so it is the controller that holds back the
  // request for 0.
  openList(0);
  await act(async () => undefined);
  expect(repository.calls).toEqual([]);
  repository.autoAnswers.set('fetchDispatchDetail', () => {
    throw new ApiException(500, '服务繁忙');
  });
  openList(9);
  await screen.findByText('服务繁忙');
});

test('the trip information sheet', async () => {
  openList();
  await screen.findByTestId('dispatch.waybills.info');
  press('dispatch.waybills.info');
  expect(screen.getByText('发车单基础信息')).toBeTruthy();
  // Lines are found by position: 0 is the trip code, 1 the trip number and 8 the weight. The last
  // two are missing from the detail and show a dash.
  expect(screen.getByTestId('dispatch.waybills.info.0.value').props.children).toBe('FC009');
  expect(screen.getByTestId('dispatch.waybills.info.1.value').props.children).toBe('-');
  expect(screen.getByTestId('dispatch.waybills.info.8.value').props.children).toBe('-');
});
