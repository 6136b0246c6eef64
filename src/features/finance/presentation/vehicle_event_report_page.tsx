/** Reporting an event of a vehicle: date, vehicle, type, mileage, amount, remarks, photos. */
import { format } from 'date-fns/format';
import { useEffect, useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, HelperText, Icon, IconButton, TextInput, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { useAsk } from '@/core/design/use_ask';
import { useSingleFlight } from '@/core/design/use_single_flight';
import { AppDatePickerDialog } from '@/core/design/widgets/app_date_time_pickers';
import { AppMenu } from '@/core/design/widgets/app_menu';
import { AppPageScaffold } from '@/core/design/widgets/app_page_scaffold';
import { AppVehiclePickerSheet } from '@/core/design/widgets/app_vehicle_picker_sheet';
import { InsuranceCompanyPanel } from '@/core/design/widgets/insurance_company_panel';
import { AppErrorView, AppLoadingView } from '@/core/design/widgets/app_views';
import { useProvider } from '@/core/di';
import { useAppGalleryPicker } from '@/core/media/use_app_gallery_picker';
import { useCloseRoute } from '@/core/navigation/use_close_route';
import { pickedImageUploadFile } from '@/service/tms/common/picked_image_upload_file';
import { type VehicleOptionDto } from '@/service/tms/vehicle/types/vehicle_option_dto';
import { authControllerProvider } from '@/features/auth/application/auth_controller';

import {
  clampEventDate,
  type EventAttachment,
  eventDateRange,
  matchVehicles,
  maxEventAttachments,
  orderVehicles,
  vehicleEventReportProvider,
} from '../application/vehicle_event_report_controller';
import { vehicleEventTexts as texts } from '../domain/vehicle_event_texts';

/**
 * A fixed colour outside the theme, so the text of a finished upload looks the same under
 * whichever theme is active.
 */
const uploadedGreen = '#2EC495';

/**
 * Renders the form from the state of `vehicleEventReportProvider` and sends each edit back to its
 * notifier; the values, errors and attachments are not copied into local state. Loading and load
 * failure replace the whole form, and a successful submission closes the page.
 */
export function VehicleEventReportPage() {
  // Opens dialogs and sheets as promises. What it opens is drawn through `ask.element`, which
  // stands at the end of the form branch, so that element has to stay in the tree for `pickDate`
  // and `pickVehicle` to show anything.
  const ask = useAsk();
  const closePage = useCloseRoute();
  const theme = useAppTheme();
  // The bottom inset is added to the body's own padding of 16, so the submit button can scroll
  // clear of the system bar: an inset of 34 gives a bottom padding of 50.
  const insets = useSafeAreaInsets();
  const picker = useAppGalleryPicker();
  const state = useProvider(vehicleEventReportProvider);
  const controller = useProvider(vehicleEventReportProvider.notifier);
  // Stays undefined while the auth state has no value or no user; `orderVehicles` is then called
  // without a user id and is run again once the id arrives.
  const userId = useProvider(authControllerProvider).value?.user?.id;
  const { run } = useSingleFlight();
  // Whether the type menu is open matters to this view alone, so it is kept here and not in the
  // controller's state.
  const [typeMenuOpen, setTypeMenuOpen] = useState(false);

  // Starts the load after the first render and again if the notifier is ever replaced. The promise
  // is dropped on purpose, because the outcome is read from `state.loading` and `state.loadError`;
  // the retry button calls the same method.
  useEffect(() => {
    void controller.loadOptions();
  }, [controller]);

  // Ordering depends on the list and the user only, so typing in a text field does not sort the
  // vehicles again as long as the state keeps the same list object.
  const vehicles = useMemo(() => orderVehicles(state.vehicles, userId), [state.vehicles, userId]);
  // Undefined until a vehicle is chosen; the field is then blank and the insurer panel is left
  // out.
  const vehicle = state.vehicleById(state.selectedVehicleId);
  // The state holds only the id, and the name is looked up on each render. An id that is not among
  // the loaded types gives undefined and so an empty field.
  const eventType = state.eventTypes.find((t) => t.eventTypeId === state.selectedEventTypeId);
  // Disables the reset button and the vehicle, type, mileage, amount and remarks inputs together.
  // The date field looks at `submitting` instead, and the add and submit buttons follow
  // `canAddAttachments` and `canSubmit`.
  const locked = state.formLocked;
  const muted = theme.colors.onSurfaceVariant;

  // Handed only to the scaffold of the form, so the loading and error screens have no reset
  // button.
  const resetAction = (
    <Button disabled={locked} onPress={() => controller.reset()} testID="vehicleEvent.reset">
      {texts.reset}
    </Button>
  );

  // This early return must stay below the hooks, since React needs the same hooks in the same
  // order on every render. Loading is tested first, so a retry shows the loading view even if the
  // old message is still in the state. A message of blanks alone, such as '  ', trims to '' and
  // counts as no error.
  if (state.loading || (state.loadError ?? '').trim() !== '') {
    return (
      <AppPageScaffold title={texts.title} testID="vehicleEvent.page" onBack={closePage}>
        {state.loading ? (
          <AppLoadingView />
        ) : (
          <AppErrorView
            title={texts.loadFailed}
            message={state.loadError ?? ''}
            retryLabel={texts.retry}
            onRetry={() => void controller.loadOptions()}
          />
        )}
      </AppPageScaffold>
    );
  }

  // Waits for the dialog to close and passes the chosen day on. The starting day is the current
  // choice or else today, put through `clampEventDate` because the dialog is also given a first
  // and last date that its initial date should respect.
  const pickDate = async () => {
    const day = await ask.dialog<Date>((close) => (
      <AppDatePickerDialog
        firstDate={eventDateRange.firstDate}
        lastDate={eventDateRange.lastDate}
        initialDate={clampEventDate(state.eventDate ?? new Date())}
        onClose={close}
      />
    ));
    // Closing the dialog without a day leaves the earlier date in place.
    if (day) controller.setEventDate(day);
  };

  // Shows the ordered vehicles with the current one marked and waits for an id. The field that
  // calls this is disabled while the list is empty, so the sheet is not opened without rows.
  const pickVehicle = async () => {
    const vehicleId = await ask.open<number>((close) => (
      <VehiclePickerSheet
        selectedId={state.selectedVehicleId}
        vehicles={vehicles}
        onClose={close}
      />
    ));
    // Compared with undefined and not by truthiness, so an id of 0 would still count as a choice;
    // leaving the sheet without one keeps the selected vehicle.
    if (vehicleId !== undefined) controller.selectVehicle(vehicleId);
  };

  // The controller receives a function instead of files: it supplies the maximum and decides when
  // the gallery opens. Each picked image becomes a pair of upload file and local uri, and the card
  // draws its thumbnail from that uri, so a preview needs no uploaded address.
  const addAttachments = () =>
    void controller.addAttachments((max) =>
      picker
        .pickImages(max, texts.pickerTitle)
        .then((images) =>
          images.map((image) => ({ file: pickedImageUploadFile(image), previewUri: image.uri }))
        )
    );

  // Runs the submission and the closing that follows as one task through `run`, so the page is not
  // closed before the controller has answered.
  const submit = () =>
    run(async () => {
      // A falsy result keeps the page open with the input intact, and the messages in
      // `state.errors` appear under their fields. Submitting without a vehicle, for example, shows
      // the vehicle error and does not close.
      if (await controller.submit()) closePage();
    });

  // The date, vehicle and type fields are text inputs used for display only. Each sits in a view
  // with `pointerEvents="none"`, so a touch passes through to the surrounding `Pressable`; without
  // that the input would take the touch and the picker would not open. Their test ids come in
  // pairs: the plain one is the pressable, the one ending in `.value` is the input.
  return (
    <AppPageScaffold
      title={texts.title}
      testID="vehicleEvent.page"
      onBack={closePage}
      actions={resetAction}>
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: 16 + insets.bottom }]}
        keyboardShouldPersistTaps="handled">
        <Pressable
          disabled={state.submitting}
          onPress={() => void pickDate()}
          testID="vehicleEvent.date">
          <View pointerEvents="none">
            <TextInput
              mode="outlined"
              label={texts.eventDate}
              value={state.eventDate ? format(state.eventDate, 'yyyy-MM-dd') : ''}
              editable={false}
              error={state.errors.date !== undefined}
              right={<TextInput.Icon icon="calendar" />}
              testID="vehicleEvent.date.value"
            />
          </View>
        </Pressable>
        <FieldError text={state.errors.date} testID="vehicleEvent.date.error" />

        <Pressable
          disabled={locked || vehicles.length === 0}
          onPress={() => void pickVehicle()}
          style={styles.field}
          testID="vehicleEvent.vehicle">
          <View pointerEvents="none">
            <TextInput
              mode="outlined"
              label={texts.vehicle}
              placeholder={texts.chooseVehicle}
              value={vehicle?.displayLabel ?? ''}
              editable={false}
              disabled={locked || vehicles.length === 0}
              error={state.errors.vehicle !== undefined}
              right={<TextInput.Icon icon="magnify" />}
              testID="vehicleEvent.vehicle.value"
            />
          </View>
        </Pressable>
        <FieldError text={state.errors.vehicle} testID="vehicleEvent.vehicle.error" />
        {vehicle ? (
          <InsuranceCompanyPanel
            company={vehicle.insuranceCompany}
            phone={vehicle.insuranceCompanyPhone}
            onDial={locked ? undefined : () => void controller.dialInsurer()}
            testID="vehicleEvent.insurer"
          />
        ) : null}

        <AppMenu
          visible={typeMenuOpen}
          onDismiss={() => setTypeMenuOpen(false)}
          anchorPosition="bottom"
          anchor={
            <Pressable
              disabled={locked}
              onPress={() => setTypeMenuOpen(true)}
              style={styles.field}
              testID="vehicleEvent.type">
              <View pointerEvents="none">
                <TextInput
                  mode="outlined"
                  label={texts.eventType}
                  value={eventType?.eventName ?? ''}
                  editable={false}
                  disabled={locked}
                  error={state.errors.eventType !== undefined}
                  right={<TextInput.Icon icon="menu-down" />}
                  testID="vehicleEvent.type.value"
                />
              </View>
            </Pressable>
          }>
          {state.eventTypes.map((type) => (
            <AppMenu.Item
              key={type.eventTypeId}
              title={type.eventName}
              onPress={() => {
                // The menu is controlled by `typeMenuOpen`, so choosing an item has to close it
                // here; `onDismiss` covers leaving it without a choice.
                setTypeMenuOpen(false);
                // Only the id is stored; the next render finds the name from it and picks the
                // mileage label from `state.mileageRequired`.
                controller.selectEventType(type.eventTypeId);
              }}
              testID={`vehicleEvent.type.option.${type.eventTypeId}`}
            />
          ))}
        </AppMenu>
        <FieldError text={state.errors.eventType} testID="vehicleEvent.type.error" />

        <TextInput
          mode="outlined"
          style={styles.field}
          label={state.mileageRequired ? texts.mileageRequiredLabel : texts.mileageOptionalLabel}
          placeholder={texts.mileageHint}
          keyboardType="decimal-pad"
          value={state.mileage}
          onChangeText={(text) => controller.setMileage(text)}
          disabled={locked}
          error={state.errors.mileage !== undefined}
          testID="vehicleEvent.mileage"
        />
        <FieldError text={state.errors.mileage} testID="vehicleEvent.mileage.error" />
        <TextInput
          mode="outlined"
          style={styles.field}
          label={texts.amountLabel}
          placeholder={texts.amountHint}
          keyboardType="decimal-pad"
          value={state.amount}
          onChangeText={(text) => controller.setAmount(text)}
          disabled={locked}
          error={state.errors.amount !== undefined}
          testID="vehicleEvent.amount"
        />
        <FieldError text={state.errors.amount} testID="vehicleEvent.amount.error" />
        <TextInput
          mode="outlined"
          style={styles.field}
          label={texts.remarksLabel}
          placeholder={texts.remarksHint}
          multiline
          numberOfLines={3}
          value={state.remarks}
          onChangeText={(text) => controller.setRemarks(text)}
          disabled={locked}
          testID="vehicleEvent.remarks"
        />

        <View style={[styles.row, styles.section]}>
          <Text style={[textStyleOf(theme.textTheme.titleSmall), styles.bold, styles.grow]}>
            {texts.attachmentsTitle}
          </Text>
          <Button
            icon="image-plus"
            disabled={!state.canAddAttachments}
            onPress={addAttachments}
            testID="vehicleEvent.attachments.add">
            {texts.addAttachments(state.attachments.length, maxEventAttachments)}
          </Button>
        </View>
        <Text style={[textStyleOf(theme.textTheme.bodySmall), { color: muted }]}>
          {texts.attachmentsNote}
        </Text>
        {state.anyUploading ? (
          <Text style={[textStyleOf(theme.textTheme.bodySmall), { color: muted }]}>
            {texts.uploading}
          </Text>
        ) : null}
        {state.anyFailed ? (
          <Text style={[textStyleOf(theme.textTheme.bodySmall), { color: theme.colors.error }]}>
            {texts.someFailed}
          </Text>
        ) : null}
        {state.attachments.length === 0 ? (
          <View
            style={[styles.emptyBox, { borderColor: theme.colors.outlineVariant }]}
            testID="vehicleEvent.attachments.empty">
            <Text style={{ color: muted }}>{texts.noAttachments}</Text>
          </View>
        ) : (
          state.attachments.map((attachment, index) => (
            <AttachmentCard
              key={attachment.key}
              attachment={attachment}
              submitting={state.submitting}
              onRemove={() => controller.removeAttachment(attachment.key)}
              onRetry={() => void controller.retryAttachment(attachment.key)}
              testID={`vehicleEvent.attachments.${index}`}
            />
          ))
        )}

        <Button
          mode="contained"
          style={styles.submit}
          contentStyle={styles.submitContent}
          loading={state.submitting}
          disabled={!state.canSubmit}
          onPress={() => void submit()}
          testID="vehicleEvent.submit">
          {state.submitting ? texts.submitting : texts.submit}
        </Button>
        {state.anyFailed ? (
          <Text
            style={[
              textStyleOf(theme.textTheme.bodySmall),
              styles.note,
              { color: theme.colors.error },
            ]}>
            {texts.failedBelowButton}
          </Text>
        ) : null}
      </ScrollView>
      {ask.element}
    </AppPageScaffold>
  );
}

