/**
 * Piecework by scanning: each number is pre-checked as it joins the list, and the
 * pending ones are reported in one batch. The page draws its controller's state and
 * asks through its sheets; it returns nothing when it closes.
 */
import { memo, useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type Listenable, useProvider, useProviderSelect } from '@/core/di';
import { useCameraLifecycle } from '@/core/navigation/use_camera_lifecycle';
import { useAppTheme } from '@/core/design/app_theme_data';
import { useAsk } from '@/core/design/use_ask';
import { useSingleFlight } from '@/core/design/use_single_flight';
import { AppPageScaffold } from '@/core/design/widgets/app_page_scaffold';
import { AppScanPrompt } from '@/core/design/widgets/app_scan_prompt';
import { AppScannerErrorView } from '@/core/design/widgets/app_scanner_error_view';
import { AppScannerView } from '@/core/design/widgets/app_scanner_view';
import { GlassContainer } from '@/core/design/widgets/glass_container';
import { ManualWaybillSheet } from '@/core/design/widgets/manual_waybill_sheet';
import { logWarning } from '@/core/logging/action_failure_log';
import { useAppRouter } from '@/core/navigation/router_view';
import {
  type BarcodeCapture,
  type ScannerException,
} from '@/core/platform/camera/barcode_scanner_port';
import { type CameraController } from '@/core/platform/camera/camera_controller';
import { useCloseRoute } from '@/core/navigation/use_close_route';

import {
  type PieceworkScanPresenter,
  pieceworkScanControllerProvider,
  type PieceworkScanState,
} from '../application/piecework_scan_controller';
import { type PieceworkScanItem } from '../domain/piecework_scan_item';
import { type ScanCodeType } from '../domain/scan_code_type';
import { scanRecordTypeLabels, type ScanRecordType } from '../domain/scan_page_args';
import { scannerTexts } from '../domain/scanner_texts';

import { OtherReportedSheet } from './other_reported_sheet';
import { PieceworkFailureSheet } from './piecework_failure_sheet';
import { PieceworkScanRow } from './piecework_scan_row';
import { CodeTypeAction } from './scanner_bar';

/**
 * Fixed, so the camera does not shrink as rows arrive; the list below takes the remaining height.
 */
const cameraHeight = 220;

