/**
 * "/scanner": the camera scanner every opener shares. The query chooses the flow
 * (generic, lookup, confirm, record mode); piecework from the home entries is the
 * piecework scan page, shown in its place. The page draws the scanner and its
 * controller's state, asks through its sheets and closes itself with the result.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCameraLifecycle } from '@/core/navigation/use_camera_lifecycle';
import { useAppTheme } from '@/core/design/app_theme_data';
import { useProvider, useProviderListener } from '@/core/di';
import { useAsk } from '@/core/design/use_ask';
import { useSingleFlight } from '@/core/design/use_single_flight';
import { AppPageScaffold } from '@/core/design/widgets/app_page_scaffold';
import { AppScannerErrorView } from '@/core/design/widgets/app_scanner_error_view';
import { AppScannerView } from '@/core/design/widgets/app_scanner_view';
import { ManualWaybillSheet } from '@/core/design/widgets/manual_waybill_sheet';
import { logWarning } from '@/core/logging/action_failure_log';
import { useAppRouter, useRouteEntry } from '@/core/navigation/router_view';

import {
  type ScanPagePresenter,
  scanPageControllerProvider,
} from '../application/scan_page_controller';
import { scannerControllerProvider } from '../application/scanner_controller';
import { ScanFlow, type ScanPageArgs, ScanRecordType } from '../domain/scan_page_args';
import { scannerTexts } from '../domain/scanner_texts';

import { CodeTypeAction, TorchChip } from './scanner_bar';
import { LookupResultSheet } from './lookup_result_sheet';
import { ManualRecordPanel } from './manual_record_panel';
import { type ManualRecordInput, ManualRecordSheet } from './manual_record_sheet';
import { PieceworkFailureSheet } from './piecework_failure_sheet';
import { PieceworkScanPage } from './piecework_scan_page';
import { ScanResultSheet } from './scan_result_sheet';

/**
 * Chooses the page before any hook has run. Each page is a component of its own, so the piecework
 * page never sets up the camera page's controller, listener or sheets, and neither page can change
 * the other's hook order. Piecework arguments without a record type fail the second test and fall
 * through to the camera page.
 */
export function ScanPage({ args }: { args: ScanPageArgs }) {
  if (args.isPieceworkOnly && args.recordType !== undefined) {
    return <PieceworkScanPage label={args.label} recordType={args.recordType} />;
  }
  return <CameraScanPage args={args} />;
}

/**
 * A detected code goes to the scanner controller. The change in its state comes back through the
 * provider listener to the page controller, which answers by calling the presenter, and the
 * presenter opens a sheet or closes the route. Presses on the page's buttons mostly go straight to
 * the page controller.
 */
