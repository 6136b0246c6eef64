/**
 * Piecework by scanning: each number is pre-checked as it joins the list, and the
 * pending ones are reported in one batch. The page draws its controller's state and
 * asks through its sheets; it returns nothing when it closes.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button, IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppRouter, useRouteEntry } from '@/app/router/router_view';
import { useProvider } from '@/core/di';
import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { useSheetHost } from '@/core/design/use_sheet_host';
import { useSingleFlight } from '@/core/design/use_single_flight';
import { AppScannerErrorView } from '@/core/design/widgets/app_scanner_error_view';
import { AppScannerView } from '@/core/design/widgets/app_scanner_view';
import { GlassContainer } from '@/core/design/widgets/glass_container';
import { logger } from '@/core/logging/app_logger';
import { type BarcodeCapture } from '@/core/platform/camera/barcode_scanner_port';

import {
  type PieceworkScanPresenter,
  pieceworkScanControllerProvider,
} from '../application/piecework_scan_controller';
import { type PieceworkScanItem } from '../domain/piecework_scan_item';
import { scanCodeTypePrompts } from '../domain/scan_code_type';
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
  const { open: openSheet, element: sheetElement } = useSheetHost();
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

  const addManually = () =>
    runManualEntry(async () => {
      const text = await askNumber(scannerTexts.manualAddTitle, scannerTexts.manualAddSubmit);
      if (text !== undefined) await controller.addManually(text);
    });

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

  const toggleTorch = () => {
    controller.toggleTorch().catch((error: unknown) => {
      logger.warning('切换手电筒失败', error, error instanceof Error ? error.stack : undefined);
    });
  };

  const pendingCount = state.pendingCount;
  const title = label ?? scanRecordTypeLabels[recordType];
  return (
    <View style={styles.page} testID="piecework.page">
      <Appbar.Header statusBarHeight={0} mode="center-aligned">
        {router.canPop() ? (
          <Appbar.BackAction
            onPress={() => {
              if (entry?.isActive) router.removeRoute(entry);
              else router.pop();
            }}
            testID="piecework.back"
          />
        ) : null}
        <Appbar.Content title={title} testID="piecework.title" />
        <CodeTypeAction
          codeType={state.codeType}
          disabled={state.submitting}
          onPress={() => void controller.switchCodeType()}
          testID="piecework.codeType"
        />
      </Appbar.Header>
      <View style={styles.scanner}>
        <GlassContainer padding={8} borderRadius={18}>
          <View style={styles.camera}>
            <AppScannerView
              controller={camera}
              onDetect={onDetect}
              codeType={state.codeType}
              errorBuilder={(error) => (
                <AppScannerErrorView error={error} onRetry={() => void camera.start()} />
              )}
            />
          </View>
          <View style={styles.tools}>
            <IconButton
              icon={state.torchOn ? 'flashlight' : 'flashlight-off'}
              onPress={toggleTorch}
              testID="piecework.torch"
            />
            <Button
              mode="outlined"
              disabled={state.rows.length === 0}
              onPress={() => controller.clear()}
              testID="piecework.clear">
              {scannerTexts.clear}
            </Button>
            <Button
              mode="outlined"
              disabled={state.submitting}
              onPress={() => void addManually()}
              testID="piecework.manualAdd">
              {scannerTexts.manualAddButton}
            </Button>
          </View>
        </GlassContainer>
      </View>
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
        <FlatList
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={state.rows}
          keyExtractor={(item) => item.id}
          renderItem={({ item }) => (
            <PieceworkScanRow
              item={item}
              isNew={state.newRowIds.has(item.id)}
              editDisabled={state.submitting}
              onEdit={onEdit}
              onRemove={onRemove}
              onInsertComplete={onInsertComplete}
            />
          )}
          testID="piecework.list"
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