/**
 * Renders nothing for undefined or an empty message, so a valid field takes no extra space and a
 * test can look for the test id to learn whether there is an error.
 */
function FieldError({ text, testID }: { text: string | undefined; testID: string }) {
  return text ? (
    <HelperText type="error" testID={testID}>
      {text}
    </HelperText>
  ) : null;
}

/**
 * One attachment with its thumbnail, upload status, address and error. It holds no upload logic:
 * removing and retrying go back to the page, which calls the controller with the attachment's key.
 */
function AttachmentCard({
  attachment,
  submitting,
  onRemove,
  onRetry,
  testID,
}: {
  attachment: EventAttachment;
  /**
   * Blocks both removal and retry, so the set of attachments cannot be changed from a card while
   * the report is being sent.
   */
  submitting: boolean;
  onRemove: () => void;
  /**
   * Reachable only in the `error` status, as the retry button is not rendered otherwise.
   */
  onRetry: () => void;
  /**
   * Prefix for the ids inside the card. The page builds it from the position, so after the first
   * card is removed the second one becomes `vehicleEvent.attachments.0`, while its React key stays
   * the same.
   */
  testID: string;
}) {
  const theme = useAppTheme();
  // Set when the preview cannot be drawn and not set back, so the icon stays for the life of the
  // card. As cards are keyed by attachment, removing a neighbour does not move this flag to
  // another photo.
  const [broken, setBroken] = useState(false);
  // Looks up text and colour by status: `error` gives the failed text in the theme's error colour.
  // A new status needs an entry here, because `status.color` and `status.text` are read without a
  // check.
  const status = {
    uploading: { text: texts.uploading, color: theme.colors.onSurfaceVariant },
    success: { text: texts.uploaded, color: uploadedGreen },
    error: { text: texts.uploadFailed, color: theme.colors.error },
  }[attachment.status];
  // Without a draft this is '', and the address line is then left out, as it is for a blank
  // address.
  const fileUrl = attachment.draft?.fileUrl ?? '';
  // The remove button is also disabled during this card's own upload, so a photo can be dropped
  // only once its upload has succeeded or failed.
  return (
    <View style={[styles.card, { borderColor: theme.colors.outlineVariant }]} testID={testID}>
      {broken ? (
        <View
          style={[styles.thumb, styles.centre, { backgroundColor: theme.colors.surfaceVariant }]}>
          <Icon source="image-outline" size={28} />
        </View>
      ) : (
        <Image
          source={{ uri: attachment.previewUri }}
          style={styles.thumb}
          onError={() => setBroken(true)}
        />
      )}
      <View style={styles.grow}>
        <View style={styles.row}>
          <Text
            style={[styles.bold, styles.grow, { color: status.color }]}
            testID={`${testID}.status`}>
            {status.text}
          </Text>
          <Tooltip title={texts.remove}>
            <IconButton
              icon="close"
              accessibilityLabel={texts.remove}
              disabled={submitting || attachment.status === 'uploading'}
              onPress={onRemove}
              testID={`${testID}.remove`}
            />
          </Tooltip>
        </View>
        {fileUrl.trim() !== '' ? (
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={textStyleOf(theme.textTheme.bodySmall)}>
            {fileUrl}
          </Text>
        ) : null}
        {(attachment.error ?? '').trim() !== '' ? (
          <Text
            style={[textStyleOf(theme.textTheme.bodySmall), { color: theme.colors.error }]}
            testID={`${testID}.error`}>
            {attachment.error}
          </Text>
        ) : null}
        {attachment.status === 'error' ? (
          <Button
            mode="outlined"
            icon="refresh"
            compact
            disabled={submitting}
            onPress={onRetry}
            style={styles.retry}
            testID={`${testID}.retry`}>
            {texts.retryUpload}
          </Button>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Fits the shared picker sheet to this form by supplying its texts, `matchVehicles` as the search
 * filter and `displayLabel` as the row label. Rows get test ids below `vehicleEvent.picker`, such
 * as `vehicleEvent.picker.row.3` for vehicle id 3.
 */
export function VehiclePickerSheet({
  selectedId,
  vehicles,
  onClose,
}: {
  selectedId: number | undefined;
  /**
   * Expected in display order; the page passes the list already sorted by `orderVehicles`.
   */
  vehicles: readonly VehicleOptionDto[];
  /**
   * Called with an id for a choice and without one when the sheet is left, which is why the
   * parameter is optional.
   */
  onClose: (vehicleId?: number) => void;
}) {
  return (
    <AppVehiclePickerSheet
      title={texts.pickVehicle}
      searchHint={texts.searchHint}
      vehicles={vehicles}
      filter={matchVehicles}
      labelOf={(option) => option.displayLabel}
      selectedId={selectedId}
      onClose={onClose}
      handle
      testID="vehicleEvent.picker"
    />
  );
}

/**
 * The placeholder icon uses the same `thumb` box as the photo, so a broken preview does not change
 * the card's size. With 84 for the thumbnail, 8 of padding and 1 of border on both sides, a card
 * is at least 102 high.
 */
const styles = StyleSheet.create({
  body: { padding: 16 },
  field: { marginTop: 12 },
  section: { marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  emptyBox: {
    marginTop: 8,
    borderWidth: 1,
    borderRadius: 8,
    paddingVertical: 20,
    alignItems: 'center',
  },
  card: {
    marginTop: 8,
    borderWidth: 1,
    borderRadius: 8,
    padding: 8,
    flexDirection: 'row',
    columnGap: 12,
  },
  thumb: { width: 84, height: 84, borderRadius: 6 },
  retry: { alignSelf: 'flex-start', marginTop: 4 },
  submit: { marginTop: 24 },
  submitContent: { height: 52 },
  note: { marginTop: 8 },
});
