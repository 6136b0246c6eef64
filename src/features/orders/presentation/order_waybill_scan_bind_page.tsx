/**
 * Scanning (or typing) waybills onto the items of one pickup order, then, when
 * opened as the last step of a pickup or an unloading, finishing it. The page
 * draws its controller's state and asks through its dialogs and sheet; it closes
 * with true after a completion.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProvider } from '@/core/di';
import { withOpacity } from '@/core/design/app_color';
import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { useAsk } from '@/core/design/use_ask';
import { useSingleFlight } from '@/core/design/use_single_flight';
import { AppInsertAnimation } from '@/core/design/widgets/app_insert_animation';
import { AppMenu } from '@/core/design/widgets/app_menu';
import { AppPageScaffold } from '@/core/design/widgets/app_page_scaffold';
import { AppScanPrompt } from '@/core/design/widgets/app_scan_prompt';
import { AppScanRow } from '@/core/design/widgets/app_scan_row';
import { AppScannerErrorView } from '@/core/design/widgets/app_scanner_error_view';
import { AppScannerView } from '@/core/design/widgets/app_scanner_view';
import { ManualWaybillSheet } from '@/core/design/widgets/manual_waybill_sheet';
import { useCloseRoute } from '@/core/navigation/use_close_route';
import { toErrorMessage } from '@/core/network/error_message';
import { type BarcodeCapture } from '@/core/platform/camera/barcode_scanner_port';
import { ScanCodeType, scanCodeTypeLabels } from '@/features/scanner/domain/scan_code_type';

import { orderDetailProvider } from '../application/order_detail_providers';
import {
  type OrderWaybillScanBindController,
  orderWaybillScanBindControllerProvider,
  type ScanBindPresenter,
  type ScanBindState,
} from '../application/order_waybill_scan_bind_controller';
import { type OrderDetail, type OrderItem } from '../domain/order_detail';
import {
  completionVerb,
  itemLabel,
  OrderWaybillScanBindCompletionAction,
  scanBindDetailQuery,
  type ScanItem,
  ScanItemStatus,
} from '../domain/scan_bind';
import { scanBindTexts as texts, scanItemStatusLabels } from '../domain/scan_bind_texts';

/**
 * Fixed height, in layout units, of the camera strip; the row list or the scan prompt takes
 * whatever height the panel and the bottom bar leave.
 */
const cameraHeight = 220;

/**
 * Both values go into the controller provider's argument, so together they decide which scan state
 * the page shows; dispatchId alone decides which order is loaded.
 */
export interface OrderWaybillScanBindPageProps {
  dispatchId: number;
  completionAction: OrderWaybillScanBindCompletionAction;
}

/**
 * Joins two sources: the order detail, which may be loading or failed, and the controller's scan
 * state, which is read on every render whatever the detail does. The code-type button in the
 * header works from that state, so it is drawn before the order has arrived.
 */
export function OrderWaybillScanBindPage({
  dispatchId,
  completionAction,
}: OrderWaybillScanBindPageProps) {
  const theme = useAppTheme();
  const close = useCloseRoute();
  // Rebuilt only when dispatchId changes, so the many renders caused by scanning hand
  // orderDetailProvider the same query object.
  const query = useMemo(() => scanBindDetailQuery(dispatchId), [dispatchId]);
  // The argument here is a new literal on each render, so the scanned rows carry over only as long
  // as the provider family matches arguments by content and not by identity.
  const controllerProvider = orderWaybillScanBindControllerProvider({
    dispatchId,
    completionAction,
  });
  const state = useProvider(controllerProvider);
  const controller = useProvider(controllerProvider.notifier);
  const detail = useProvider(orderDetailProvider(query));

  // Runs when the page mounts and again if the controller instance changes, not when the page
  // leaves. The arrow returns the call's result, and React would take a returned function as the
  // effect's cleanup.
  useEffect(() => controller.discardFailedDetail(), [controller]);

  // Only the data branch mounts ScanBindBody, whose effect starts the camera, so this page does
  // not start it during the first load or on an error. Retry goes through the controller, not
  // through the provider directly.
  const body = detail.when({
    loading: () => (
      <View style={styles.centre}>
        <ActivityIndicator color={theme.colors.primary} testID="scanBind.loading" />
      </View>
    ),
    error: (error) => (
      <View style={styles.centre} testID="scanBind.error">
        <Text style={[textStyleOf(theme.textTheme.bodyMedium), styles.centredText]}>
          {toErrorMessage(error, { fallback: texts.loadFailed })}
        </Text>
        <Button mode="outlined" onPress={() => controller.retryDetail()} testID="scanBind.retry">
          {texts.retry}
        </Button>
      </View>
    ),
    // onCompleted runs only after the controller's submit or complete resolved truthy, which makes
    // it the one path here that closes with true.
    data: (order) => (
      <ScanBindBody
        order={order}
        state={state}
        controller={controller}
        onCompleted={() => close(true)}
      />
    ),
  });

  // The header button names the type a press switches to, not the one in use: while barcodes are
  // read it shows the QR icon and the label of twoD. Anything other than barcode leads back to
  // barcode.
  const nextType =
    state.codeType === ScanCodeType.barcode ? ScanCodeType.twoD : ScanCodeType.barcode;
  return (
    <AppPageScaffold
      title={texts.title}
      testID="scanBind.page"
      onBack={close}
      backTestID="scanBind.back"
      actions={
        <Button
          icon={nextType === ScanCodeType.twoD ? 'qrcode' : 'barcode'}
          onPress={() => controller.switchCodeType()}
          disabled={state.submitting}
          testID="scanBind.codeType">
          {scanCodeTypeLabels[nextType]}
        </Button>
      }>
      {body}
    </AppPageScaffold>
  );
}

