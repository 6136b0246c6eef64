/**
 * Piecework by scanning: each number is pre-checked as it joins the list, and the
 * pending ones are reported in one batch. The page draws its controller's state and
 * asks through its sheets; it returns nothing when it closes.
 */
import { memo, useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button, IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProvider } from '@/core/di';
import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { useAsk } from '@/core/design/use_ask';
import { useSingleFlight } from '@/core/design/use_single_flight';
import { AppScannerErrorView } from '@/core/design/widgets/app_scanner_error_view';
import { AppScannerView } from '@/core/design/widgets/app_scanner_view';
import { GlassContainer } from '@/core/design/widgets/glass_container';
import { logWarning } from '@/core/logging/action_failure_log';
import { useAppRouter, useRouteEntry } from '@/core/navigation/router_view';
import {
  type BarcodeCapture,
  type ScannerException,
} from '@/core/platform/camera/barcode_scanner_port';
import { type CameraController } from '@/core/platform/camera/camera_controller';

import {
  type PieceworkScanPresenter,
  pieceworkScanControllerProvider,
} from '../application/piecework_scan_controller';
import { type PieceworkScanItem } from '../domain/piecework_scan_item';
import { type ScanCodeType, scanCodeTypePrompts } from '../domain/scan_code_type';
import { scanRecordTypeLabels, type ScanRecordType } from '../domain/scan_page_args';
import { scannerTexts } from '../domain/scanner_texts';

import { ManualWaybillSheet } from './manual_waybill_sheet';
import { OtherReportedSheet } from './other_reported_sheet';
import { PieceworkFailureSheet } from './piecework_failure_sheet';
import { PieceworkScanRow } from './piecework_scan_row';
import { CodeTypeAction } from './scanner_bar';
import { useCameraLifecycle } from './use_camera_lifecycle';

const cameraHeight = 220;

export function PieceworkScanPage({
  label,
  recordType,
}: {
  label?: string;
  recordType: ScanRecordType;
}) {
  const theme = useAppTheme();
  const router = useAppRouter();
  const entry = useRouteEntry();
  const insets = useSafeAreaInsets();
  const controllerProvider = pieceworkScanControllerProvider(recordType);
  const state = useProvider(controllerProvider);
  const controller = useProvider(controllerProvider.notifier);
  const { open: openSheet, element: sheetElement } = useAsk();
  const { run: runManualEntry } = useSingleFlight();
  const camera = controller.cameraController;
  useCameraLifecycle(camera);

  const presenter = useMemo<PieceworkScanPresenter>(
    () => ({
      showOtherReportedSheet: async (args) => {
        await openSheet((close) => <OtherReportedSheet args={args} onClose={() => close()} />);
      },
      showFailureSheet: async (failures) => {
        await openSheet((close) => (
          <PieceworkFailureSheet failures={failures} onClose={() => close()} />
        ));
      },
    }),
    [openSheet]
  );

  const onDetect = useCallback(
    (capture: BarcodeCapture) => controller.handleCapture(capture, presenter),
    [controller, presenter]
  );

  const askNumber = useCallback(
    (title: string, submitLabel: string, initialValue?: string) =>
      openSheet<string>((close) => (
        <ManualWaybillSheet
          title={title}
          submitLabel={submitLabel}
          initialValue={initialValue}
          onClose={close}
          testID="piecework.manualSheet"
        />
      )),
    [openSheet]
  );

  const addManually = useCallback(
    () =>
      void runManualEntry(async () => {
        const text = await askNumber(scannerTexts.manualAddTitle, scannerTexts.manualAddSubmit);
        if (text !== undefined) await controller.addManually(text);
      }),
    [askNumber, controller, runManualEntry]
  );

  const onEdit = useCallback(
    (item: PieceworkScanItem) =>
      void runManualEntry(async () => {
        const text = await askNumber(scannerTexts.editTitle, scannerTexts.editSubmit, item.number);
        if (text !== undefined) await controller.edit(item.id, text);
      }),
    [askNumber, controller, runManualEntry]
  );
  const onRemove = useCallback((id: string) => controller.remove(id), [controller]);
  const onInsertComplete = useCallback(
    (id: string) => controller.insertAnimationDone(id),
    [controller]
  );

  const toggleTorch = useCallback(() => {
    controller.toggleTorch().catch((error: unknown) => {
      logWarning('切换手电筒失败', error);
    });
  }, [controller]);
  const clear = useCallback(() => controller.clear(), [controller]);
  const switchCodeType = useCallback(() => void controller.switchCodeType(), [controller]);
  const back = useCallback(() => {
    if (entry?.isActive) router.removeRoute(entry);
    else router.pop();
  }, [router, entry]);

  const pendingCount = state.pendingCount;
  return (
    <View style={styles.page} testID="piecework.page">
      <PieceworkTitleBar
        title={label ?? scanRecordTypeLabels[recordType]}
        canPop={router.canPop()}
        codeType={state.codeType}
        submitting={state.submitting}
        onBack={back}
        onSwitchCodeType={switchCodeType}
      />
      <PieceworkScannerPanel
        camera={camera}
        codeType={state.codeType}
        torchOn={state.torchOn}
        hasRows={state.rows.length > 0}
        submitting={state.submitting}
        onDetect={onDetect}
        onToggleTorch={toggleTorch}
        onClear={clear}
        onManualAdd={addManually}
      />
      {state.rows.length === 0 ? (
        <View style={styles.empty}>
          <Text
            style={[
              textStyleOf(theme.textTheme.bodyMedium),
              { color: theme.colors.onSurfaceVariant },
            ]}
            testID="piecework.hint">
            {scanCodeTypePrompts[state.codeType]}
          </Text>
        </View>
      ) : (
        <PieceworkRowList
          rows={state.rows}
          newRowIds={state.newRowIds}
          submitting={state.submitting}
          onEdit={onEdit}
          onRemove={onRemove}
          onInsertComplete={onInsertComplete}
        />
      )}
      <View style={[styles.bottom, { paddingBottom: 12 + insets.bottom }]}>
        <Button
          mode="contained"
          disabled={pendingCount === 0 || state.submitting}
          loading={state.submitting}
          onPress={() => void controller.submit(presenter)}
          testID="piecework.submit">
          {scannerTexts.submit(pendingCount, state.rows.length)}
        </Button>
      </View>
      {sheetElement}
    </View>
  );
}

