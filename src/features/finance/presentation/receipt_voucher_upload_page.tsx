/** Receipt and payment vouchers uploaded in one batch, each tied to a waybill number. */
import { format } from 'date-fns/format';
import { memo, useCallback, useMemo, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import {
  Button,
  Divider,
  Icon,
  IconButton,
  SegmentedButtons,
  TextInput,
  Tooltip,
} from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pushCertificateUploadHistory } from '@/features/profile/application/push_certificate_upload_history';
import { scanWaybillNumber } from '@/features/scanner/application/scan_waybill_number';
import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { useAsk } from '@/core/design/use_ask';
import {
  AppDatePickerDialog,
  AppTimePickerDialog,
  type TimeOfDay,
} from '@/core/design/widgets/app_date_time_pickers';
import { AppImageTile } from '@/core/design/widgets/app_image_tile';
import { AppPageScaffold } from '@/core/design/widgets/app_page_scaffold';
import { AppUploadProgress } from '@/core/design/widgets/app_upload_progress';
import { useProvider } from '@/core/di';
import { useAppGalleryPicker } from '@/core/media/use_app_gallery_picker';
import { useAppRouter } from '@/core/navigation/router_view';
import { type PickedImage } from '@/core/platform/image_picker/image_picker_port';
import { CertificateBizType } from '@/service/tms/certificate/certificate_biz_type';
import { CertificateReceiptVoucherFlowType } from '@/service/tms/certificate/certificate_receipt_voucher_flow_type';
import { pickedImageUploadFile } from '@/service/tms/common/picked_image_upload_file';
import { askImageSource } from '@/core/design/widgets/image_source_sheet';
import { useCloseRoute } from '@/core/navigation/use_close_route';

import {
  maxVoucherItems,
  receiptVoucherUploadProvider,
  type VoucherImage,
  type VoucherImagePicker,
  type VoucherItem,
  voucherStatusOf,
  type VoucherStatusTone,
  type VoucherTimePickers,
} from '../application/receipt_voucher_upload_controller';
import { receiptVoucherTexts as texts } from '../domain/receipt_voucher_texts';

/**
 * How long reveal waits after it has asked the list to scroll.
 */
const revealMillis = 250;

/**
 * Turns a picked image into what the controller stores: the file to upload, the address for the
 * preview and the name to show. A pick that gave nothing stays null.
 */
const voucherImageOf = (image: PickedImage | null): VoucherImage | null =>
  image === null
    ? null
    : { file: pickedImageUploadFile(image), previewUri: image.uri, name: image.name };

/**
 * The vouchers live in the provider's controller; the page supplies what needs a screen, namely
 * dialogs, the scanner, the image source sheet and scrolling. These are passed to the controller
 * as functions, so it can decide when to ask without knowing the widgets.
 */
