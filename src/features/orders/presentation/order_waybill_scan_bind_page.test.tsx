/*
 * Drives the scan-and-bind page of one order from detected or typed waybill numbers to bind
 * requests and the closing pickup or unload confirmation. Fake repositories record the requests
 * and are told how to answer, while the harness supplies the camera detections, sounds, haptics
 * and router that the tests inspect. Most cases open the page through `open`, feed numbers in,
 * submit, then compare the rows on screen with the recorded calls. Answers have to be set before
 * the step that triggers them. Rows are listed newest first, which decides both the row indexes
 * and the order of the requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException } from '@/core/network/api_exception';
import { BarcodeFormat } from '@/core/platform/camera/barcode_format';
import { FakeDashboardRepository } from '@/features/dashboard/testing/fake_dashboard_repository';

import { orderWaybillScanBindControllerProvider } from '../application/order_waybill_scan_bind_controller';
import { OrderWaybillScanBindCompletionAction as Action } from '../domain/scan_bind';
import { detailOf, FakeOrdersRepository } from '../testing/fake_orders_repository';
import { resolvedTo } from '../testing/fake_waybill_api';
import { openScanBind } from '../testing/scan_bind_harness';

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * The numbers as displayed, top row first. `queryAll` returns an empty array when nothing matches,
 * so an empty list can be compared with [] instead of throwing.
 */
const rowNumbers = () =>
  screen.queryAllByTestId(/^scanBind\.row\.\d+\.number$/).map((node) => node.props.children);

const oneItem = { dispatchId: 7, orderStatus: 20, items: [{ itemId: 11, receiverName: '王五' }] };
/**
 * More than one item is what brings up the item picker. Item 12 has no receiver and is shown by
 * its goods name; the entry with id 0 is expected to have no choice in the picker.
 */
const twoItems = {
  dispatchId: 7,
  orderStatus: 20,
  items: [
    { itemId: 11, receiverName: '王五', receiverPhone: '13900001111' },
    { itemId: 12, goodsName: '服装' },
    { itemId: 0, goodsName: '无编号明细' },
  ],
};

/**
 * `detail` is a function called per request, so a test can swap it later to change the next
 * answer.
 */
function ordersWith(json: Record<string, unknown>) {
  const orders = new FakeOrdersRepository();
  orders.detail = () => detailOf(json);
  return orders;
}

/**
 * The refusal that makes the page ask about overwriting. Other errors, such as the 4004 in the
 * unload test, mark the row as failed instead.
 */
const overwriteRefusal = () => new ApiException(4009, '该明细已绑定运单号，需确认后覆盖');

/**
 * Returns once the harness reports ready, so a test can detect codes straight away. `json` matters
 * only when `options` brings no orders repository. The retry test bypasses this helper because its
 * first load fails.
 */
async function open(
  json: Record<string, unknown>,
  action: Action = Action.none,
  options: { orders?: FakeOrdersRepository; dashboard?: FakeDashboardRepository } = {}
) {
  const harness = await openScanBind(7, action, {
    orders: options.orders ?? ordersWith(json),
    ...options,
  });
  await harness.ready();
  return harness;
}

/**
 * Opens the sheet, waits for its field, and submits inside an async `act` so that the adding has
 * settled before the caller looks at the rows.
 */
async function typeNumber(number: string) {
  press('scanBind.manual');
  fireEvent.changeText(await screen.findByTestId('scanBind.manualSheet.field'), number);
  await act(async () => press('scanBind.manualSheet.submit'));
}