export function PieceworkScanPage({
  label,
  recordType,
}: {
  /**
   * Replaces the title derived from recordType when present. Only undefined falls back: an empty
   * label would be shown as an empty title.
   */
  label?: string;
  /**
   * Picks the controller provider as well as the default title, so it decides which state the page
   * shows.
   */
  recordType: ScanRecordType;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const router = useAppRouter();
  const controllerProvider = pieceworkScanControllerProvider(recordType);
  // The page follows only what it draws itself: a new row redraws the list and the submit
  // label, not the page.
  const codeType = useProviderSelect(controllerProvider, selectCodeType);
  // Each of these hooks selects one plain value, and the page redraws when that value changes
  // rather than on each new state. Selecting the rows or the pending count here would redraw the
  // whole page for each scan.
  const torchOn = useProviderSelect(controllerProvider, selectTorchOn);
  const submitting = useProviderSelect(controllerProvider, selectSubmitting);
  const hasRows = useProviderSelect(controllerProvider, selectHasRows);
  // A boolean instead of the count: going from 1 pending to 2 leaves it false, while going from 1
  // to 0 flips it and disables the submit button.
  const nothingPending = useProviderSelect(controllerProvider, selectNothingPending);
  const controller = useProvider(controllerProvider.notifier);
  // One ask serves every sheet of this page, both those the presenter opens and the number entry.
  // Its element has to stay in the tree below, since that is where an opened sheet is drawn.
  const { open: openSheet, element: sheetElement } = useAsk();
  // Adding and editing go through this same run, so the two ways into the number sheet share one
  // guard instead of having one each.
  const { run: runManualEntry } = useSingleFlight();
  // The camera belongs to the controller; the page only passes it on to the lifecycle hook and the
  // scanner view.
  const camera = controller.cameraController;
  useCameraLifecycle(camera);

  // Gives the controller a way to show sheets without knowing any component. It is memoised
  // because onDetect and submit depend on it: a new presenter on each render would give the
  // memoised camera panel and submit bar new callbacks and redraw them every time.
  const presenter = useMemo<PieceworkScanPresenter>(
    () => ({
      // Resolves only after the sheet has closed, so a controller that awaits it goes on once the
      // user has seen the message. The same holds for the failure sheet.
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

  // Passes the presenter with each capture, as handling a scan may need to show a sheet.
  const onDetect = useCallback(
    (capture: BarcodeCapture) => controller.handleCapture(capture, presenter),
    [controller, presenter]
  );

  // Resolves to the text the sheet closes with, or to undefined when it closes without one. Adding
  // leaves initialValue out; editing fills in the row's current number.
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

  // Opens the sheet and then adds the number, both inside one run, so the run lasts until the
  // controller has finished with it and not just until the sheet closes.
  const addManually = useCallback(
    () =>
      void runManualEntry(async () => {
        const text = await askNumber(scannerTexts.manualAddTitle, scannerTexts.manualAddSubmit);
        // Undefined means the sheet was cancelled. The test is not for truthiness, so an empty
        // string would still reach the controller.
        if (text !== undefined) await controller.addManually(text);
      }),
    [askNumber, controller, runManualEntry]
  );

  // The number only fills the field; the row to change is found by its id. For a row YT0002, the
  // sheet opens with "YT0002" and the answer goes to edit together with that row's id.
  const onEdit = useCallback(
    (item: PieceworkScanItem) =>
      void runManualEntry(async () => {
        const text = await askNumber(scannerTexts.editTitle, scannerTexts.editSubmit, item.number);
        if (text !== undefined) await controller.edit(item.id, text);
      }),
    [askNumber, controller, runManualEntry]
  );
  const onRemove = useCallback((id: string) => controller.remove(id), [controller]);
  // A row reads it only when it mounts: the end of an insert animation redraws no row.
  const isNewRow = useCallback((id: string) => controller.state.newRowIds.has(id), [controller]);
  // Reports back that a row has played its insert animation. The row list gets this through a
  // stable callback, so passing it down does not redraw the rows.
  const onInsertComplete = useCallback(
    (id: string) => controller.insertAnimationDone(id),
    [controller]
  );

  // A failed switch is logged and goes no further; without the catch it would be an unhandled
  // rejection. The icon follows torchOn from the state, so nothing has to be undone here.
  const toggleTorch = useCallback(() => {
    controller.toggleTorch().catch((error: unknown) => {
      logWarning('切换手电筒失败', error);
    });
  }, [controller]);
  const clear = useCallback(() => controller.clear(), [controller]);
  const switchCodeType = useCallback(() => void controller.switchCodeType(), [controller]);
  // Used only when the router can pop. Otherwise onBack is undefined and the scaffold receives no
  // back handler.
  const back = useCloseRoute();
  // Memoised so that the scaffold gets the same element until the code type or the submitting flag
  // changes. The code type cannot be switched while a report is running.
  const codeTypeAction = useMemo(
    () => (
      <CodeTypeAction
        codeType={codeType}
        disabled={submitting}
        onPress={switchCodeType}
        testID="piecework.codeType"
      />
    ),
    [codeType, submitting, switchCodeType]
  );

  // The promise is dropped on purpose: progress comes back through the submitting flag, and
  // refused records can be shown through the presenter.
  const submit = useCallback(() => void controller.submit(presenter), [controller, presenter]);

  // With no rows the scan prompt takes the place of the list; the first row swaps them and the
  // last removal swaps them back. The submit bar is drawn in both cases, disabled when nothing is
  // pending or a report is running. Its padding adds the safe area, so an inset of 34 gives 12 +
  // 34 = 46.
  return (
    <AppPageScaffold
      title={label ?? scanRecordTypeLabels[recordType]}
      testID="piecework.page"
      onBack={router.canPop() ? back : undefined}
      backTestID="piecework.back"
      titleTestID="piecework.title"
      centerTitle
      barColor={theme.colors.surface}
      actions={codeTypeAction}>
      <PieceworkScannerPanel
        camera={camera}
        codeType={codeType}
        torchOn={torchOn}
        hasRows={hasRows}
        submitting={submitting}
        onDetect={onDetect}
        onToggleTorch={toggleTorch}
        onClear={clear}
        onManualAdd={addManually}
      />
      {hasRows ? (
        <PieceworkRowList
          state={controllerProvider}
          isNew={isNewRow}
          submitting={submitting}
          onEdit={onEdit}
          onRemove={onRemove}
          onInsertComplete={onInsertComplete}
        />
      ) : (
        <AppScanPrompt codeType={codeType} testID="piecework.hint" />
      )}
      <PieceworkSubmitBar
        state={controllerProvider}
        disabled={nothingPending || submitting}
        submitting={submitting}
        paddingBottom={12 + insets.bottom}
        onSubmit={submit}
      />
      {sheetElement}
    </AppPageScaffold>
  );
}

// The parts below are redrawn only when their own props change: a new row redraws the list and
// the submit label, not the camera panel.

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
  /**
   * Needed only to enable the clear button. As a boolean it changes with the first and the last
   * row, not with each scan, which keeps the panel still while rows are added.
   */
  hasRows: boolean;
  /**
   * Blocks manual entry while a report runs.
   */
  submitting: boolean;
  onDetect: (capture: BarcodeCapture) => void;
  onToggleTorch: () => void;
  onClear: () => void;
  onManualAdd: () => void;
}) {
  // Kept stable for the scanner view and rebuilt only for another camera. Retry starts that same
  // camera again without waiting for the result.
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
  state,
  isNew,
  submitting,
  onEdit,
  onRemove,
  onInsertComplete,
}: {
  /**
   * The list receives the state's source and not the rows, and subscribes by itself. Were the rows
   * passed as a prop, the page would have to follow them and would redraw with each scan.
   */
  state: Listenable<PieceworkScanState>;
  /** Whether a row still has its insert animation to play; asked when the row mounts. */
  isNew: (id: string) => boolean;
  /**
   * Turns off editing in the rows; removal does not depend on it.
   */
  submitting: boolean;
  onEdit: (item: PieceworkScanItem) => void;
  onRemove: (id: string) => void;
  onInsertComplete: (id: string) => void;
}) {
  // Depends on the submitting flag and the callbacks but not on the rows, so a scan leaves this
  // function as it is, and memoised rows whose props are unchanged skip their redraw.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<PieceworkScanItem>) => (
      <PieceworkScanRow
        item={item}
        isNew={isNew(item.id)}
        editDisabled={submitting}
        onEdit={onEdit}
        onRemove={onRemove}
        onInsertComplete={onInsertComplete}
      />
    ),
    [isNew, submitting, onEdit, onRemove, onInsertComplete]
  );
  // The flag submitting is not part of this data, so it is also passed as extraData: FlatList
  // redraws its cells on a change of props, and the rows themselves need not change when a report
  // starts.
  const rows = useProviderSelect(state, selectRows);
  // Virtualised: a new row mounts one row and the visible window, not all 200.
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.listContent}
      data={rows}
      keyExtractor={rowKey}
      extraData={submitting}
      renderItem={renderItem}
      testID="piecework.list"
    />
  );
});