export function ReceiptVoucherUploadPage() {
  const close = useCloseRoute();
  const router = useAppRouter();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const picker = useAppGalleryPicker();
  const ask = useAsk();
  const state = useProvider(receiptVoucherUploadProvider);
  const controller = useProvider(receiptVoucherUploadProvider.notifier);
  const list = useRef<FlatList<VoucherItem>>(null);

  // Memoized so that every card gets the same object from one render to the next. VoucherCard is
  // wrapped in memo, and a new object each time would render all cards on every keystroke.
  const actions = useMemo<CardActions>(() => {
    // Two separate steps: the user first chooses gallery or camera, then that source is opened.
    const imagePicker: VoucherImagePicker = {
      chooseSource: () =>
        askImageSource(
          ask,
          { gallery: texts.fromGallery, camera: texts.fromCamera, cancel: texts.cancel },
          'voucher.source'
        ),
      pick: async (source) => voucherImageOf(await picker.pickFrom(source)),
    };
    // Each function resolves with what its dialog was closed with. The bounds are spread before
    // initialDate, so the explicit start date wins if both should name it.
    const timePickers: VoucherTimePickers = {
      pickDate: (initialDate, bounds) =>
        ask.dialog<Date>((done) => (
          <AppDatePickerDialog {...bounds} initialDate={initialDate} onClose={done} />
        )),
      pickTime: (initialTime) =>
        ask.dialog<TimeOfDay>((done) => (
          <AppTimePickerDialog initialTime={initialTime} onClose={done} />
        )),
    };
    // Everything is addressed by the item's key. Positions shift when a card is removed, so an
    // index kept during a scan or a dialog could point to another voucher.
    return {
      remove: (key) => controller.removeItem(key),
      // Work that takes time is started with void: the card does not wait for it, and its outcome
      // shows through the state.
      retry: (key) => void controller.retry(key),
      setFlowType: (key, flowType) => controller.setFlowType(key, flowType),
      setWaybillNo: (key, text) => controller.setWaybillNo(key, text),
      setAmount: (key, text) => controller.setAmount(key, text),
      setRemark: (key, text) => controller.setRemark(key, text),
      // The controller receives the scan as a function and starts it itself, with the key saying
      // which voucher the number belongs to.
      scan: (key) =>
        void controller.scanWaybillNo(key, () => scanWaybillNumber(router, texts.scannerLabel)),
      pickTime: (key) => void controller.pickTime(key, timePickers),
      pickImage: (key) => void controller.pickImage(key, imagePicker),
      clearImage: (key) => controller.clearImage(key),
    };
  }, [controller, picker, router, ask]);

  // Handed to uploadAll, which can call it to bring a voucher into view. It searches the items of
  // the render in which the button was pressed, since that is the function the batch was given.
  const reveal = useCallback(
    async (key: number) => {
      // Scrolling needs a position while the controller knows keys, so the key is looked up first.
      const index = state.items.findIndex((item) => item.key === key);
      // A voucher not in that list is skipped without scrolling or waiting.
      if (index < 0) return;
      // A viewPosition of 0 would put the card at the top edge and 1 at the bottom; 0.1 leaves a
      // little room above it.
      list.current?.scrollToIndex({ index, viewPosition: 0.1, animated: true });
      // scrollToIndex gives no promise, so a fixed pause stands in for the end of the animation.
      // It runs its full time even if the list could not scroll.
      await new Promise((resolve) => setTimeout(resolve, revealMillis));
    },
    [state.items]
  );

  const openHistory = () =>
    void pushCertificateUploadHistory(router, CertificateBizType.receiptVoucher);

  const addItem = () => {
    // Scrolls only when the controller reports that an item was added, so a refused one leaves the
    // list where it is.
    if (controller.addItem()) {
      // Put off to the next frame, so that the new card can be laid out before the list looks for
      // its end.
      requestAnimationFrame(() => list.current?.scrollToEnd({ animated: true }));
    }
  };

  // Editability is worked out here and passed as a plain boolean. When the state changes, this
  // function changes too, but a card whose props are equal to the last ones is not rendered again.
  const renderItem = useCallback(
    ({ item, index }: { item: VoucherItem; index: number }) => (
      <VoucherCard
        index={index}
        item={item}
        editable={state.isEditable(item)}
        batchRunning={state.uploading}
        actions={actions}
      />
    ),
    [actions, state]
  );

  // Holds the count between 0 and the total: with a total of 3, a count of 4 becomes 3 and -1
  // becomes 0. It is undefined outside a batch or with a total of 0, which hides the bar and keeps
  // the division by the total below from meeting a zero.
  const progress =
    state.uploading && state.progressTotal > 0
      ? Math.min(Math.max(state.progressCurrent, 0), state.progressTotal)
      : undefined;

  // Row heights are not known in advance, so scrollToIndex can fail for a card not measured yet;
  // FlatList throws in that case unless onScrollToIndexFailed is given, so the empty handler has
  // to stay. The bottom bar lies outside the list and adds the bottom inset to its 12 of padding.
  // Its buttons are disabled by state.uploading, which a single retry leaves unset.
  return (
    <AppPageScaffold
      title={texts.title}
      testID="voucher.page"
      onBack={close}
      actions={
        <Button onPress={openHistory} testID="voucher.history">
          {texts.history}
        </Button>
      }>
      <Divider />
      <FlatList
        ref={list}
        data={state.items}
        keyExtractor={(item) => String(item.key)}
        renderItem={renderItem}
        extraData={state}
        ItemSeparatorComponent={separator}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        onScrollToIndexFailed={() => undefined}
        testID="voucher.list"
      />
      <View
        style={[
          styles.bottomBar,
          { paddingBottom: 12 + insets.bottom, borderTopColor: theme.colors.outlineVariant },
        ]}>
        {progress !== undefined ? (
          <AppUploadProgress
            label={texts.progress(progress, state.progressTotal)}
            progress={progress / state.progressTotal}
            testID="voucher.progress"
          />
        ) : null}
        <Button
          mode="outlined"
          icon="playlist-plus"
          disabled={state.uploading}
          onPress={addItem}
          testID="voucher.add">
          {texts.addItem(state.items.length, maxVoucherItems)}
        </Button>
        <Button
          mode="contained"
          disabled={state.uploading}
          onPress={() => void controller.uploadAll(reveal)}
          testID="voucher.uploadAll">
          {texts.uploadAll}
        </Button>
      </View>
      {ask.element}
    </AppPageScaffold>
  );
}