/**
 * Detections go straight to the controller, while the manual sheet, submit and complete pass
 * through one shared run because they wait for the user or for a result. The questions they raise
 * are opened by ask, whose element is rendered at the end of the tree so that the dialogs and the
 * sheet have a place to appear.
 */
function ScanBindBody({
  order,
  state,
  controller,
  onCompleted,
}: {
  order: OrderDetail;
  state: ScanBindState;
  controller: OrderWaybillScanBindController;
  /**
   * Called after a truthy submit or complete; the parent closes the route in it.
   */
  onCompleted: () => void;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // The controller owns the camera object, so the preview, the start call and the error view's
  // retry below all act on the same one.
  const camera = controller.cameraController;
  const action = controller.completionAction;
  const ask = useAsk();
  // One run serves the manual sheet, submit and complete, so the three are guarded against each
  // other and not just each against its own second tap.
  const { run } = useSingleFlight();

  // Starts the camera once the body is mounted. The promise is not awaited; a failure is shown by
  // the scanner view's errorBuilder, whose retry calls the same start.
  useEffect(() => {
    void camera.start();
  }, [camera]);

  // The controller decides when a question is needed and this object puts it to the user, so the
  // controller needs no knowledge of dialogs. It is handed over with each submit or complete call
  // and is rebuilt only when ask changes.
  const presenter = useMemo<ScanBindPresenter>(
    () => ({
      confirmOverwrite: (number) =>
        ask.confirm({
          title: texts.overwriteTitle,
          message: texts.overwriteMessage(number),
          cancelLabel: texts.cancel,
          confirmLabel: texts.overwrite,
          testID: 'scanBind.overwriteDialog',
        }),
      // The pending count goes into the message and the verb into the title, so the user sees what
      // would be left unsent before agreeing. The cancel button is worded as going on with the
      // binding.
      confirmComplete: (pending, verb) =>
        ask.confirm({
          title: texts.completeTitle(verb),
          message: texts.completeMessage(pending),
          cancelLabel: texts.keepBinding,
          confirmLabel: texts.confirmComplete,
          testID: 'scanBind.completeDialog',
        }),
    }),
    [ask]
  );

  // Kept stable while the controller is the same, so the render that follows each scan does not
  // give the scanner view a new callback.
  const onDetect = useCallback(
    (capture: BarcodeCapture) => controller.handleDetect(capture),
    [controller]
  );

  const openManualSheet = () =>
    void run(async () => {
      // Unlike Clear, the manual button is not disabled during a submission, so this check is what
      // keeps the sheet from opening then.
      if (state.submitting) return;
      const number = await ask.open<string>((close) => (
        <ManualWaybillSheet
          title={texts.manualTitle}
          submitLabel={texts.manualSubmit}
          testID="scanBind.manualSheet"
          onClose={close}
        />
      ));
      // Closing the sheet without a number gives undefined, and the truthiness test leaves out an
      // empty string as well; neither reaches the controller.
      if (number) await controller.addManual(number);
    });

  // A falsy result leaves the page open with its rows, so the user can see what happened to each
  // waybill and go on.
  const submit = () =>
    void run(async () => {
      if (await controller.submit(presenter)) onCompleted();
    });
  // Same contract as submit, but reached from the outlined button, which exists only when there is
  // a pickup or an unloading to finish. It stays enabled with no pending rows, since finishing
  // without a waybill is its purpose.
  const complete = () =>
    void run(async () => {
      if (await controller.complete(presenter)) onCompleted();
    });

  const items = order.items;
  // Looked up in the order's current items; undefined stands for automatic assignment, and then
  // the current-item line is left out.
  const selected = state.selectedItemIn(items);
  const pending = state.pendingCount;
  const body = textStyleOf(theme.textTheme.bodyMedium);

  // The picker appears only with two or more items, as one item leaves nothing to choose.
  // extraData carries the whole state so that rows redraw when only submitting or newKeys changed.
  // FlatList may unmount and remount rows while scrolling, and a key still in newKeys would
  // animate again, hence markInserted after the animation. Submit is disabled at zero pending
  // rows, and only a pickup gets the label that also announces completion. The bar adds the
  // safe-area inset to its padding: an inset of 34 gives 12 + 34 = 46.
  return (
    <View style={styles.page}>
      <View style={styles.panel}>
        <View style={[styles.camera, { borderRadius: 16 }]}>
          <AppScannerView
            controller={camera}
            codeType={state.codeType}
            onDetect={onDetect}
            errorBuilder={(error) => (
              <AppScannerErrorView error={error} onRetry={() => void camera.start()} />
            )}
            testID="scanBind.camera"
          />
        </View>
        {items.length > 1 ? (
          <ItemPicker
            items={items}
            selected={selected}
            disabled={state.submitting}
            onSelect={(id) => controller.selectItem(id)}
          />
        ) : null}
        <View style={styles.tools}>
          <IconButton
            icon={state.torchOn ? 'flash' : 'flash-off'}
            onPress={() => void controller.toggleTorch()}
            accessibilityLabel={texts.torch}
            testID="scanBind.torch"
          />
          <View style={styles.grow} />
          <Button
            mode="text"
            onPress={() => controller.clear()}
            disabled={state.rows.length === 0 || state.submitting}
            testID="scanBind.clear">
            {texts.clear}
          </Button>
          <Button
            mode="text"
            icon="keyboard-outline"
            onPress={openManualSheet}
            testID="scanBind.manual">
            {texts.manualAdd}
          </Button>
        </View>
        {selected ? (
          <Text style={[body, { color: theme.colors.primary }]} testID="scanBind.currentItem">
            {`${texts.currentItem}${itemLabel(selected)}`}
          </Text>
        ) : null}
      </View>

      {state.rows.length === 0 ? (
        <AppScanPrompt codeType={state.codeType} style={styles.centre} testID="scanBind.hint" />
      ) : (
        <FlatList
          data={state.rows}
          keyExtractor={(row) => row.key}
          extraData={state}
          contentContainerStyle={styles.list}
          renderItem={({ item: row, index }) => (
            <AppInsertAnimation
              animate={state.newKeys.has(row.key)}
              onInsertComplete={() => controller.markInserted(row.key)}>
              <ScanRow
                row={row}
                items={items}
                disabled={state.submitting}
                onRemove={() => controller.remove(row.key)}
                testID={`scanBind.row.${index}`}
              />
            </AppInsertAnimation>
          )}
          testID="scanBind.list"
        />
      )}

      <View
        style={[
          styles.bar,
          { backgroundColor: theme.colors.panel, paddingBottom: 12 + insets.bottom },
        ]}>
        {action !== OrderWaybillScanBindCompletionAction.none ? (
          <Button
            mode="outlined"
            onPress={complete}
            disabled={state.submitting}
            testID="scanBind.complete">
            {action === OrderWaybillScanBindCompletionAction.pickup
              ? texts.pickupWithoutWaybill
              : texts.unloadWithoutWaybill}
          </Button>
        ) : null}
        <Button
          mode="contained"
          onPress={submit}
          disabled={pending === 0 || state.submitting}
          loading={state.submitting}
          style={styles.grow}
          testID="scanBind.submit">
          {action === OrderWaybillScanBindCompletionAction.pickup
            ? texts.reportAndComplete(completionVerb(action), pending)
            : texts.submit(pending)}
        </Button>
      </View>

      {ask.element}
    </View>
  );
}

/**
 * Picks the item that scans are bound to. Automatic assignment is an entry of its own and is
 * reported as undefined, so no item id has to be reserved for it.
 */
function ItemPicker({
  items,
  selected,
  disabled,
  onSelect,
}: {
  items: readonly OrderItem[];
  selected: OrderItem | undefined;
  disabled: boolean;
  onSelect: (itemId: number | undefined) => void;
}) {
  const [open, setOpen] = useState(false);
  // Closes the menu before reporting the choice, for the automatic entry and the items alike;
  // dismissing the menu reports nothing and keeps the earlier choice.
  const choose = (itemId: number | undefined) => {
    setOpen(false);
    onSelect(itemId);
  };
  return (
    <AppMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <Button
          mode="outlined"
          icon="menu-down"
          contentStyle={styles.pickerContent}
          onPress={() => setOpen(true)}
          disabled={disabled}
          testID="scanBind.itemPicker">
          {`${texts.chooseItem}：${selected ? itemLabel(selected) : texts.autoAssign}`}
        </Button>
      }>
      <AppMenu.Item
        title={texts.autoAssign}
        onPress={() => choose(undefined)}
        testID="scanBind.itemPicker.auto"
      />
      {items.map((item) => (
        <AppMenu.Item
          key={item.itemId}
          title={itemLabel(item)}
          onPress={() => choose(item.itemId)}
          testID={`scanBind.itemPicker.${item.itemId}`}
        />
      ))}
    </AppMenu>
  );
}

