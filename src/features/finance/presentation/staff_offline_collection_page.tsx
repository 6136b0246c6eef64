/**
 * Staff record money received or paid offline for waybills: scan (or type) the
 * waybills, give each an amount and voucher photos, set the receipt time and a
 * remark, and submit them all at once. The rows live only as long as the page.
 */
import { format } from 'date-fns/format';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Divider, Icon, IconButton, ProgressBar, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCameraLifecycle } from '@/core/navigation/use_camera_lifecycle';
import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { useAsk } from '@/core/design/use_ask';
import { useSingleFlight } from '@/core/design/use_single_flight';
import { AppDateTimeSecondPickerSheet } from '@/core/design/widgets/app_date_time_second_picker_sheet';
import { AppPageScaffold } from '@/core/design/widgets/app_page_scaffold';
import { AppScannerErrorView } from '@/core/design/widgets/app_scanner_error_view';
import { AppScannerView } from '@/core/design/widgets/app_scanner_view';
import { AppStatusBadge, tintedTone } from '@/core/design/widgets/app_status_badge';
import { useProvider } from '@/core/di';
import { useAppGalleryPicker } from '@/core/media/use_app_gallery_picker';
import { useAppRouter } from '@/core/navigation/router_view';
import { useRouteAware } from '@/core/navigation/use_route_aware';
import { type BarcodeCapture } from '@/core/platform/camera/barcode_scanner_port';
import { type PickedImage } from '@/core/platform/image_picker/image_picker_port';
import { pickedImageUploadFile } from '@/service/tms/common/picked_image_upload_file';
import { askImageSource } from '@/core/design/widgets/image_source_sheet';
import {
  ScanCodeType,
  scanCodeTypeLabels,
  scanCodeTypePrompts,
} from '@/features/scanner/domain/scan_code_type';

import {
  type OfflineCollectionPresenter,
  staffOfflineCollectionProvider,
} from '../application/staff_offline_collection_controller';
import {
  _formatAmount,
  maxOfflineRows,
  maxRemarkLength,
  offlineTotals,
  type OfflineWaybillItem,
  type PickedVoucherImage,
} from '../domain/offline_collection';
import { offlineCollectionTexts as texts } from '../domain/offline_collection_texts';

import { OfflineWaybillEditorSheet } from './offline_waybill_editor_sheet';

/**
 * Prefix of the test ids built in this page, such as offlineCollection.submit; changing it breaks
 * the tests' lookups.
 */
const id = 'offlineCollection';
/**
 * Height of the camera box itself. The scanner view or the black filler shown while the page is
 * covered goes inside it, so the content below doesn't move when one replaces the other.
 */
const cameraHeight = 220;
const receiveGreen = '#2E9D5B';
/**
 * Relative widths of waybill, receive, pay, vouchers and actions. The headings and CollectionRow
 * both read them by index, so the order must match in the two places. The shares add up to 13: in
 * a row 260 wide the columns get 80, 40, 40, 40 and 60.
 */
const columnShares = [4, 2, 2, 2, 3] as const;

/**
 * Gallery and camera photos both pass through here, so a voucher has the same shape whatever its
 * source: a file to upload and the local uri for its preview.
 */
const picked = (image: PickedImage): PickedVoucherImage => ({
  file: pickedImageUploadFile(image),
  previewUri: image.uri,
});

/**
 * Draws the controller's state and sends every action back to the controller; the page itself
 * remembers only whether another route covers it. Detected codes go to handleDetect, and when
 * state.editor is set the editor sheet appears over the page. Whatever the controller needs from
 * the user or the device, such as photos, a scan or a time, it gets through the presenter built
 * here.
 */
