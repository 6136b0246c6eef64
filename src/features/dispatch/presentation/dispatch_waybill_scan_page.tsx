/**
 * Scanning waybills onto a trip: the camera (or typed numbers) fills a list of
 * pending numbers, and one submit links them all; every row then shows what the
 * backend made of it. The page holds its own camera, started when it opens and
 * released when it closes; it stays open after a submit.
 */
import { memo, useEffect, useState, useSyncExternalStore } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { useContainer, useProvider } from '@/core/di';
import { type AppThemeData, useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { useAsk } from '@/core/design/use_ask';
import { useIsMounted } from '@/core/design/use_is_mounted';
import { useSingleFlight } from '@/core/design/use_single_flight';
import { AppActionBar } from '@/core/design/widgets/app_button_row';
import { AppInsertAnimation } from '@/core/design/widgets/app_insert_animation';
import { AppScanPrompt } from '@/core/design/widgets/app_scan_prompt';
import { AppIconButton } from '@/core/design/widgets/app_icon_button';
import { AppScanRow } from '@/core/design/widgets/app_scan_row';
import { AppScannerErrorView } from '@/core/design/widgets/app_scanner_error_view';
import { AppScannerView } from '@/core/design/widgets/app_scanner_view';
import { AppStatusBadge, tintedTone } from '@/core/design/widgets/app_status_badge';
import { GlassContainer } from '@/core/design/widgets/glass_container';
import { CameraController } from '@/core/platform/camera/camera_controller';
import { barcodeScannerProvider } from '@/core/platform/camera/providers';
import { ScanCodeType, scanCodeTypeLabels } from '@/features/scanner/domain/scan_code_type';

import {
  dispatchWaybillScanProvider,
  type ScanItem,
  type ScanItemStatus,
} from '../application/dispatch_waybill_scan_controller';
import { dispatchScanStatusLabels, dispatchWaybillScanTexts as t } from '../domain/dispatch_texts';

import { green } from './dispatch_widgets';
import { TripPageScaffold } from './trip_page_scaffold';
import { WaybillInputDialog, type WaybillInputQuestion } from './waybill_input_dialog';

export interface DispatchWaybillScanPageProps {
  /**
   * Selects the scan state: state and controller are both looked up under this id.
   */
  dispatchId: number;
}

/**
 * Colours the status badge. Pending and linked have colours of their own; every other status falls
 * through to the error colour, and so would a status added later.
 */
function scanStatusColor(theme: AppThemeData, status: ScanItemStatus): string {
  if (status === 'pending') return theme.colors.secondary;
  return status === 'linked' ? green : theme.colors.error;
}

/**
 * The list, the code type and the submitting flag live in the provider, and the page changes them
 * through the controller's methods. What the page itself owns is the camera controller and the
 * dialog that asks for a number.
 */
export function DispatchWaybillScanPage({ dispatchId }: DispatchWaybillScanPageProps) {
  const container = useContainer();
  const theme = useAppTheme();
  const isMounted = useIsMounted();
  const state = useProvider(dispatchWaybillScanProvider(dispatchId));
  const controller = useProvider(dispatchWaybillScanProvider(dispatchId).notifier);
  const ask = useAsk();
  const { run } = useSingleFlight();
  // The initializer function runs on the first render, so one controller lasts as long as the
  // page. Building it directly in the body would make a new one at each render and restart the
  // effect below.
  const [scanner] = useState(() => new CameraController(container.read(barcodeScannerProvider)));
  // Re-renders the page when the camera's own state changes, which keeps the torch icon right. The
  // methods are passed as bare functions, so they must work without their object as "this".
  const camera = useSyncExternalStore(scanner.subscribe, scanner.getState, scanner.getState);

  // The controller keeps its identity, so this starts the camera once on opening and disposes it
  // on closing. Both start and dispose belong to this effect, so nothing else on the page should
  // dispose it.
  useEffect(() => {
    void scanner.start();
    return () => scanner.dispose();
  }, [scanner]);

  // The header button shows the type a press would switch to, not the current one: while barcodes
  // are taken it carries the QR icon and label.
  const otherType =
    state.codeType === ScanCodeType.barcode ? ScanCodeType.twoD : ScanCodeType.barcode;
  const switchCodeType = () => {
    controller.switchCodeType(otherType);
    // Also called when the camera is already running, so start must stand being repeated. The
    // error view's retry uses the same call.
    void scanner.start();
  };

  // Resolves to the text handed to close, or to undefined when the dialog ends without an answer.
  // Both callers treat undefined as "change nothing", which differs from an empty text: that is
  // passed on to the controller.
  const askNumber = (question: WaybillInputQuestion) =>
    ask.open<string>((close) => <WaybillInputDialog question={question} onDone={close} />);

  const manualInput = async () => {
    // Checked before the dialog opens, so nobody types a number that could not be taken.
    if (!controller.acceptsInput) return;
    const text = await askNumber({ title: t.manualTitle, confirmLabel: t.manualConfirm });
    // The page may have closed while the dialog was waiting, hence the mounted check. Typed text
    // skips the throttle, as it does not repeat the way camera frames do, and asks for a message
    // when the input is refused.
    if (text !== undefined && isMounted())
      await controller.intake(text, { useThrottle: false, showInputErrorToast: true });
  };

  // The item is the row as it was when edit was pressed, and the controller gets that same item
  // with the new text. Its current number fills the field, so a small correction needs no
  // retyping.
  const editRow = async (item: ScanItem) => {
    if (!controller.canEdit(item)) return;
    const text = await askNumber({
      title: t.editTitle,
      confirmLabel: t.editConfirm,
      initialValue: item.number,
    });
    if (text !== undefined && isMounted()) await controller.editNumber(item, text);
  };

  // Drives the counts, the submit label and whether submit is enabled. With 3 rows of which 1 is
  // pending, the label carries 1 and the button works; at 0 the label is plain and the button is
  // disabled.
  const pending = state.pendingCount;
  // The prompt takes the list's place while there are no rows. Rendering a row also reads the
  // highlighted keys and the submitting flag, which are not part of the list's data, so extraData
  // passes the whole state to make the list redraw when they change. A highlighted row animates in
  // and then reports its key through insertShown. The ask element must stay mounted here, or the
  // number dialogs would have nowhere to appear.
  return (
    <TripPageScaffold
      title={t.title}
      testID="dispatch.scan.page"
      backTestID="dispatch.scan.back"
      actions={
        <Button
          icon={otherType === ScanCodeType.twoD ? 'qrcode' : 'barcode'}
          disabled={state.submitting}
          onPress={switchCodeType}
          testID="dispatch.scan.codeType">
          {scanCodeTypeLabels[otherType]}
        </Button>
      }>
      <View style={styles.panel}>
        <GlassContainer padding={12}>
          <View style={styles.camera}>
            <AppScannerView
              controller={scanner}
              onDetect={(capture) => controller.handleDetect(capture)}
              codeType={state.codeType}
              errorBuilder={(error) => (
                <AppScannerErrorView error={error} onRetry={() => void scanner.start()} />
              )}
              testID="dispatch.scan.camera"
            />
          </View>
          <View style={styles.tools}>
            <IconButton
              icon={camera.torchOn ? 'flashlight' : 'flashlight-off'}
              onPress={() => void scanner.toggleTorch()}
              testID="dispatch.scan.torch"
            />
            <Button
              mode="outlined"
              compact
              disabled={state.items.length === 0}
              onPress={() => controller.clearAll()}
              testID="dispatch.scan.clear">
              {t.clear}
            </Button>
            <Button
              mode="outlined"
              compact
              disabled={state.submitting || state.busy}
              onPress={() => void manualInput()}
              testID="dispatch.scan.manual">
              {t.manual}
            </Button>
            <Text
              style={[textStyleOf(theme.textTheme.bodySmall), styles.counts]}
              testID="dispatch.scan.counts">
              {t.counts(pending, state.items.length)}
            </Text>
          </View>
        </GlassContainer>
      </View>
      {state.items.length === 0 ? (
        <AppScanPrompt codeType={state.codeType} />
      ) : (
        <FlatList
          data={state.items}
          keyExtractor={(item) => item.key}
          contentContainerStyle={styles.list}
          extraData={state}
          renderItem={({ item }) => (
            <AppInsertAnimation
              animate={state.highlighted.has(item.key)}
              onInsertComplete={() => controller.insertShown(item.key)}>
              <ScanRow
                item={item}
                editDisabled={state.submitting}
                onEdit={(row) => void editRow(row)}
                onRemove={(row) => controller.removeItem(row)}
              />
            </AppInsertAnimation>
          )}
          testID="dispatch.scan.list"
        />
      )}
      <AppActionBar
        buttons={[
          {
            label: pending > 0 ? t.submitCount(pending) : t.submit,
            mode: 'contained',
            disabled: pending === 0 || state.submitting,
            loading: state.submitting,
            // The disabled flag takes effect only with the next render, so the press also goes
            // through the single-flight runner.
            onPress: () => void run(() => controller.submit()),
            testID: 'dispatch.scan.submit',
          },
        ]}
      />
      {ask.element}
    </TripPageScaffold>
  );
}

/**
 * Draws one number with its status badge and its edit and remove buttons. It keeps no state: both
 * callbacks hand the item back to the page, which decides what happens.
 */
const ScanRow = memo(function ScanRow({
  item,
  editDisabled,
  onEdit,
  onRemove,
}: {
  item: ScanItem;
  /**
   * Set while a submit is running, so a number cannot be opened for editing while its reply is
   * awaited.
   */
  editDisabled: boolean;
  onEdit: (item: ScanItem) => void;
  onRemove: (item: ScanItem) => void;
}) {
  const theme = useAppTheme();
  // Root of the row's test IDs. It is built from the item's key, not its position, so it stays put
  // when newer rows are added above.
  const id = `dispatch.scan.row.${item.key}`;
  return (
    <AppScanRow
      removeLabel={t.removeTooltip}
      onRemove={() => onRemove(item)}
      iconSize={20}
      style={styles.row}
      testID={id}>
      <Text style={[textStyleOf(theme.textTheme.bodyLarge), styles.number]} numberOfLines={1}>
        {item.number}
      </Text>
      <AppStatusBadge
        label={dispatchScanStatusLabels[item.status]}
        tone={tintedTone(scanStatusColor(theme, item.status), 0.12)}
        testID={`${id}.status`}
        size="medium"
      />
      <AppIconButton
        icon="pencil-outline"
        size={20}
        tooltip={t.editTooltip}
        disabled={editDisabled}
        onPress={() => onEdit(item)}
        testID={`${id}.edit`}
      />
    </AppScanRow>
  );
});

/**
 * The camera box clips its content, since the preview would otherwise cover the rounded corners.
 * The number takes the free width of its row and pushes the badge and buttons to the end; the
 * counts do the same among the tools.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: 12 },
  camera: { height: 220, borderRadius: 12, overflow: 'hidden' },
  tools: { flexDirection: 'row', alignItems: 'center', columnGap: 8, marginTop: 8 },
  counts: { flex: 1, textAlign: 'right' },
  list: { padding: 12, rowGap: 8 },
  row: { columnGap: 4 },
  number: { flex: 1, fontWeight: '600' },
});
