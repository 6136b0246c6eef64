/** Photos of waybills, receipts and transit waybills, built up row by row and uploaded in one go. */
import { useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { Button, Icon, IconButton, SegmentedButtons, TextInput, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pushCertificateUploadHistory } from '@/features/profile/application/push_certificate_upload_history';
import { scanWaybillNumber } from '@/features/scanner/application/scan_waybill_number';
import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { useIsMounted } from '@/core/design/use_is_mounted';
import { useAsk } from '@/core/design/use_ask';
import { useSingleFlight } from '@/core/design/use_single_flight';
import { AppPageScaffold } from '@/core/design/widgets/app_page_scaffold';
import { AppUploadProgress } from '@/core/design/widgets/app_upload_progress';
import { askImageSource } from '@/core/design/widgets/image_source_sheet';
import { useProvider } from '@/core/di';
import { useAppGalleryPicker } from '@/core/media/use_app_gallery_picker';
import { useAppRouter } from '@/core/navigation/router_view';
import { type PickedImage } from '@/core/platform/image_picker/image_picker_port';
import { useCloseRoute } from '@/core/navigation/use_close_route';
import { CertificateBizType } from '@/service/tms/certificate/certificate_biz_type';
import { pickedImageUploadFile } from '@/service/tms/common/picked_image_upload_file';

import {
  type CodeField,
  mainCodeLabel,
  maxUploadRows,
  statusLabel,
  type UploadRow,
  UploadStatus,
  waybillUploadProvider,
  type WaybillUploadState,
} from '../../application/waybill_upload_controller';
import { certificateKindTexts as kinds, waybillUploadTexts as t } from '../../domain/profile_texts';
import { ProfileCard } from '../profile_card';

/**
 * The order here is the order of the segments. The history page also filters by receiptVoucher,
 * which cannot be chosen for an upload on this page.
 */
const uploadKinds = [
  CertificateBizType.waybill,
  CertificateBizType.receipt,
  CertificateBizType.transitWaybill,
] as const;

/**
 * Reduces a picked image to the three fields handed to setImage. The card reads uri for its
 * thumbnail and name for the caption beside it.
 */
const asUpload = (image: PickedImage) => ({
  uri: image.uri,
  name: image.name,
  file: pickedImageUploadFile(image),
});

/**
 * The rows live in the controller; this page keeps no copy and passes each change on by row key.
 * Keys matter because scanning and picking wait for the user: an index or a row object taken
 * before the wait could be out of date after it, while the key still names the same row. After
 * each wait the page also checks that it is still mounted before it acts.
 */
export function WaybillUploadPage() {
  const close = useCloseRoute();
  const router = useAppRouter();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const isMounted = useIsMounted();
  const picker = useAppGalleryPicker();
  const ask = useAsk();
  const state = useProvider(waybillUploadProvider);
  const controller = useProvider(waybillUploadProvider.notifier);
  const { run } = useSingleFlight();
  const list = useRef<FlatList<UploadRow>>(null);

  // Turns a row key into a list position, since scrollToIndex knows nothing of keys. With rows
  // keyed 3, 5 and 8, key 5 gives index 1. A key that is not found gives -1 and nothing scrolls.
  // The viewPosition of 0.1 leaves the row slightly below the top edge of the list instead of
  // flush against it.
  const scrollToRow = (key: number) => {
    const index = state.rows.findIndex((row) => row.key === key);
    if (index >= 0) list.current?.scrollToIndex({ index, viewPosition: 0.1, animated: true });
  };

  const uploadAll = () =>
    run(async () => {
      // The controller answers with the key of a row to bring into view, or undefined when there
      // is none. The test is against undefined and not for truthiness, because a key is a number
      // and 0 must count as one.
      const incomplete = await controller.uploadAll();
      if (incomplete !== undefined && isMounted()) scrollToRow(incomplete);
    });

  const addRow = () => {
    if (controller.addRow()) {
      // The new row is in the controller's state but not yet drawn when addRow returns. Waiting a
      // frame gives React the chance to render it, so that scrolling to the end reaches the new
      // card and not the one before it. When the controller returns false, no scroll is scheduled.
      requestAnimationFrame(() => {
        // The frame can run after the page has been left, hence the check inside the callback and
        // not before it.
        if (isMounted()) list.current?.scrollToEnd({ animated: true });
      });
    }
  };

  // The label names the field being scanned and is handed to the scanner. An undefined result
  // leaves the field as it was; any string, even an empty one, goes to applyScan.
  const scan = async (row: UploadRow, field: CodeField, label: string) => {
    if (!state.isEditable(row)) return;
    const value = await scanWaybillNumber(router, label);
    if (value !== undefined && isMounted()) controller.applyScan(row.key, field, value);
  };

  // Serves both adding the first image and picking another in its place. The old image is not
  // cleared beforehand, so backing out at either step leaves the row as it was.
  const pickImage = async (row: UploadRow) => {
    if (!state.isEditable(row)) return;
    const source = await askImageSource(
      ask,
      { gallery: t.fromGallery, camera: t.fromCamera, cancel: t.cancel },
      'waybillUpload.source'
    );
    // The two steps report "nothing chosen" differently: the source sheet gives undefined, the
    // picker below gives null. Each needs its own comparison.
    if (source === undefined || !isMounted()) return;
    const image = await picker.pickFrom(source);
    if (image !== null && isMounted()) await controller.setImage(row.key, asUpload(image));
  };

  const openHistory = () => void pushCertificateUploadHistory(router);

  // The list has no fixed row heights, so scrollToIndex can fail for a row not measured yet; the
  // fallback then estimates 260 per row, for example offset 1300 for index 5. The progress bar is
  // drawn only when total is above 0, which also keeps done / total from dividing by zero: 3 of 8
  // gives 0.375. The bottom bar adds the safe-area inset to its padding of 12, so an inset of 34
  // makes 46.
  return (
    <AppPageScaffold
      title={t.title}
      testID="waybillUpload.page"
      onBack={close}
      actions={
        <Button onPress={openHistory} testID="waybillUpload.history">
          {t.history}
        </Button>
      }>
      <View style={styles.kinds}>
        <SegmentedButtons
          value={state.bizType}
          onValueChange={(value) => controller.selectBizType(value as CertificateBizType)}
          buttons={uploadKinds.map((kind) => ({
            value: kind,
            label: kinds.names[kind],
            disabled: state.busy,
            testID: `waybillUpload.kind.${kind}`,
          }))}
        />
      </View>
      <FlatList
        ref={list}
        data={state.rows}
        keyExtractor={(row) => String(row.key)}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Separator}
        keyboardShouldPersistTaps="handled"
        onScrollToIndexFailed={({ index }) =>
          list.current?.scrollToOffset({ offset: index * 260, animated: true })
        }
        renderItem={({ item, index }) => (
          <UploadItemCard
            row={item}
            position={index + 1}
            state={state}
            onRemove={() => controller.removeRow(item.key)}
            onRetry={() => void controller.retry(item.key)}
            onChange={(field, text) => controller.setCode(item.key, field, text)}
            onScan={(field, label) => void scan(item, field, label)}
            onPickImage={() => void pickImage(item)}
            onClearImage={() => controller.clearImage(item.key)}
            testID={`waybillUpload.row.${index}`}
          />
        )}
      />
      <View
        style={[
          styles.bar,
          { paddingBottom: 12 + insets.bottom, backgroundColor: theme.colors.surface },
        ]}>
        {state.busy && state.total > 0 ? (
          <AppUploadProgress
            label={t.progress(Math.min(Math.max(state.done, 0), state.total), state.total)}
            progress={state.done / state.total}
            testID="waybillUpload.progress"
          />
        ) : null}
        <View style={styles.buttons}>
          <Button
            mode="outlined"
            icon="playlist-plus"
            disabled={state.busy}
            onPress={addRow}
            style={styles.addButton}
            testID="waybillUpload.add">
            {t.addNext(state.rows.length, maxUploadRows)}
          </Button>
          <Button
            mode="contained"
            disabled={state.busy || state.rows.length === 0}
            loading={state.busy}
            onPress={() => void uploadAll()}
            style={styles.uploadButton}
            testID="waybillUpload.uploadAll">
            {t.uploadAll}
          </Button>
        </View>
      </View>
      {ask.element}
    </AppPageScaffold>
  );
}