/**
 * The item line and the message line appear only when the row has them, so a row grows from one
 * line to three. The testID is the prefix for the parts, as in scanBind.row.0.number.
 */
function ScanRow({
  row,
  items,
  disabled,
  onRemove,
  testID,
}: {
  row: ScanItem;
  items: readonly OrderItem[];
  disabled: boolean;
  onRemove: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  // Compared with undefined and not by truthiness, so an id of 0 would still count as assigned. If
  // no item has the id, the row shows the id itself: an unmatched 7 is drawn as "7".
  const item = row.itemId === undefined ? undefined : items.find((i) => i.itemId === row.itemId);
  // Linked is green, failed takes the theme's error colour, and every other status falls to
  // primary. The same colour serves the chip's text at full strength and its background at 12%
  // opacity.
  const chipColor =
    row.status === ScanItemStatus.linked
      ? '#2E9D5B'
      : row.status === ScanItemStatus.failed
        ? theme.colors.error
        : theme.colors.primary;
  const small = textStyleOf(theme.textTheme.bodySmall);
  return (
    <AppScanRow
      removeLabel={texts.remove}
      onRemove={onRemove}
      removeDisabled={disabled}
      iconSize={18}
      style={styles.row}
      testID={testID}>
      <View style={styles.grow}>
        <Text
          style={[textStyleOf(theme.textTheme.titleSmall), styles.bold]}
          testID={`${testID}.number`}>
          {row.waybillNumber}
        </Text>
        {row.itemId !== undefined ? (
          <Text style={[small, { color: theme.colors.onSurfaceVariant }]} testID={`${testID}.item`}>
            {`${texts.itemPrefix}${item ? itemLabel(item) : String(row.itemId)}`}
          </Text>
        ) : null}
        {row.message !== undefined ? (
          <Text
            style={[small, { color: theme.colors.error }]}
            numberOfLines={1}
            testID={`${testID}.message`}>
            {row.message}
          </Text>
        ) : null}
      </View>
      <View
        style={[styles.chip, { backgroundColor: withOpacity(chipColor, 0.12) }]}
        testID={`${testID}.status`}>
        <Text style={[small, styles.bold, { color: chipColor }]}>
          {scanItemStatusLabels[row.status]}
        </Text>
      </View>
    </AppScanRow>
  );
}

/**
 * The camera's overflow has to stay hidden, or the preview would show past the rounded corners set
 * inline. The chip's radius of 999 is larger than its height could need, which gives round ends at
 * any text size.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, rowGap: 12 },
  centredText: { textAlign: 'center' },
  panel: { paddingHorizontal: 12, paddingTop: 8, rowGap: 4 },
  camera: { height: cameraHeight, overflow: 'hidden' },
  tools: { flexDirection: 'row', alignItems: 'center' },
  pickerContent: { justifyContent: 'flex-start' },
  list: { padding: 12, rowGap: 8 },
  row: { paddingVertical: 6, columnGap: 8 },
  chip: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  bar: { flexDirection: 'row', columnGap: 12, paddingHorizontal: 16, paddingTop: 12 },
});
