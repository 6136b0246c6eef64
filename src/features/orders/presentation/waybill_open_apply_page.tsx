/**
 * "申请开单": asks the back office to issue a waybill. The pasted lines fill the
 * sender and receiver; the photos are uploaded as they are added.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, HelperText, Icon, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProvider } from '@/core/di';
import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { useIsMounted } from '@/core/design/use_is_mounted';
import { useSingleFlight } from '@/core/design/use_single_flight';
import { AppCaption } from '@/core/design/widgets/app_caption';
import { AppPageScaffold } from '@/core/design/widgets/app_page_scaffold';
import { GlassContainer } from '@/core/design/widgets/glass_container';
import { useAppGalleryPicker } from '@/core/media/use_app_gallery_picker';
import { useAppRouter } from '@/core/navigation/router_view';
import { useCloseRoute } from '@/core/navigation/use_close_route';
import { pickedImageUploadFile } from '@/service/tms/common/picked_image_upload_file';

import { waybillOpenApplyProvider } from '../application/waybill_open_apply_controller';
import {
  type OpenApplyField,
  type OpenRequestPhoto,
} from '../application/waybill_open_apply_state';
import { type ImageUploadStatus } from '../application/goods_image_item';
import { waybillOpenApplyTexts as t, waybillPayTypes } from '../domain/waybill_open_apply_texts';

/**
 * The form's values, errors and photos live in the provider state; the page renders them and hands
 * each edit back to the notifier, keeping no copy of its own. A change therefore travels from an
 * input to form.setText, into state.texts, and back into the input's value. Submitting, parsing,
 * uploading and the checks happen behind the notifier, and the page reacts to flags such as
 * anyUploading and anyFailed.
 */