export function StaffOfflineCollectionPage() {
  const router = useAppRouter();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const picker = useAppGalleryPicker();
  const ask = useAsk();
  const state = useProvider(staffOfflineCollectionProvider);
  const controller = useProvider(staffOfflineCollectionProvider.notifier);
  // The controller owns the camera. The lifecycle hook, the scanner view and the error view's
  // retry must all use this same instance, or they would start and stop different cameras.
  const camera = controller.cameraController;
  // Adding, editing, picking the receipt time and submitting all go through this one run. Removing
  // a row, switching the code type, the torch and the remark call the controller directly.
  const { run } = useSingleFlight();

  // The second argument holds the camera off while the row editor is open. That includes a return
  // to the foreground, which must not restart the camera behind the editor; it comes back once the
  // editor closes.
  useCameraLifecycle(camera, state.editor !== undefined);
  // The row editor is drawn above every route, and a second camera view would contend with the
  // scanner page's: while another page covers this one, both wait.
  const [covered, setCovered] = useState(false);
  // Covering the page unmounts the scanner view and the editor sheet. The draft survives because
  // it is in the controller's state, so the sheet comes back with it when the other page is
  // popped. Anything held only inside the sheet would be lost during a scan.
  useRouteAware({ didPushNext: () => setCovered(true), didPopNext: () => setCovered(false) });

  // The controller's way to dialogs, pickers and routes, handed to pickReceiptTime and to the
  // editor sheet. It is memoized so that both get the same object until the picker, the router or
  // ask changes.
  const presenter = useMemo<OfflineCollectionPresenter>(
    () => ({
      // The last argument is a test id prefix; the gallery choice, for example, is found under
      // offlineCollection.editor.source.gallery.
      chooseImageSource: () =>
        askImageSource(
          ask,
          { gallery: texts.fromGallery, camera: texts.fromCamera, cancel: texts.cancel },
          `${id}.editor.source`
        ),
      // The caller sets maxCount, since only it knows how many photos the draft already holds.
      pickImages: async (maxCount) =>
        (await picker.pickImages(maxCount, texts.pickerTitle)).map(picked),
      takePhoto: async () => {
        const photo = await picker.pickFromCamera();
        // Null means that no photo was taken. It is passed on as it is, because picked would read
        // the uri of a missing image.
        return photo === null ? null : picked(photo);
      },
      // Resolves to whatever the scanner page pops with, unprocessed; trimming the number is left
      // to the receiver. Query parameters are text, hence '1' for autoPop.
      scanWaybill: () =>
        router.pushNamed('scanner', {
          queryParameters: { label: texts.scannerLabel, mode: 'lookup', autoPop: '1' },
        }),
      // The current time is read when the sheet opens and not when the presenter is built, so a
      // page left open for long doesn't pass on an old one. The sheet's onClose settles the
      // promise given to the caller.
      pickDateTime: (initial) =>
        ask.open<Date>((done) => (
          <AppDateTimeSecondPickerSheet
            title={texts.pickReceiptTime}
            initial={initial}
            now={new Date()}
            onClose={done}
            testID={`${id}.timeSheet`}
          />
        )),
    }),
    [picker, router, ask]
  );

  // Depends on the controller alone, so the scanner view isn't given a new handler each time a row
  // or the remark changes.
  const onDetect = useCallback(
    (capture: BarcodeCapture) => controller.handleDetect(capture),
    [controller]
  );

  // Locks the code type, the row actions, the receipt time and the remark while a submission runs,
  // so what is being sent can't change midway. Adding a row and submitting follow canAddRow and
  // canSubmit instead, and the torch stays usable throughout.
  const submitting = state.submitting;
  // Worked out again from the rows on each render, so the badges can't fall behind the table. Rows
  // receiving 12.5 and paying 2 give a net of 10.5; removing the first leaves -2.
  const totals = offlineTotals(state.rows);
  // The type that a press would switch to. The button shows this one's icon and label, while the
  // hint below the camera describes the current type, so the two differ on purpose.
  const nextType =
    state.codeType === ScanCodeType.barcode ? ScanCodeType.twoD : ScanCodeType.barcode;
  const muted = theme.colors.onSurfaceVariant;
  const body = textStyleOf(theme.textTheme.bodyMedium);
  const small = textStyleOf(theme.textTheme.bodySmall);

  // Taps are kept as handled so that a button works on the first press even with the keyboard
  // open. The bottom bar is outside the ScrollView, which keeps submit in view however long the
  // table gets. The progress bar gets uploadDone / uploadTotal, 0.5 for 1 of 2, so
  // showsUploadProgress must be false while the total is 0. ask.element has to be rendered here
  // for the sheets opened through ask to appear.
  return (
    <AppPageScaffold
      title={texts.title}
      testID={`${id}.page`}
      onBack={() => router.pop()}
      backTestID={`${id}.back`}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={[styles.panel, { backgroundColor: theme.colors.panel }]}>
          <View style={styles.camera}>
            {covered ? (
              <View style={styles.cameraCovered} />
            ) : (
              <AppScannerView
                controller={camera}
                onDetect={onDetect}
                codeType={state.codeType}
                frameColor={theme.colors.primary}
                frameStrokeWidth={2.5}
                errorBuilder={(error) => (
                  <AppScannerErrorView error={error} onRetry={() => void camera.start()} />
                )}
                testID={`${id}.camera`}
              />
            )}
            <Button
              mode="contained-tonal"
              compact
              icon={nextType === ScanCodeType.twoD ? 'qrcode' : 'barcode'}
              style={styles.codeType}
              disabled={submitting}
              onPress={() => controller.switchCodeType(nextType)}
              testID={`${id}.codeType`}>
              {scanCodeTypeLabels[nextType]}
            </Button>
            <Pressable
              style={styles.torch}
              onPress={() => void controller.toggleTorch()}
              accessibilityRole="button"
              testID={`${id}.torch`}>
              <Icon source={state.torchOn ? 'flash' : 'flash-off'} size={26} color="#FFFFFF" />
              <Text style={[small, styles.torchCaption]}>{texts.torch}</Text>
            </Pressable>
          </View>
          <Text style={[body, styles.hint, { color: muted }]} testID={`${id}.hint`}>
            {scanCodeTypePrompts[state.codeType]}
          </Text>
        </View>

        <View style={[styles.panel, { backgroundColor: theme.colors.panel }]}>
          <View style={styles.row}>
            <Text style={[textStyleOf(theme.textTheme.titleSmall), styles.bold, styles.grow]}>
              {texts.listTitle}
            </Text>
            <Button
              icon="keyboard-outline"
              disabled={!state.canAddRow}
              onPress={() => void run(() => controller.addWaybillItem())}
              testID={`${id}.manualAdd`}>
              {texts.manualAdd(state.rows.length, maxOfflineRows)}
            </Button>
          </View>
          <View style={[styles.row, styles.tableHead]}>
            {[
              texts.columnWaybill,
              texts.columnReceive,
              texts.columnPay,
              texts.columnVouchers,
              texts.columnActions,
            ].map((title, index) => (
              <Text
                key={title}
                style={[small, styles.bold, { flex: columnShares[index], color: muted }]}>
                {title}
              </Text>
            ))}
          </View>
          {state.rows.length === 0 ? (
            <View style={styles.empty} testID={`${id}.empty`}>
              <Icon source="receipt-text-outline" size={32} color={muted} />
              <Text style={[body, { color: muted }]}>{texts.noRows}</Text>
            </View>
          ) : (
            state.rows.map((row, index) => (
              <View key={`${row.waybillNo}.${index}`}>
                {index > 0 ? <Divider /> : null}
                <CollectionRow
                  row={row}
                  disabled={submitting}
                  onEdit={() => void run(() => controller.editWaybillItem(index))}
                  onRemove={() => controller.removeWaybillItem(index)}
                  testID={`${id}.row.${index}`}
                />
              </View>
            ))
          )}
          <Text style={[small, styles.footer, { color: muted }]} testID={`${id}.count`}>
            {texts.rowTotal(state.rows.length)}
          </Text>
        </View>

        <View style={styles.badges}>
          {(
            [
              ['net', texts.netBadge, totals.net, theme.colors.primary],
              ['receiveTotal', texts.receiveBadge, totals.receive, receiveGreen],
              ['payTotal', texts.payBadge, totals.pay, theme.colors.error],
            ] as const
          ).map(([key, label, value, color]) => (
            <AppStatusBadge
              key={key}
              label={`${label}${_formatAmount(value)}`}
              tone={tintedTone(color, 0.12)}
              size="large"
              textStyle="bodySmall"
              testID={`${id}.${key}`}
            />
          ))}
        </View>

        <View style={[styles.panel, { backgroundColor: theme.colors.panel }]}>
          <Pressable
            disabled={submitting}
            onPress={() => void run(() => controller.pickReceiptTime(presenter))}
            style={styles.cell}
            testID={`${id}.receiptTime`}>
            <Text style={[body, styles.grow]}>{texts.receiptTime}</Text>
            <Text style={[body, { color: muted }]} testID={`${id}.receiptTime.value`}>
              {format(state.receiptTime, 'yyyy-MM-dd HH:mm:ss')}
            </Text>
            <Icon source="chevron-right" size={20} color={muted} />
          </Pressable>
          <TextInput
            mode="outlined"
            label={texts.remarkLabel}
            placeholder={texts.remarkHint}
            multiline
            numberOfLines={3}
            maxLength={maxRemarkLength}
            value={state.remark}
            onChangeText={(text) => controller.setRemark(text)}
            disabled={submitting}
            testID={`${id}.remark`}
          />
          <Text style={[small, styles.counter, { color: muted }]}>
            {`${state.remark.length}/${maxRemarkLength}`}
          </Text>
          {state.showsUploadProgress ? (
            <View testID={`${id}.progress`}>
              <Text style={small} testID={`${id}.progress.text`}>
                {texts.uploadProgress(state.uploadDone, state.uploadTotal)}
              </Text>
              <ProgressBar progress={state.uploadDone / state.uploadTotal} style={styles.bar} />
            </View>
          ) : null}
        </View>
      </ScrollView>
      <View
        style={[
          styles.bottomBar,
          { backgroundColor: theme.colors.panel, paddingBottom: 12 + insets.bottom },
        ]}>
        <Button
          mode="contained"
          contentStyle={styles.submitContent}
          disabled={!state.canSubmit}
          loading={submitting}
          onPress={() => void run(() => controller.submit())}
          testID={`${id}.submit`}>
          {texts.submit(state.rows.length)}
        </Button>
      </View>
      {state.editor !== undefined && !covered ? (
        <OfflineWaybillEditorSheet
          draft={state.editor}
          controller={controller}
          presenter={presenter}
        />
      ) : null}
      {ask.element}
    </AppPageScaffold>
  );
}