/**
 * What a card may ask for. The methods return nothing, so a card learns of a result through its
 * next item prop and not from the call.
 */
interface CardActions {
  remove(key: number): void;
  /**
   * Offered by the card while the item's status is 'error'.
   */
  retry(key: number): void;
  setFlowType(key: number, flowType: CertificateReceiptVoucherFlowType): void;
  setWaybillNo(key: number, text: string): void;
  /**
   * Passes the text as typed; the card does not parse it into a number.
   */
  setAmount(key: number, text: string): void;
  setRemark(key: number, text: string): void;
  scan(key: number): void;
  pickTime(key: number): void;
  /**
   * Serves both adding an image and replacing the one already there.
   */
  pickImage(key: number): void;
  clearImage(key: number): void;
}

/**
 * Keeps no state of its own. Because of memo, it is rendered again when one of its props changes
 * identity, so an item must be replaced and not changed in place for the card to show it.
 */
const VoucherCard = memo(function VoucherCard({
  index,
  item,
  editable,
  batchRunning,
  actions,
}: {
  /**
   * Starts at 0; the title shows it counted from 1, so index 0 is headed 第 1 项.
   */
  index: number;
  item: VoucherItem;
  /**
   * Locks the inputs, the image buttons and the delete button together.
   */
  editable: boolean;
  /**
   * Concerns the retry button alone, which must work on a failed card but not in the middle of a
   * batch.
   */
  batchRunning: boolean;
  actions: CardActions;
}) {
  const theme = useAppTheme();
  // Built from the position, so the testIDs of later cards move up when an earlier one is removed,
  // while the actions keep to the key.
  const testID = `voucher.item.${index}`;
  const status = voucherStatusOf(item);
  // One colour for each tone a status can have, used for both the icon and the text. The Record
  // type makes a newly added tone a compile error until it has a colour here. Two theme colours
  // may be absent and fall back to others.
  const tones: Record<VoucherStatusTone, string> = {
    uploading: theme.colors.tertiary ?? theme.colors.secondary,
    success: theme.colors.primary,
    error: theme.colors.error,
    muted: theme.colors.onSurfaceVariant ?? theme.colors.onSurface,
  };
  const key = item.key;
  // The time field is a text field for looks only. It sits in a view that lets touches through, so
  // the Pressable around it receives the tap and opens the pickers; without that, the input could
  // take the touch. The cast on the flow type holds because the two buttons offer no other values.
  // The error line treats a missing message and an empty one alike and shows neither.
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.surface }]} testID={testID}>
      <View style={styles.row}>
        <Text style={[textStyleOf(theme.textTheme.titleSmall), styles.bold, styles.grow]}>
          {texts.itemTitle(index)}
        </Text>
        <Tooltip title={texts.remove}>
          <IconButton
            icon="delete-outline"
            accessibilityLabel={texts.remove}
            disabled={!editable}
            onPress={() => actions.remove(key)}
            testID={`${testID}.remove`}
          />
        </Tooltip>
      </View>
      <View style={styles.row}>
        <View style={styles.statusIcon}>
          <Icon source="information-outline" size={18} color={tones[status.tone]} />
        </View>
        <Text style={[styles.grow, { color: tones[status.tone] }]} testID={`${testID}.status`}>
          {status.label}
        </Text>
        {item.status === 'error' ? (
          <Button
            compact
            disabled={batchRunning}
            onPress={() => actions.retry(key)}
            testID={`${testID}.retry`}>
            {texts.retryUpload}
          </Button>
        ) : null}
      </View>
      <SegmentedButtons
        value={item.flowType}
        onValueChange={(value) =>
          actions.setFlowType(key, value as CertificateReceiptVoucherFlowType)
        }
        buttons={[
          {
            value: CertificateReceiptVoucherFlowType.receive,
            label: texts.receive,
            disabled: !editable,
            testID: `${testID}.flow.receive`,
          },
          {
            value: CertificateReceiptVoucherFlowType.pay,
            label: texts.pay,
            disabled: !editable,
            testID: `${testID}.flow.pay`,
          },
        ]}
      />
      <TextInput
        mode="outlined"
        style={styles.field}
        label={texts.waybillLabel}
        placeholder={texts.waybillHint}
        value={item.waybillNo}
        onChangeText={(text) => actions.setWaybillNo(key, text)}
        disabled={!editable}
        right={
          <TextInput.Icon
            icon="barcode-scan"
            accessibilityLabel={texts.scan}
            disabled={!editable}
            onPress={() => actions.scan(key)}
            testID={`${testID}.scan`}
          />
        }
        testID={`${testID}.waybill`}
      />
      <TextInput
        mode="outlined"
        style={styles.field}
        label={texts.amountLabel}
        placeholder={texts.amountHint}
        keyboardType="decimal-pad"
        value={item.amount}
        onChangeText={(text) => actions.setAmount(key, text)}
        disabled={!editable}
        testID={`${testID}.amount`}
      />
      <Pressable
        disabled={!editable}
        onPress={() => actions.pickTime(key)}
        style={styles.field}
        testID={`${testID}.time`}>
        <View pointerEvents="none">
          <TextInput
            mode="outlined"
            label={texts.timeLabel}
            placeholder={texts.timeHint}
            value={format(item.time, 'yyyy-MM-dd HH:mm:ss')}
            editable={false}
            disabled={!editable}
            right={<TextInput.Icon icon="clock-outline" />}
            testID={`${testID}.time.value`}
          />
        </View>
      </Pressable>
      <TextInput
        mode="outlined"
        style={styles.field}
        label={texts.remarkLabel}
        placeholder={texts.remarkHint}
        value={item.remark}
        onChangeText={(text) => actions.setRemark(key, text)}
        disabled={!editable}
        testID={`${testID}.remark`}
      />
      {item.image === undefined ? (
        <Button
          mode="outlined"
          icon="image-plus"
          style={styles.field}
          disabled={!editable}
          onPress={() => actions.pickImage(key)}
          testID={`${testID}.image.add`}>
          {texts.addImage}
        </Button>
      ) : (
        <View style={[styles.row, styles.field, styles.imageRow]}>
          <AppImageTile
            address={item.image.previewUri}
            size={72}
            radius={12}
            placeholderIcon="image-broken-variant"
            testID={`${testID}.image.thumb`}
          />
          <View style={styles.grow}>
            <Text numberOfLines={2} ellipsizeMode="tail" testID={`${testID}.image.name`}>
              {item.image.name}
            </Text>
            <View style={styles.row}>
              <Button
                compact
                disabled={!editable}
                onPress={() => actions.pickImage(key)}
                testID={`${testID}.image.replace`}>
                {texts.replaceImage}
              </Button>
              <Button
                compact
                disabled={!editable}
                onPress={() => actions.clearImage(key)}
                testID={`${testID}.image.clear`}>
                {texts.clearImage}
              </Button>
            </View>
          </View>
        </View>
      )}
      {(item.error ?? '') !== '' ? (
        <Text
          style={[
            textStyleOf(theme.textTheme.bodySmall),
            styles.field,
            { color: theme.colors.error },
          ]}
          testID={`${testID}.error`}>
          {item.error}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * Defined once outside the page, so the list sees the same component on every render and does not
 * mount its separators anew.
 */
const separator = () => <View style={styles.separator} />;

/**
 * The separator sets the 8 between cards, while field puts 8 above each input inside a card. The
 * card has no outer margin of its own; its distance from the edge is the list's padding of 12.
 */
const styles = StyleSheet.create({
  list: { padding: 12 },
  separator: { height: 8 },
  card: { borderRadius: 12, padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  field: { marginTop: 8 },
  imageRow: { columnGap: 12 },
  statusIcon: { marginRight: 6 },
  bottomBar: { paddingHorizontal: 16, paddingTop: 12, rowGap: 8, borderTopWidth: 1 },
});