export function WaybillOpenApplyPage() {
  const router = useAppRouter();
  // Closes with a result after a successful request. The back arrow uses router.pop() without one,
  // so the opener can tell a sent request (true) from an abandoned form (undefined).
  const close = useCloseRoute();
  const insets = useSafeAreaInsets();
  const theme = useAppTheme();
  const isMounted = useIsMounted();
  const picker = useAppGalleryPicker();
  // Subscribes to the state, so the page renders again when it changes; the notifier on the next
  // line supplies the methods that change it.
  const state = useProvider(waybillOpenApplyProvider);
  const form = useProvider(waybillOpenApplyProvider.notifier);
  const { run } = useSingleFlight();
  // While this is true the inputs, the pay type, parse, reset, submit, and the retry and remove
  // buttons are locked, so the form on screen cannot change under a request that is being sent.
  const sending = state.submitting;

  // Runs the whole send-and-close sequence as one task under run, so the wait for the reply and
  // the closing belong to the same flight.
  const submit = () =>
    run(async () => {
      // The order matters: isMounted() is read after the reply has come, because the page can go
      // away during the wait. A falsy reply leaves the page open with its texts and photos, and
      // any field errors appear through state.errors.
      if ((await form.submit()) && isMounted()) close(true);
    });

  // The notifier calls this callback with max, so the limit on photos is decided there and not
  // here. The page's part is to open the gallery and turn each picked image into an upload file, a
  // local preview address and a name. The preview needs no finished upload, which is why a card
  // can show its picture at once.
  const addPhotos = () =>
    void form.addPhotos(async (max) =>
      (await picker.pickImages(max, t.photoPickerTitle)).map((image) => ({
        file: pickedImageUploadFile(image),
        previewUri: image.uri,
        name: image.name,
      }))
    );

  // Builds one labelled input with its error below. It is called as a plain function and not
  // rendered as a component: a component defined inside the page would be a new type on every
  // render, so React would remount the input and the keyboard would close while typing. The name
  // ties the pieces together, as it selects the text, the error and the test id, for example
  // openApply.senderPhone and openApply.senderPhone.error.
  const field = (
    name: OpenApplyField,
    label: string,
    options: {
      hint?: string;
      /**
       * Suggests a keyboard and restricts nothing: pasted letters still arrive in setText as
       * typed, so number and phone checks cannot rely on it.
       */
      keyboardType?: 'phone-pad' | 'number-pad' | 'decimal-pad';
      /**
       * Giving this makes the input multiline. The first number also sets the minimum height at 24
       * per line plus 16: [3, 5] gives 3 * 24 + 16 = 88 and [2, 3] gives 64.
       */
      lines?: [number, number];
      /**
       * Goes on the outer View, so that the error text stays inside the same column; the three
       * metrics use it to share one row.
       */
      style?: object;
    } = {}
  ) => {
    // Undefined means no error. The comparison below is with undefined and not a truthiness test,
    // so a field without an error must have no entry rather than an empty text.
    const error = state.errors[name];
    return (
      <View style={options.style}>
        <TextInput
          mode="outlined"
          dense
          label={label}
          placeholder={options.hint}
          value={state.texts[name]}
          onChangeText={(text) => form.setText(name, text)}
          disabled={sending}
          error={error !== undefined}
          keyboardType={options.keyboardType}
          multiline={options.lines !== undefined}
          numberOfLines={options.lines?.[0]}
          style={options.lines ? { minHeight: options.lines[0] * 24 + 16 } : undefined}
          testID={`openApply.${name}`}
        />
        {error !== undefined ? (
          <HelperText type="error" testID={`openApply.${name}.error`}>
            {error}
          </HelperText>
        ) : null}
      </View>
    );
  };

  const sectionTitle = (text: string) => (
    <Text style={[textStyleOf(theme.textTheme.titleSmall), styles.sectionTitle]}>{text}</Text>
  );

  // One failed photo is enough to block submitting. With two photos uploaded and one failed, the
  // button stays disabled until the failed one is retried with success or removed; the note under
  // the button appears for the same flag and tells the user why.
  const blocked = sending || state.anyUploading || state.anyFailed;
  // Reset is held back less than submit: a failed photo leaves it enabled, so starting over is a
  // way out. The 'handled' setting lets a button receive the first tap while the keyboard is open,
  // instead of that tap just closing the keyboard. The bottom padding adds the safe-area inset to
  // 24, which keeps the last button clear of the system bar.
  return (
    <AppPageScaffold
      title={t.title}
      testID="openApply.page"
      onBack={router.canPop() ? () => router.pop() : undefined}
      backTestID="openApply.back"
      centerTitle
      actions={
        <Button
          disabled={sending || state.anyUploading}
          onPress={() => form.reset()}
          testID="openApply.reset">
          {t.reset}
        </Button>
      }>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
        keyboardShouldPersistTaps="handled">
        <GlassContainer padding={16} borderRadius={16}>
          {field('rawText', t.rawText, { hint: t.rawTextHint, lines: [3, 5] })}
          <Button
            mode="outlined"
            icon="auto-fix"
            disabled={sending}
            onPress={() => form.parseRawText()}
            style={styles.parse}
            testID="openApply.parse">
            {t.parse}
          </Button>
        </GlassContainer>
        <GlassContainer padding={16} borderRadius={16}>
          {sectionTitle(t.senderSection)}
          {field('senderName', t.senderName)}
          {field('senderPhone', t.senderPhone, { keyboardType: 'phone-pad' })}
          {field('senderAddress', t.senderAddress, { lines: [2, 3] })}
        </GlassContainer>
        <GlassContainer padding={16} borderRadius={16}>
          {sectionTitle(t.receiverSection)}
          {field('receiverName', t.receiverName)}
          {field('receiverPhone', t.receiverPhone, { keyboardType: 'phone-pad' })}
          {field('receiverAddress', t.receiverAddress, { lines: [2, 3] })}
        </GlassContainer>
        <GlassContainer padding={16} borderRadius={16}>
          {sectionTitle(t.goodsSection)}
          {field('goodsName', t.goodsName)}
          <View style={styles.metrics}>
            {field('pieces', t.pieces, { keyboardType: 'number-pad', style: styles.metric })}
            {field('weight', t.weight, { keyboardType: 'decimal-pad', style: styles.metric })}
            {field('volume', t.volume, { keyboardType: 'decimal-pad', style: styles.metric })}
          </View>
          <PayTypeSelect
            value={state.payType}
            disabled={sending}
            onChange={(payType) => form.setPayType(payType)}
          />
          {field('chargeAmount', t.chargeAmount, { keyboardType: 'decimal-pad' })}
          {field('remark', t.remark, { lines: [2, 4] })}
        </GlassContainer>
        <GlassContainer padding={16} borderRadius={16}>
          <PhotoSection
            photos={state.photos}
            uploading={state.anyUploading}
            failed={state.anyFailed}
            canAdd={state.canAddPhotos}
            sending={sending}
            onAdd={addPhotos}
            onRetry={(index) => void form.retryPhoto(index)}
            onRemove={(index) => form.removePhoto(index)}
          />
        </GlassContainer>
        <Button
          mode="contained"
          disabled={blocked}
          onPress={() => void submit()}
          contentStyle={styles.submitContent}
          testID="openApply.submit">
          {sending ? t.submitting : t.submit}
        </Button>
        {state.anyFailed ? (
          <Text
            style={[textStyleOf(theme.textTheme.bodySmall), { color: theme.colors.error }]}
            testID="openApply.failedNote">
            {t.failedPhotosBlock}
          </Text>
        ) : null}
      </ScrollView>
    </AppPageScaffold>
  );
}