describe('the order', () => {
  test('loads by its id alone; a failure offers a retry that asks again', async () => {
    const orders = new FakeOrdersRepository();
    orders.detail = () => {
      throw new ApiException(500, '服务繁忙');
    };
    await openScanBind(7, Action.none, { orders });
    expect(await screen.findByText('服务繁忙')).toBeTruthy();
    // Swapped before the retry is pressed, so the second request succeeds. Both requests are
    // recorded, the failed one included.
    orders.detail = () => detailOf(oneItem);
    press('scanBind.retry');
    expect(await screen.findByTestId('scanBind.camera')).toBeTruthy();
    expect(orders.detailRequests).toEqual([
      { dispatchId: '7', dispatchNo: undefined },
      { dispatchId: '7', dispatchNo: undefined },
    ]);
  });

  test('one item: no picker, and a scan binds without an item id', async () => {
    const { orders, sounds, haptics, detect } = await open(oneItem);
    expect(screen.queryByTestId('scanBind.itemPicker')).toBeNull();
    expect(screen.getByTestId('scanBind.hint')).toHaveTextContent('请对准运单条形码扫码');
    // The scanned code is a link; the row ends up with just the value of its `waybillNo`
    // parameter, YT100.
    await detect('https://m.example/track?waybillNo=YT100');
    expect(rowNumbers()).toEqual(['YT100']);
    expect(sounds).toEqual(['success']);
    expect(haptics.mediumImpacts).toBe(1);
    expect(screen.getByTestId('scanBind.row.0.status')).toHaveTextContent('已扫码');
    expect(screen.queryByTestId('scanBind.row.0.item')).toBeNull();
    await act(async () => press('scanBind.submit'));
    // `toEqual` treats a key holding `undefined` like a missing one, so this proves that no item
    // id is given, not that the key is absent.
    expect(orders.bindRequests.map((payload) => payload.toJson())).toEqual([
      { dispatchId: 7, waybillNo: 'YT100' },
    ]);
    expect(await screen.findByText('成功关联 1 条')).toBeTruthy();
    expect(screen.getByTestId('scanBind.row.0.status')).toHaveTextContent('已关联');
  });

  test('the resolved master number is what joins the list', async () => {
    const { waybills, detect } = await open(oneItem);
    waybills.resolve = () => resolvedTo('MS900');
    await detect('yt-child-1');
    expect(rowNumbers()).toEqual(['MS900']);
  });
});

describe('scanning rules', () => {
  // A duplicate is judged by number and chosen item together. YT1 joins with no item, "yt1" joins
  // again under item 12 in upper case, and the final YT1 matches that second row, so two rows
  // remain. Row 0 is the newer one, hence its item label.
  test('the same number under "自动分配" and under an item gives two rows; twice under one, a sound only', async () => {
    const { sounds, detect } = await open(twoItems);
    await detect('YT1');
    press('scanBind.itemPicker');
    await screen.findByTestId('scanBind.itemPicker.12');
    press('scanBind.itemPicker.12');
    expect(screen.getByTestId('scanBind.currentItem')).toHaveTextContent('当前明细：服装');
    expect(screen.queryByTestId('scanBind.itemPicker.0')).toBeNull();
    await detect('yt1');
    await detect('YT1');
    expect(rowNumbers()).toEqual(['YT1', 'YT1']);
    expect(screen.getByTestId('scanBind.row.0.item')).toHaveTextContent('明细：服装');
    expect(sounds).toEqual(['success', 'success', 'duplicate']);
  });

  // Each `gap` is the time since the previous detection, so the gaps 300, 600, 600, 600 and 900
  // add up to the moments 300, 900, 1500, 2100 and 3000.
  test('a code held in view is added once; its duplicate sound repeats at most every 900 ms', async () => {
    const { sounds, detect } = await open(oneItem);
    await detect('YT1');
    await detect('YT1', { gap: 300 });
    await detect('YT1', { gap: 600 });
    await detect('YT1', { gap: 600 });
    await detect('YT1', { gap: 600 });
    // Exactly 900 ms after the sound at 2100, so this pins the boundary: an interval equal to the
    // limit already sounds again.
    await detect('YT1', { gap: 900 });
    expect(rowNumbers()).toEqual(['YT1']);
    // 300 ms: dropped; then duplicates at +900 (sounds), +1500 (quiet), +2100 (sounds), +3000 (sounds)
    expect(sounds).toEqual(['success', 'duplicate', 'duplicate', 'duplicate']);
  });

  test('codes of the other kind are ignored until the kind is switched', async () => {
    const { detect } = await open(oneItem);
    await detect('QR1', { format: BarcodeFormat.qrCode });
    expect(rowNumbers()).toEqual([]);
    // The button names the kind it would switch to, not the active one; the hint names the active
    // kind. Both swap on a press.
    expect(screen.getByTestId('scanBind.codeType')).toHaveTextContent(/二维码/);
    press('scanBind.codeType');
    expect(screen.getByTestId('scanBind.hint')).toHaveTextContent('请对准运单二维码扫码');
    expect(screen.getByTestId('scanBind.codeType')).toHaveTextContent(/条形码/);
    await detect('QR1', { format: BarcodeFormat.qrCode });
    expect(rowNumbers()).toEqual(['QR1']);
  });

  test('with 200 rows a scan gives the limit notice at most every 2 s; a typed number still joins', async () => {
    const { container, sounds, detect } = await open(oneItem);
    // Read with the same arguments as the page, so this is the page's own controller and the 200
    // rows land in the list on screen.
    const controller = container.read(
      orderWaybillScanBindControllerProvider({ dispatchId: 7, completionAction: Action.none })
        .notifier
    );
    await act(async () => {
      for (let i = 0; i < 200; i++) await controller.addManual(`M${i}`);
    });
    await detect('YT-A');
    expect(await screen.findByText('一次最多添加 200 条，请先提交或清空')).toBeTruthy();
    // 1500 ms after the first notice, so it stays quiet. The next scan comes at 1500 + 600 = 2100
    // ms, past the 2 s, and sounds again. The two sounds in total also show that the 200 numbers
    // added by hand made none.
    await detect('YT-B', { gap: 1500 });
    await detect('YT-C', { gap: 600 });
    expect(sounds).toEqual(['failed', 'failed']);
    // The limit stops scans only: this becomes row 201 and goes to the top.
    await typeNumber('YT-D');
    expect(rowNumbers()[0]).toBe('YT-D');
  });

  test('a typed duplicate says so; remove and clear empty the list', async () => {
    const { sounds } = await open(oneItem);
    // The spaces are trimmed and case is ignored, so "yt5" counts as the same number. A typed
    // number that joins makes no sound; only the duplicate does.
    await typeNumber(' YT5 ');
    await typeNumber('yt5');
    expect(await screen.findByText('该运单已添加')).toBeTruthy();
    expect(sounds).toEqual(['duplicate']);
    await typeNumber('YT6');
    // With YT6 added last, row 1 is YT5, which is why YT6 is the one left after the removal.
    fireEvent(screen.getByTestId('scanBind.row.1.remove'), 'longPress');
    expect(screen.getByTestId('appIconButton.tooltip')).toHaveTextContent('移除');
    press('scanBind.row.1.remove');
    expect(rowNumbers()).toEqual(['YT6']);
    press('scanBind.clear');
    expect(rowNumbers()).toEqual([]);
  });

  test('a blank typed number is refused in the sheet', async () => {
    await open(oneItem);
    press('scanBind.manual');
    await act(async () => press('scanBind.manualSheet.submit'));
    expect(screen.getByText('请填写运单号')).toBeTruthy();
  });
});