/**
 * One table line with its edit and delete buttons. It holds no state and knows nothing of its
 * position; the page binds the index into the two callbacks.
 */
function CollectionRow({
  row,
  disabled,
  onEdit,
  onRemove,
  testID,
}: {
  row: OfflineWaybillItem;
  /**
   * True while a submission runs; it blocks both buttons but leaves the row readable.
   */
  disabled: boolean;
  onEdit: () => void;
  /**
   * Bound to the row's index at render time. After a removal the later rows move up, so the
   * callbacks have to be created again with the new indexes, which happens as the page renders the
   * changed list.
   */
  onRemove: () => void;
  /**
   * Prefix for the cells and buttons: offlineCollection.row.0 gives
   * offlineCollection.row.0.receive and offlineCollection.row.0.remove.
   */
  testID: string;
}) {
  const theme = useAppTheme();
  const body = textStyleOf(theme.textTheme.bodyMedium);
  // Each cell takes its width from columnShares, which keeps it under its heading. A long waybill
  // number wraps to a second line and is then cut at the end, so it can't push the amounts aside.
  return (
    <View style={[styles.row, styles.tableRow]} testID={testID}>
      <Text
        style={[body, { flex: columnShares[0] }]}
        numberOfLines={2}
        ellipsizeMode="tail"
        testID={`${testID}.number`}>
        {row.waybillNo}
      </Text>
      <Text style={[body, { flex: columnShares[1] }]} testID={`${testID}.receive`}>
        {_formatAmount(row.receiveAmount)}
      </Text>
      <Text style={[body, { flex: columnShares[2] }]} testID={`${testID}.pay`}>
        {_formatAmount(row.payAmount)}
      </Text>
      <Text style={[body, { flex: columnShares[3] }]} testID={`${testID}.vouchers`}>
        {texts.photoCount(row.voucherImages.length)}
      </Text>
      <View style={[styles.row, { flex: columnShares[4] }]}>
        {[
          { icon: 'pencil-outline', label: texts.edit, onPress: onEdit, id: 'edit' },
          { icon: 'delete-outline', label: texts.remove, onPress: onRemove, id: 'remove' },
        ].map((action) => (
          <IconButton
            key={action.id}
            icon={action.icon}
            size={18}
            accessibilityLabel={action.label}
            disabled={disabled}
            onPress={action.onPress}
            testID={`${testID}.${action.id}`}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The code type button and the torch are positioned absolutely, so they lie over the camera
 * picture and take no room from it; they come after the scanner view in the tree, which puts them
 * on top. The camera box hides its overflow so that the picture follows the rounded corners.
 */
const styles = StyleSheet.create({
  body: { padding: 12, rowGap: 12 },
  panel: { borderRadius: 16, padding: 12, rowGap: 8 },
  camera: { height: cameraHeight, borderRadius: 12, overflow: 'hidden' },
  cameraCovered: { flex: 1, backgroundColor: '#000000' },
  codeType: { position: 'absolute', top: 8, right: 8 },
  torch: { position: 'absolute', bottom: 8, alignSelf: 'center', alignItems: 'center' },
  torchCaption: { color: '#FFFFFF' },
  hint: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  tableHead: { paddingVertical: 4 },
  tableRow: { minHeight: 44 },
  empty: { alignItems: 'center', paddingVertical: 20, rowGap: 6 },
  footer: { textAlign: 'right' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cell: { flexDirection: 'row', alignItems: 'center', minHeight: 44, columnGap: 4 },
  counter: { textAlign: 'right' },
  bar: { marginTop: 4 },
  bottomBar: { paddingHorizontal: 16, paddingTop: 12 },
  submitContent: { height: 48 },
});