/** A drop-down of the two pay types, unfolding under its field. */
function PayTypeSelect({
  value,
  disabled,
  onChange,
}: {
  /**
   * Expected to match the value of an entry in waybillPayTypes; the page state owns it, and this
   * component stores just whether the list is open.
   */
  value: number;
  disabled: boolean;
  /**
   * Called on each press of an option, also when it is the one already selected.
   */
  onChange: (payType: number) => void;
}) {
  const theme = useAppTheme();
  // Local, since nothing outside needs it. Disabling hides the list without resetting this flag,
  // so a list that was open shows again once the field is enabled.
  const [open, setOpen] = useState(false);
  // A value without an entry gives an empty label instead of failing. In the page test, picking
  // option 2 makes this 到付.
  const label = waybillPayTypes.find((type) => type.value === value)?.label ?? '';
  return (
    <View style={styles.payType}>
      <Pressable
        onPress={() => setOpen((shown) => !shown)}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityState={{ disabled, expanded: open }}
        style={[
          styles.payTypeField,
          { borderColor: theme.colors.outline },
          disabled && styles.disabled,
        ]}
        testID="openApply.payType">
        <View style={styles.grow}>
          <AppCaption>{t.payType}</AppCaption>
          <Text style={textStyleOf(theme.textTheme.bodyLarge)} testID="openApply.payType.value">
            {label}
          </Text>
        </View>
        <Icon source={open ? 'menu-up' : 'menu-down'} size={24} color={theme.colors.outline} />
      </Pressable>
      {open && !disabled ? (
        <View style={[styles.payTypeOptions, { backgroundColor: theme.colors.surface }]}>
          {waybillPayTypes.map((type) => (
            <Pressable
              key={type.value}
              onPress={() => {
                // Picking closes the list here; the new label comes back through the value prop
                // after the parent has taken the change.
                setOpen(false);
                onChange(type.value);
              }}
              accessibilityRole="button"
              accessibilityState={{ selected: type.value === value }}
              style={styles.payTypeOption}
              testID={`openApply.payType.${type.value}`}>
              <Text
                style={[
                  textStyleOf(theme.textTheme.bodyLarge),
                  type.value === value && { color: theme.colors.primary, fontWeight: '700' },
                ]}>
                {type.label}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The Record type demands a label for every upload status, so adding a status to ImageUploadStatus
 * fails to compile until it has one here. The text colour below has no such guard: a status other
 * than 'success' or 'error' is drawn muted.
 */
const statusLabels: Readonly<Record<ImageUploadStatus, string>> = {
  uploading: t.statusUploading,
  success: t.statusUploaded,
  error: t.statusFailed,
};

/**
 * Draws the photo list and reports presses by position; it holds no state. Cards are keyed by
 * photo.key while test ids and callbacks use the index. If the first of three photos is removed,
 * the other two keep their mounted images, but their indexes move from 1 and 2 to 0 and 1.
 */
function PhotoSection({
  photos,
  uploading,
  failed,
  canAdd,
  sending,
  onAdd,
  onRetry,
  onRemove,
}: {
  /**
   * The order counts, because the index passed to onRetry and onRemove is a position in this very
   * list.
   */
  photos: readonly OpenRequestPhoto[];
  /**
   * Independent of failed: in a batch where one photo has failed and another is still going, both
   * notes are shown.
   */
  uploading: boolean;
  failed: boolean;
  /**
   * The one condition on the add button, which does not look at sending or uploading itself.
   * Whatever must prevent adding has to be part of state.canAddPhotos; the page test shows it
   * false during an upload.
   */
  canAdd: boolean;
  /**
   * Locks retry and remove on every card, so the set of photos cannot be changed from here during
   * a send.
   */
  sending: boolean;
  onAdd: () => void;
  /**
   * Offered on cards with status 'error', so it should be given the index of a failed photo.
   */
  onRetry: (index: number) => void;
  /**
   * Disabled for a card that is itself uploading, while finished or failed cards beside it can
   * still be removed.
   */
  onRemove: (index: number) => void;
}) {
  const theme = useAppTheme();
  const small = textStyleOf(theme.textTheme.bodySmall);
  const muted = { color: theme.colors.onSurfaceVariant };
  // The error text of a card depends on errorText alone and not on the status, so it disappears
  // when that text is emptied, not when the status changes.
  return (
    <View style={styles.photos} testID="openApply.photos">
      <View style={styles.photoHeader}>
        <Text style={[textStyleOf(theme.textTheme.titleSmall), styles.bold]}>{t.photosTitle}</Text>
        <Button
          icon="image-plus"
          compact
          disabled={!canAdd}
          onPress={onAdd}
          testID="openApply.photos.add">
          {t.addPhotos(photos.length)}
        </Button>
      </View>
      <Text style={[small, muted]}>{t.photosHint}</Text>
      {uploading ? <Text style={[small, muted]}>{t.photosUploading}</Text> : null}
      {failed ? <Text style={[small, { color: theme.colors.error }]}>{t.photosFailed}</Text> : null}
      {photos.length === 0 ? (
        <View style={[styles.noPhotos, { borderColor: theme.colors.outlineVariant }]}>
          <Text style={[small, muted]}>{t.noPhotos}</Text>
        </View>
      ) : (
        photos.map((photo, index) => (
          <View
            key={photo.key}
            style={[styles.photoCard, { borderColor: theme.colors.outlineVariant }]}
            testID={`openApply.photos.card.${index}`}>
            <Image
              source={{ uri: photo.previewUri }}
              style={styles.photoImage}
              resizeMode="cover"
            />
            <View style={styles.photoTexts}>
              <Text style={textStyleOf(theme.textTheme.bodyMedium)} numberOfLines={1}>
                {photo.name}
              </Text>
              <Text
                style={[
                  small,
                  photo.status === 'success'
                    ? { color: '#43A047' }
                    : photo.status === 'error'
                      ? { color: theme.colors.error }
                      : muted,
                ]}
                testID={`openApply.photos.card.${index}.status`}>
                {statusLabels[photo.status]}
              </Text>
              {photo.errorText ? (
                <Text style={[small, { color: theme.colors.error }]} numberOfLines={2}>
                  {photo.errorText}
                </Text>
              ) : null}
              <View style={styles.photoActions}>
                {photo.status === 'error' ? (
                  <Button
                    compact
                    disabled={sending}
                    onPress={() => onRetry(index)}
                    testID={`openApply.photos.card.${index}.retry`}>
                    {t.retryUpload}
                  </Button>
                ) : null}
                <Button
                  compact
                  disabled={sending || photo.status === 'uploading'}
                  onPress={() => onRemove(index)}
                  testID={`openApply.photos.card.${index}.remove`}>
                  {t.removePhoto}
                </Button>
              </View>
            </View>
          </View>
        ))
      )}
    </View>
  );
}

/**
 * The pay type options have no absolute position, so opening the list pushes the fields below it
 * down instead of covering them. flex: 1 on metric splits the row into three equal columns, and on
 * photoTexts it limits the name to the space beside the 84-wide image, so a long name is cut to
 * one line.
 */
const styles = StyleSheet.create({
  content: { padding: 16, rowGap: 12 },
  parse: { marginTop: 8 },
  sectionTitle: { fontWeight: '700', marginBottom: 4 },
  metrics: { flexDirection: 'row', columnGap: 8 },
  metric: { flex: 1 },
  payType: { marginTop: 8, marginBottom: 4 },
  payTypeField: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  payTypeOptions: { borderRadius: 4, elevation: 2, marginTop: 2 },
  payTypeOption: { paddingHorizontal: 12, paddingVertical: 10 },
  grow: { flex: 1 },
  disabled: { opacity: 0.5 },
  submitContent: { height: 52 },
  bold: { fontWeight: '700' },
  photos: { rowGap: 6 },
  photoHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  noPhotos: {
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 20,
    alignItems: 'center',
  },
  photoCard: { flexDirection: 'row', columnGap: 10, borderWidth: 1, borderRadius: 10, padding: 8 },
  photoImage: { width: 84, height: 84, borderRadius: 8 },
  photoTexts: { flex: 1, rowGap: 2 },
  photoActions: { flexDirection: 'row', columnGap: 4 },
});