function CameraScanPage({ args }: { args: ScanPageArgs }) {
  const theme = useAppTheme();
  const router = useAppRouter();
  const entry = useRouteEntry();
  const insets = useSafeAreaInsets();
  const scannerState = useProvider(scannerControllerProvider);
  const scanner = useProvider(scannerControllerProvider.notifier);
  // The arguments pick the provider, and the state and the notifier below must both be read from
  // this same one. Otherwise the page would draw one controller's records while its buttons
  // changed another's.
  const pageProvider = scanPageControllerProvider(args);
  const state = useProvider(pageProvider);
  const page = useProvider(pageProvider.notifier);
  // One host serves the result, lookup, failure and manual sheets alike. They are drawn where
  // sheetElement stands at the end of the scaffold, so that element has to stay in the tree.
  const { open: openSheet, element: sheetElement } = useAsk();
  // Manual entry and the gallery run under separate guards, so one being open does not hold up the
  // other. Manual lookup and manual record share a guard, which costs nothing because only one of
  // their buttons is drawn in a given flow.
  const { run: runManualEntry } = useSingleFlight();
  const { run: runGallery } = useSingleFlight();
  const camera = scanner.cameraController;
  useCameraLifecycle(camera);

  // This is how the controller reaches the screen without knowing about React. Each sheet method
  // awaits its sheet, so the controller can wait until the user has closed it. The object is
  // memoized and changes only with the router, the route entry or openSheet.
  const presenter = useMemo<ScanPagePresenter>(
    () => ({
      close: (result) => closeOwnRoute(router, entry, result),
      // The wrapped onClose passes no value on, so closing this sheet tells the controller that
      // the user is done and nothing more. The other two sheets below work the same way.
      showResultSheet: async (result) => {
        await openSheet((close) => <ScanResultSheet result={result} onClose={() => close()} />);
      },
      showLookupSheet: async (payload) => {
        await openSheet((close) => <LookupResultSheet payload={payload} onClose={() => close()} />);
      },
      showFailureSheet: async (failures) => {
        await openSheet((close) => (
          <PieceworkFailureSheet failures={failures} onClose={() => close()} />
        ));
      },
    }),
    [router, entry, openSheet]
  );

  // Entering waits until the first render is committed, and happens again only if the notifier is
  // replaced.
  useEffect(() => {
    page.enter();
  }, [page]);

  // Both the old and the new scanner state are handed over, so the controller can react to a
  // transition and not merely to a value. The presenter goes along with each call.
  useProviderListener(scannerControllerProvider, (previous, next) =>
    page.onScannerChange(previous, next, presenter)
  );

  // Keeps the callback's identity while the scanner stays the same, so redraws for the torch or
  // the records do not hand the camera view a new handler. The parameter type is taken from
  // handleCapture, so the two cannot drift apart.
  const onDetect = useCallback(
    (capture: Parameters<typeof scanner.handleCapture>[0]) => scanner.handleCapture(capture),
    [scanner]
  );

  // Asks for a number and looks it up under one guard, which therefore covers the lookup as well
  // as the sheet.
  const openManualLookup = () =>
    runManualEntry(async () => {
      // Here close is passed on unwrapped, so what the sheet submits becomes the value of this
      // await.
      const text = await openSheet<string>((close) => (
        <ManualWaybillSheet
          title={scannerTexts.manualLookupTitle}
          submitLabel={scannerTexts.manualLookupSubmit}
          onClose={close}
          testID="scanner.manualSheet"
        />
      ));
      // Undefined means the sheet was closed without submitting. The test is against undefined and
      // not for truthiness, so an empty string would still reach lookupManual.
      if (text !== undefined) await page.lookupManual(text, presenter);
    });

  const openManualRecord = () =>
    runManualEntry(async () => {
      // With no record type in the arguments the sheet starts on the plain record type. That
      // includes piecework arguments without a type, which end up on this page.
      const record = await openSheet<ManualRecordInput>((close) => (
        <ManualRecordSheet initialType={args.recordType ?? ScanRecordType.record} onClose={close} />
      ));
      // The record is an object or undefined, so a truthiness test is enough to skip a cancelled
      // sheet.
      if (record) page.addManualRecord(record.number, record.type);
    });

  // The button does not wait for the toggle, so a rejection has to be caught here or it would go
  // unhandled. The icon and the chip follow scannerState.torchEnabled and not the press itself.
  const toggleTorch = () => {
    scanner.toggleTorch().catch((error: unknown) => {
      logWarning('切换手电筒失败', error);
    });
  };

  // The lookup flow hides the record panel and offers manual lookup where the other flows offer
  // adding a record. While a lookup is busy, a disabled button with a spinner takes that place, so
  // a second one cannot be started from there.
  const isLookup = args.flow === ScanFlow.lookup;
  return (
    <AppPageScaffold
      title={args.title}
      testID="scanner.page"
      style={styles.page}
      onBack={router.canPop() ? () => closeOwnRoute(router, entry) : undefined}
      backTestID="scanner.back"
      titleTestID="scanner.title"
      centerTitle
      barColor={theme.colors.surface}
      actions={
        <CodeTypeAction
          codeType={scannerState.codeType}
          onPress={() => void page.switchCodeType()}
          testID="scanner.codeType"
        />
      }>
      <View style={styles.body}>
        <AppScannerView
          controller={camera}
          onDetect={onDetect}
          codeType={scannerState.codeType}
          errorBuilder={(error) => (
            <AppScannerErrorView error={error} onRetry={() => void camera.start()} />
          )}
        />
        <View style={styles.overlay} pointerEvents="box-none">
          <TorchChip on={scannerState.torchEnabled} />
          {state.records.length > 0 && !isLookup ? (
            <ManualRecordPanel
              records={state.records}
              reporting={state.reporting}
              onReport={() => void page.reportRecords(presenter)}
            />
          ) : null}
        </View>
        <View style={[styles.actions, { paddingBottom: 16 + insets.bottom }]}>
          <IconButton
            icon={scannerState.torchEnabled ? 'flashlight' : 'flashlight-off'}
            mode="contained"
            onPress={toggleTorch}
            testID="scanner.torch"
          />
          <Button
            mode="contained-tonal"
            icon="image-outline"
            onPress={() => void runGallery(() => page.recognizeFromGallery())}
            testID="scanner.gallery">
            {scannerTexts.galleryButton}
          </Button>
          {isLookup ? (
            state.lookupBusy ? (
              <Button
                mode="contained-tonal"
                disabled
                icon={() => <ActivityIndicator size={14} />}
                testID="scanner.lookupBusy">
                {scannerTexts.lookupBusy}
              </Button>
            ) : (
              <Button
                mode="contained-tonal"
                icon="keyboard-outline"
                onPress={() => void openManualLookup()}
                testID="scanner.manualLookup">
                {scannerTexts.manualLookupButton}
              </Button>
            )
          ) : (
            <Button
              mode="contained-tonal"
              icon="playlist-plus"
              onPress={() => void openManualRecord()}
              testID="scanner.addRecord">
              {scannerTexts.addRecordButton}
            </Button>
          )}
          {scannerState.completed ? (
            <Button
              mode="contained"
              icon="refresh"
              onPress={() => void page.rescan()}
              testID="scanner.rescan">
              {scannerTexts.rescanButton}
            </Button>
          ) : null}
        </View>
      </View>
      {sheetElement}
    </AppPageScaffold>
  );
}

/** Closes this page even when something lies on top of it. */
function closeOwnRoute(
  router: ReturnType<typeof useAppRouter>,
  entry: ReturnType<typeof useRouteEntry>,
  result?: unknown
): void {
  // Removing by entry takes out this page wherever it lies in the stack. A plain pop would close
  // whatever is on top: with a cover above the scanner, the cover would go and receive the result.
  // Without an active entry there is nothing to remove by, so the top route is popped.
  if (entry?.isActive) router.removeRoute(entry, result);
  else router.pop(result);
}

/**
 * The overlay and the actions are positioned absolutely over the camera view, which fills the
 * body. The actions' bottom padding is set inline because it depends on the device: an inset of 34
 * gives 16 + 34 = 50.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  body: { flex: 1 },
  overlay: { position: 'absolute', top: 12, left: 12, right: 12, rowGap: 10 },
  actions: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    columnGap: 8,
    rowGap: 8,
    paddingHorizontal: 12,
  },
});