/**
 * Defined at module level so that its identity stays the same between renders. An inline component
 * would be a new type each time, and React would remount the separators.
 */
const Separator = () => <View style={styles.separator} />;

/**
 * There is no default case on purpose of type checking: with strict null checks, a status added to
 * UploadStatus but not handled here fails to compile, because the function must return a string.
 * The uploading colour falls back to secondary for a theme without a tertiary colour.
 */
function statusColor(theme: ReturnType<typeof useAppTheme>, status: UploadStatus): string {
  switch (status) {
    case UploadStatus.uploading:
      return theme.colors.tertiary ?? theme.colors.secondary;
    case UploadStatus.success:
      return theme.colors.primary;
    case UploadStatus.error:
      return theme.colors.error;
    case UploadStatus.idle:
      return theme.colors.onSurfaceVariant;
  }
}

/**
 * Keeps no state of its own: what it shows comes from row and state, and each edit goes out
 * through a callback that the page has already bound to the row's key. A single editable flag
 * disables the code fields, their scan icons and all the buttons, so a control added here should
 * follow it too.
 */
function UploadItemCard({
  row,
  position,
  state,
  onRemove,
  onRetry,
  onChange,
  onScan,
  onPickImage,
  onClearImage,
  testID,
}: {
  row: UploadRow;
  /**
   * Counts from 1 for the title, while testID counts from 0: the first card has position 1 and the
   * id waybillUpload.row.0. Both shift when an earlier row is removed; the list key does not.
   */
  position: number;
  /**
   * The whole state is passed, not just the row, because the kind of document decides the labels
   * and which fields appear, and isEditable is asked of the state.
   */
  state: WaybillUploadState;
  onRemove: () => void;
  onRetry: () => void;
  onChange: (field: CodeField, text: string) => void;
  onScan: (field: CodeField, label: string) => void;
  onPickImage: () => void;
  onClearImage: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  const editable = state.isEditable(row);
  const color = statusColor(theme, row.status);
  // The label follows the selected kind, so switching kinds renames this field on all the cards at
  // once.
  const mainLabel = mainCodeLabel(state.bizType);
  // A plain function that returns an element, not a component. As a component created during
  // render it would have a new type each time, and the input would be remounted and lose focus
  // while the user types. The value lookup treats whatever is not mainCode as receiptNo, so a
  // further CodeField would need its own branch.
  const codeField = (field: CodeField, label: string) => (
    <TextInput
      mode="outlined"
      dense
      label={label}
      placeholder={t.codeHint}
      value={field === 'mainCode' ? row.mainCode : row.receiptNo}
      onChangeText={(text) => onChange(field, text)}
      disabled={!editable}
      right={
        <TextInput.Icon
          icon="barcode-scan"
          disabled={!editable}
          accessibilityLabel={t.scan}
          onPress={() => onScan(field, label)}
          testID={`${testID}.${field}.scan`}
        />
      }
      testID={`${testID}.${field}`}
    />
  );
  // The receipt number field appears for the receipt kind alone, and Retry for a row whose status
  // is error. The message line depends on the message and not on the status; undefined and empty
  // text both leave it out, so no blank line takes up a row gap.
  return (
    <ProfileCard style={styles.card} testID={testID}>
      <View style={styles.head}>
        <Text style={[textStyleOf(theme.textTheme.titleSmall), styles.grow]}>
          {t.itemTitle(position)}
        </Text>
        <Tooltip title={t.delete}>
          <IconButton
            icon="delete-outline"
            disabled={!editable}
            onPress={onRemove}
            accessibilityLabel={t.delete}
            testID={`${testID}.remove`}
          />
        </Tooltip>
      </View>
      <View style={styles.status}>
        <Icon source="information-outline" size={16} color={color} />
        <Text
          style={[textStyleOf(theme.textTheme.bodySmall), styles.grow, { color }]}
          testID={`${testID}.status`}>
          {statusLabel(row, state.bizType)}
        </Text>
        {row.status === UploadStatus.error ? (
          <Button compact disabled={!editable} onPress={onRetry} testID={`${testID}.retry`}>
            {t.retry}
          </Button>
        ) : null}
      </View>
      {codeField('mainCode', mainLabel)}
      {state.bizType === CertificateBizType.receipt ? codeField('receiptNo', t.receiptNo) : null}
      {row.image === undefined ? (
        <Button
          mode="outlined"
          icon="image-plus"
          disabled={!editable}
          onPress={onPickImage}
          style={styles.addImage}
          testID={`${testID}.image.add`}>
          {t.addImage}
        </Button>
      ) : (
        <View style={styles.image}>
          <LocalThumb uri={row.image.uri} testID={`${testID}.image`} />
          <View style={styles.grow}>
            <Text
              numberOfLines={2}
              ellipsizeMode="tail"
              style={textStyleOf(theme.textTheme.bodySmall)}>
              {row.image.name}
            </Text>
            <View style={styles.imageButtons}>
              <Button
                mode="outlined"
                compact
                disabled={!editable}
                onPress={onPickImage}
                testID={`${testID}.image.repick`}>
                {t.repick}
              </Button>
              <Button
                compact
                icon="delete-outline"
                disabled={!editable}
                onPress={onClearImage}
                testID={`${testID}.image.remove`}>
                {t.removeImage}
              </Button>
            </View>
          </View>
        </View>
      )}
      {row.message !== undefined && row.message !== '' ? (
        <Text
          style={[textStyleOf(theme.textTheme.bodySmall), { color: theme.colors.error }]}
          testID={`${testID}.message`}>
          {row.message}
        </Text>
      ) : null}
    </ProfileCard>
  );
}

/** The picked file, 72 × 72; a broken-image icon when it cannot be shown. */
function LocalThumb({ uri, testID }: { uri: string; testID: string }) {
  const theme = useAppTheme();
  const [failed, setFailed] = useState(false);
  // The image is laid over the whole box, and the box's hidden overflow rounds its corners. On
  // Android, resizeMethod "resize" scales the picture down while decoding, which keeps full-size
  // photos from filling memory just to be shown at 72 × 72.
  return (
    <View style={[styles.thumb, { backgroundColor: theme.colors.surfaceVariant }]} testID={testID}>
      {failed ? (
        <Icon source="image-broken-variant" size={28} color={theme.colors.outline} />
      ) : (
        <Image
          source={{ uri }}
          resizeMode="cover"
          resizeMethod="resize"
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}

/**
 * The two buttons share the bar 3 to 2: with 300 left after the gap, the add button gets 180 and
 * the upload button 120.
 */
const styles = StyleSheet.create({
  kinds: { paddingHorizontal: 12, paddingBottom: 8 },
  list: { padding: 12 },
  separator: { height: 8 },
  card: { padding: 12, rowGap: 8 },
  head: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  status: { flexDirection: 'row', alignItems: 'center', columnGap: 4 },
  addImage: { alignSelf: 'flex-start' },
  image: { flexDirection: 'row', columnGap: 12, alignItems: 'center' },
  imageButtons: { flexDirection: 'row', columnGap: 8, marginTop: 6 },
  thumb: {
    width: 72,
    height: 72,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { paddingHorizontal: 12, paddingTop: 8, rowGap: 8 },
  buttons: { flexDirection: 'row', columnGap: 12 },
  // The count in the add label needs the room.
  addButton: { flex: 3 },
  uploadButton: { flex: 2 },
});