/**
 * The id is also what edit, remove and the animation callbacks use, so a row's key and its actions
 * always refer to the same item.
 */
const rowKey = (item: PieceworkScanItem) => item.id;

/**
 * The selectors sit at module level so that each keeps one identity across renders. They are
 * declared below the components that use them, which works because rendering starts only after the
 * module has been evaluated.
 */
const selectCodeType = (state: PieceworkScanState) => state.codeType;
const selectTorchOn = (state: PieceworkScanState) => state.torchOn;
const selectSubmitting = (state: PieceworkScanState) => state.submitting;
const selectHasRows = (state: PieceworkScanState) => state.rows.length > 0;
/**
 * Also true for an empty list, so the submit button starts out disabled.
 */
const selectNothingPending = (state: PieceworkScanState) => state.pendingCount === 0;
const selectRows = (state: PieceworkScanState) => state.rows;

/** The submit button; only its label follows every new row, so the button itself is not redrawn. */
const PieceworkSubmitBar = memo(function PieceworkSubmitBar({
  state,
  disabled,
  submitting,
  paddingBottom,
  onSubmit,
}: {
  /**
   * Only passed through to the label. The bar does not read it, which is why a new row leaves the
   * bar alone.
   */
  state: Listenable<PieceworkScanState>;
  disabled: boolean;
  submitting: boolean;
  paddingBottom: number;
  onSubmit: () => void;
}) {
  return (
    <View style={[styles.bottom, { paddingBottom }]}>
      <Button
        mode="contained"
        disabled={disabled}
        loading={submitting}
        onPress={onSubmit}
        testID="piecework.submit">
        <PieceworkSubmitLabel state={state} />
      </Button>
    </View>
  );
});

/**
 * Reads the whole state, so it runs again on each state change, but all it produces is a piece of
 * text. It returns a bare string and therefore must stay inside a Text, which the Paper button
 * puts around its children.
 */
function PieceworkSubmitLabel({ state }: { state: Listenable<PieceworkScanState> }) {
  // With three rows of which two are pending, the label is built from 2 and 3. Reported rows lower
  // the first number and not the second.
  const { pendingCount, rows } = useProvider(state);
  return scannerTexts.submit(pendingCount, rows.length);
}

/**
 * The overflow on camera clips the preview to its rounded corners. The flex on list gives it the
 * height left between the camera panel and the submit bar.
 */
const styles = StyleSheet.create({
  scanner: { paddingHorizontal: 12, paddingTop: 8 },
  camera: { height: cameraHeight, borderRadius: 12, overflow: 'hidden' },
  tools: { flexDirection: 'row', alignItems: 'center', columnGap: 8, paddingTop: 6 },
  list: { flex: 1 },
  listContent: { padding: 12, rowGap: 8 },
  bottom: { paddingHorizontal: 12, paddingTop: 8 },
});