// The parts below are redrawn only when their own props change: a new row redraws the list and
// the submit bar, not the camera panel.

const PieceworkTitleBar = memo(function PieceworkTitleBar({
  title,
  canPop,
  codeType,
  submitting,
  onBack,
  onSwitchCodeType,
}: {
  title: string;
  canPop: boolean;
  codeType: ScanCodeType;
  submitting: boolean;
  onBack: () => void;
  onSwitchCodeType: () => void;
}) {
  return (
    <Appbar.Header statusBarHeight={0} mode="center-aligned">
      {canPop ? <Appbar.BackAction onPress={onBack} testID="piecework.back" /> : null}
      <Appbar.Content title={title} testID="piecework.title" />
      <CodeTypeAction
        codeType={codeType}
        disabled={submitting}
        onPress={onSwitchCodeType}
        testID="piecework.codeType"
      />
    </Appbar.Header>
  );
});

const PieceworkScannerPanel = memo(function PieceworkScannerPanel({
  camera,
  codeType,
  torchOn,
  hasRows,
  submitting,
  onDetect,
  onToggleTorch,
  onClear,
  onManualAdd,
}: {
  camera: CameraController;
  codeType: ScanCodeType;
  torchOn: boolean;
  hasRows: boolean;
  submitting: boolean;
  onDetect: (capture: BarcodeCapture) => void;
  onToggleTorch: () => void;
  onClear: () => void;
  onManualAdd: () => void;
}) {
  const errorBuilder = useCallback(
    (error: ScannerException) => (
      <AppScannerErrorView error={error} onRetry={() => void camera.start()} />
    ),
    [camera]
  );
  return (
    <View style={styles.scanner}>
      <GlassContainer padding={8} borderRadius={18}>
        <View style={styles.camera}>
          <AppScannerView
            controller={camera}
            onDetect={onDetect}
            codeType={codeType}
            errorBuilder={errorBuilder}
          />
        </View>
        <View style={styles.tools}>
          <IconButton
            icon={torchOn ? 'flashlight' : 'flashlight-off'}
            onPress={onToggleTorch}
            testID="piecework.torch"
          />
          <Button mode="outlined" disabled={!hasRows} onPress={onClear} testID="piecework.clear">
            {scannerTexts.clear}
          </Button>
          <Button
            mode="outlined"
            disabled={submitting}
            onPress={onManualAdd}
            testID="piecework.manualAdd">
            {scannerTexts.manualAddButton}
          </Button>
        </View>
      </GlassContainer>
    </View>
  );
});

const PieceworkRowList = memo(function PieceworkRowList({
  rows,
  newRowIds,
  submitting,
  onEdit,
  onRemove,
  onInsertComplete,
}: {
  rows: readonly PieceworkScanItem[];
  newRowIds: ReadonlySet<string>;
  submitting: boolean;
  onEdit: (item: PieceworkScanItem) => void;
  onRemove: (id: string) => void;
  onInsertComplete: (id: string) => void;
}) {
  // Virtualised: a new row mounts one row and the visible window, not all 200.
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.listContent}
      data={rows}
      keyExtractor={(item) => item.id}
      extraData={[newRowIds, submitting]}
      renderItem={({ item }) => (
        <PieceworkScanRow
          item={item}
          isNew={newRowIds.has(item.id)}
          editDisabled={submitting}
          onEdit={onEdit}
          onRemove={onRemove}
          onInsertComplete={onInsertComplete}
        />
      )}
      testID="piecework.list"
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  scanner: { paddingHorizontal: 12, paddingTop: 8 },
  camera: { height: cameraHeight, borderRadius: 12, overflow: 'hidden' },
  tools: { flexDirection: 'row', alignItems: 'center', columnGap: 8, paddingTop: 6 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  listContent: { padding: 12, rowGap: 8 },
  bottom: { paddingHorizontal: 12, paddingTop: 8 },
});
