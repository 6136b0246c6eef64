/** The row editor of the offline collection: number, one of the two amounts, voucher photos. */
import { useWindowDimensions, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { useSingleFlight } from '@/core/design/use_single_flight';
import { AppButtonRow } from '@/core/design/widgets/app_button_row';
import { AppBottomSheet } from '@/core/design/widgets/app_bottom_sheet';
import { AppImageTile, AppRemovableTile } from '@/core/design/widgets/app_image_tile';

import {
  type AmountField,
  type OfflineCollectionPresenter,
  type OfflineWaybillDraft,
  type StaffOfflineCollectionController,
} from '../application/staff_offline_collection_controller';
import { maxVoucherImages, maxWaybillNoLength } from '../domain/offline_collection';
import { offlineCollectionTexts as texts } from '../domain/offline_collection_texts';

/**
 * Prefix of every testID in the sheet, including those built by AmountAdjustField.
 */
const id = 'offlineCollection.editor';
/**
 * Given to both the removable frame and the image inside it, which have to agree in size.
 */
const thumbSize = 76;

/**
 * The sheet keeps no copy of the input. Every field shows a value from draft and sends each change
 * to the controller, so an edit becomes visible once the parent renders with the changed draft.
 * Dismissing the sheet and pressing cancel both end in cancelEditor.
 */
export function OfflineWaybillEditorSheet({
  draft,
  controller,
  presenter,
}: {
  draft: OfflineWaybillDraft;
  controller: StaffOfflineCollectionController;
  /**
   * Passed on to the two controller calls that need more than the draft: scanning a number and
   * adding photos.
   */
  presenter: OfflineCollectionPresenter;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // Read through the hook so the height limit follows rotation and window changes. For a window
  // 800 high with a top inset of 40, the scroll area may be at most 800 - 40 - 48 = 712 high.
  const screen = useWindowDimensions();
  // Scanning and adding photos share this one run, so a second tap on either does not start
  // another while the first is under way.
  const { run } = useSingleFlight();
  const muted = theme.colors.onSurfaceVariant;
  // With taps "handled", a button works on the first touch while the keyboard is open, instead of
  // that touch merely closing it. The counter is worked out from the draft, so it also follows a
  // number that was scanned and not typed; maxLength limits typing alone. The add button is
  // disabled from maxVoucherImages upwards, and photos are removed by their key, not their
  // position, so a removal does not depend on the order shown.
  return (
    <AppBottomSheet handle onDismiss={() => controller.cancelEditor()} testID={id}>
      <ScrollView
        style={{ maxHeight: screen.height - insets.top - 48 }}
        contentContainerStyle={[styles.body, { paddingBottom: 16 + insets.bottom }]}
        keyboardShouldPersistTaps="handled">
        <Text style={[textStyleOf(theme.textTheme.titleMedium), styles.bold]}>
          {draft.editing ? texts.editTitle : texts.addTitle}
        </Text>
        <TextInput
          mode="outlined"
          label={texts.waybillLabel}
          placeholder={texts.waybillHint}
          value={draft.waybillNo}
          onChangeText={(text) => controller.setEditorWaybillNo(text)}
          maxLength={maxWaybillNoLength}
          right={
            <TextInput.Icon
              icon="barcode-scan"
              accessibilityLabel={texts.scan}
              onPress={() => void run(() => controller.scanIntoEditor(presenter))}
              testID={`${id}.scan`}
            />
          }
          testID={`${id}.waybillNo`}
        />
        <Text style={[textStyleOf(theme.textTheme.bodySmall), styles.counter, { color: muted }]}>
          {`${draft.waybillNo.length}/${maxWaybillNoLength}`}
        </Text>
        <AmountAdjustField
          label={texts.receiveLabel}
          which="receive"
          value={draft.receive}
          controller={controller}
        />
        <AmountAdjustField
          label={texts.payLabel}
          which="pay"
          value={draft.pay}
          controller={controller}
        />
        <View style={[styles.row, styles.section]}>
          <Text style={[textStyleOf(theme.textTheme.titleSmall), styles.bold, styles.grow]}>
            {texts.photosHeader(draft.images.length, maxVoucherImages)}
          </Text>
          <Button
            icon="image-plus"
            disabled={draft.images.length >= maxVoucherImages}
            onPress={() => void run(() => controller.addEditorImages(presenter))}
            testID={`${id}.photos.add`}>
            {texts.addPhotos}
          </Button>
        </View>
        {draft.images.length === 0 ? (
          <View
            style={[styles.emptyBox, { borderColor: theme.colors.outlineVariant }]}
            testID={`${id}.photos.empty`}>
            <Text style={{ color: muted }}>{texts.noPhotos}</Text>
          </View>
        ) : (
          <View style={styles.photos}>
            {draft.images.map((image, index) => (
              <AppRemovableTile
                key={image.key}
                size={thumbSize}
                onRemove={() => controller.removeEditorImage(image.key)}
                testID={`${id}.photos.${index}`}>
                <AppImageTile
                  address={image.previewUri}
                  size={thumbSize}
                  radius={8}
                  placeholderIcon="image-broken-variant"
                  testID={`${id}.photos.${index}.tile`}
                />
              </AppRemovableTile>
            ))}
          </View>
        )}
        <AppButtonRow
          gap={8}
          style={styles.actions}
          buttons={[
            {
              label: texts.cancel,
              mode: 'outlined',
              onPress: () => controller.cancelEditor(),
              testID: `${id}.cancel`,
            },
            {
              label: texts.confirm,
              mode: 'contained',
              // Takes no arguments: the controller relies on the edits already sent through its
              // setters. The button is enabled whatever the draft holds, so nothing is checked on
              // this side.
              onPress: () => controller.confirmEditor(),
              testID: `${id}.confirm`,
            },
          ]}
        />
      </ScrollView>
    </AppBottomSheet>
  );
}

/**
 * Used once for each of the two amounts. The field decides nothing about them: typing sends the
 * raw text and the buttons send a direction, each with the name of the amount concerned.
 */
function AmountAdjustField({
  label,
  which,
  value,
  controller,
}: {
  label: string;
  /**
   * Tells the controller which amount to change and also ends the testID.
   */
  which: AmountField;
  /**
   * Text rather than a number, so that an unfinished entry such as "12." can be held while the
   * user is typing.
   */
  value: string;
  controller: StaffOfflineCollectionController;
}) {
  const theme = useAppTheme();
  // For "receive" this gives offlineCollection.editor.receive, and the buttons add .minus and
  // .plus to it.
  const testID = `${id}.${which}`;
  // The buttons pass -1 or 1. How much one step is worth and where it stops is up to
  // stepEditorAmount; neither button is ever disabled here.
  return (
    <View style={styles.section}>
      <Text style={[textStyleOf(theme.textTheme.bodyMedium), { color: theme.colors.onSurface }]}>
        {label}
      </Text>
      <View style={styles.row}>
        <IconButton
          icon="minus"
          mode="outlined"
          onPress={() => controller.stepEditorAmount(which, -1)}
          testID={`${testID}.minus`}
        />
        <TextInput
          mode="outlined"
          dense
          style={[styles.grow, styles.amount]}
          placeholder={texts.amountHint}
          keyboardType="decimal-pad"
          value={value}
          onChangeText={(text) => controller.setEditorAmount(which, text)}
          testID={testID}
        />
        <IconButton
          icon="plus"
          mode="outlined"
          onPress={() => controller.stepEditorAmount(which, 1)}
          testID={`${testID}.plus`}
        />
      </View>
    </View>
  );
}

/**
 * The gap between body children is 4, and a section adds its own margin of 8, so sections stand 12
 * apart from what precedes them. The photos wrap: three tiles of 76 with two gaps of 12 need 252,
 * and a fourth moves to the next row when 340 is not available.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, rowGap: 4 },
  bold: { fontWeight: '700' },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  section: { marginTop: 8 },
  counter: { textAlign: 'right' },
  amount: { textAlign: 'center' },
  emptyBox: {
    marginTop: 4,
    borderWidth: 1,
    borderRadius: 8,
    borderStyle: 'dashed',
    paddingVertical: 20,
    alignItems: 'center',
  },
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, paddingTop: 8 },
  actions: { marginTop: 16 },
});