describe('submitting', () => {
  test('nothing pending: the failed sound and a hint', async () => {
    const { container, sounds } = await open(oneItem);
    const controller = container.read(
      orderWaybillScanBindControllerProvider({ dispatchId: 7, completionAction: Action.none })
        .notifier
    );
    // `submit` gets its two dialogs as callbacks; the mocks stand in for those the page would
    // show.
    await act(() => controller.submit({ confirmOverwrite: jest.fn(), confirmComplete: jest.fn() }));
    expect(await screen.findByText('暂无待关联运单，请先扫码')).toBeTruthy();
    expect(sounds).toEqual(['failed']);
  });

  test('an item that needs confirming: "覆盖" resends with the overwrite, "取消" skips', async () => {
    const orders = ordersWith(oneItem);
    // Refuses each number until it is sent with the overwrite flag, so both rows lead to a
    // question.
    orders.scanBind = (payload) => {
      if (payload.forceOverwrite !== true) throw overwriteRefusal();
    };
    const { sounds, detect } = await open(oneItem, Action.none, { orders });
    await detect('YT1');
    await detect('YT2');
    await act(async () => press('scanBind.submit'));
    // YT2 was scanned last and is sent first. The run pauses at each dialog, so YT1 is not sent
    // until YT2 has been answered.
    expect(await screen.findByText('该明细已绑定运单号，是否覆盖为 YT2？')).toBeTruthy();
    await act(async () => press('scanBind.overwriteDialog.confirm'));
    expect(await screen.findByText('该明细已绑定运单号，是否覆盖为 YT1？')).toBeTruthy();
    await act(async () => press('scanBind.overwriteDialog.cancel'));
    expect(await screen.findByText('成功关联 1 条，跳过 1 条')).toBeTruthy();
    // Refused attempts are recorded too: YT2 appears twice, the second time with the flag, and YT1
    // once because its overwrite was declined.
    expect(orders.bindRequests.map((payload) => payload.toJson())).toEqual([
      { dispatchId: 7, waybillNo: 'YT2' },
      { dispatchId: 7, waybillNo: 'YT2', forceOverwrite: true },
      { dispatchId: 7, waybillNo: 'YT1' },
    ]);
    expect(screen.getByTestId('scanBind.row.0.status')).toHaveTextContent('已关联');
    // The skipped row goes back to "scanned" rather than "failed", so it stays pending and can be
    // submitted again.
    expect(screen.getByTestId('scanBind.row.1.status')).toHaveTextContent('已扫码');
    expect(sounds.at(-1)).toBe('success');
  });

  test('pickup: a clean run binds, confirms the pickup and closes with true', async () => {
    const dashboard = new FakeDashboardRepository();
    // The confirmation needs an answer ready before submitting, because the page asks for it by
    // itself once all rows are bound.
    dashboard.autoAnswers.set('confirmPickup', () => undefined);
    const { router, detect } = await open(oneItem, Action.pickup, { dashboard });
    await detect('YT1');
    expect(screen.getByTestId('scanBind.submit')).toHaveTextContent('上报并完成揽件（1 条）');
    await act(async () => press('scanBind.submit'));
    expect(await screen.findByText('已确认揽件')).toBeTruthy();
    expect(dashboard.callsOf('confirmPickup')).toEqual([['7']]);
    expect(router.popped).toEqual([true]);
  });

  // BAD fails in the first run and stays in the list. The second run sends only GOOD and binds it,
  // yet the old failure still blocks the unload confirmation and the page stays open.
  test('unload: a row that failed earlier keeps a later clean submit from completing', async () => {
    const orders = ordersWith(oneItem);
    orders.scanBind = (payload) => {
      if (payload.waybillNo === 'BAD') throw new ApiException(4004, '运单不存在');
    };
    const dashboard = new FakeDashboardRepository();
    const { router, detect } = await open(oneItem, Action.unload, { orders, dashboard });
    await detect('BAD');
    await act(async () => press('scanBind.submit'));
    expect(await screen.findByText('成功关联 0 条，存在失败项未完成卸货')).toBeTruthy();
    expect(screen.getByTestId('scanBind.row.0.message')).toHaveTextContent('运单不存在');
    expect(screen.getByTestId('scanBind.row.0.status')).toHaveTextContent('失败');
    await detect('GOOD');
    await act(async () => press('scanBind.submit'));
    expect(await screen.findByText('成功关联 1 条，存在失败项未完成卸货')).toBeTruthy();
    // BAD appears once: a failed row is not sent again by a later submit.
    expect(orders.bindRequests.map((payload) => payload.waybillNo)).toEqual(['BAD', 'GOOD']);
    expect(dashboard.callsOf('confirmUnload')).toEqual([]);
    expect(router.popped).toEqual([]);
  });

  test('"无运单揽件" with no rows confirms at once; with pending rows it asks first', async () => {
    const dashboard = new FakeDashboardRepository();
    dashboard.autoAnswers.set('confirmPickup', () => undefined);
    const { router, detect } = await open(oneItem, Action.pickup, { dashboard });
    await detect('YT1');
    await detect('YT2');
    await act(async () => press('scanBind.complete'));
    expect(await screen.findByText('仍要完成揽件？')).toBeTruthy();
    expect(screen.getByText('当前有 2 条未提交关联的运单，完成后将无法继续关联。')).toBeTruthy();
    await act(async () => press('scanBind.completeDialog.cancel'));
    expect(dashboard.callsOf('confirmPickup')).toEqual([]);
    // Emptying the list removes the reason to ask, so the next press goes straight to the
    // confirmation and closes the page with true.
    press('scanBind.clear');
    await act(async () => press('scanBind.complete'));
    await waitFor(() => expect(router.popped).toEqual([true]));
    expect(dashboard.callsOf('confirmPickup')).toEqual([['7']]);
  });

  test('a failed completion is told and the page stays', async () => {
    const dashboard = new FakeDashboardRepository();
    dashboard.autoAnswers.set('confirmUnload', () => {
      throw new ApiException(4001, '订单状态已变更，请刷新后重试');
    });
    const { router } = await open(oneItem, Action.unload, { dashboard });
    await act(async () => press('scanBind.complete'));
    expect(await screen.findByText('订单状态已变更，请刷新后重试')).toBeTruthy();
    expect(router.popped).toEqual([]);
    // The button has to come back after the failure, or the user could not try again without
    // leaving the page.
    expect(screen.getByTestId('scanBind.complete')).toBeEnabled();
  });
});
