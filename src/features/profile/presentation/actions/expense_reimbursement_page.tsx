/**
 * Filing an expense claim with its receipt photos, or editing a pending one (then
 * pushed by the claim's detail page, which waits for true after a save).
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { scanWaybillNumber } from '@/features/scanner/application/scan_waybill_number';
import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { useIsMounted } from '@/core/design/use_is_mounted';
import { useAsk } from '@/core/design/use_ask';
import { useSingleFlight } from '@/core/design/use_single_flight';
import { AppDatePickerDialog } from '@/core/design/widgets/app_date_time_pickers';
import { AppPageScaffold } from '@/core/design/widgets/app_page_scaffold';
import { askImageSource } from '@/core/design/widgets/image_source_sheet';
import { useProvider } from '@/core/di';
import { useAppGalleryPicker } from '@/core/media/use_app_gallery_picker';
import { useAppRouter } from '@/core/navigation/router_view';
import { useCloseRoute } from '@/core/navigation/use_close_route';
import { pickedImageUploadFile } from '@/service/tms/common/picked_image_upload_file';
import { type StaffExpenseDetailDto } from '@/service/tms/finance/types/staff_expense_detail_dto';

import {
  expenseReimbursementProvider,
  waybillTypeOptions,
} from '../../application/expense_reimbursement_controller';
import { profileActionOf, ProfileActionType } from '../../domain/profile_action_type';
import { expenseFormTexts as t, receiptTexts } from '../../domain/profile_texts';
import { showImagePreview } from '../image_preview_dialog';
import {
  AmountField,
  FormRecordsButton,
  FormSubmitButton,
  FormTextField,
  SelectField,
  TappableField,
} from '../profile_form_fields';

import { ExpenseTypePickerSheet } from './expense_type_picker_sheet';
import { ReimbursementAttachments } from './reimbursement_attachments';

/**
 * Months count from zero in this constructor, so 0 is January: the earliest day offered is 1
 * January 2023.
 */
const firstDate = new Date(2023, 0, 1);
/**
 * Month 11 is December, which makes 31 December 2030 the last day offered. Today is passed as the
 * initial day, so the range has to contain it.
 */
const lastDate = new Date(2030, 11, 31);

/**
 * Without `detail` the page files a new claim; with one it edits that claim. The form's values,
 * errors and flags come from the provider's state, and the page itself keeps no field values. Its
 * handlers open a picker, sheet or scanner, wait, and hand the result to the controller.
 */
export function ExpenseReimbursementPage({ detail }: { detail?: StaffExpenseDetailDto }) {
  const router = useAppRouter();
  const close = useCloseRoute();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const isMounted = useIsMounted();
  const picker = useAppGalleryPicker();
  const ask = useAsk();
  // Built once per render, so that `state` and `controller` are read from the same provider for
  // this `detail`.
  const provider = expenseReimbursementProvider(detail);
  const state = useProvider(provider);
  const controller = useProvider(provider.notifier);
  const submitting = useSingleFlight();
  const definition = profileActionOf(ProfileActionType.expenseReimbursement);

  // Runs after the first render, and again if another controller instance takes over, so that the
  // new one loads its type options too.
  useEffect(() => {
    void controller.loadExpenseTypes();
  }, [controller]);

  const busy = state.busy;
  // Locks the waybill part alone: the number, the scan icon and the waybill type. The other fields
  // stay open, and a note below the type explains the lock.
  const locked = state.severalWaybills;

  // The type field is given no disabled flag, so the check for a busy form has to be made here,
  // when it is tapped.
  const pickType = async () => {
    if (busy) return;
    // The sheet reports a string on cancelling too, namely the type chosen before. No separate
    // case for a cancelled choice is needed: the controller then simply receives the current type
    // again.
    const type = await ask.open<string>((done) => (
      <ExpenseTypePickerSheet
        chosen={state.expenseType}
        options={state.typeOptions}
        onClose={done}
      />
    ));
    if (isMounted()) controller.chooseExpenseType(type);
  };

  const pickDate = async () => {
    // The calendar opens on today each time, also when the form already holds another date.
    const day = await ask.dialog<Date>((done) => (
      <AppDatePickerDialog
        firstDate={firstDate}
        lastDate={lastDate}
        initialDate={new Date()}
        onClose={done}
      />
    ));
    // Closing the dialog without a day leaves the date in the form as it was.
    if (day && isMounted()) controller.setDate(day);
  };

  const scan = async () => {
    // The scan icon is disabled by `locked` only, so a busy form is turned away here.
    if (busy || locked) return;
    const value = await scanWaybillNumber(router, t.scannerLabel);
    // Undefined means that no number came back, and the text already in the field is then kept.
    if (value !== undefined && isMounted()) controller.applyScannedWaybill(value);
  };

  // Asks for the source first, then lets the controller run the adding. The page only supplies the
  // functions that open the gallery, the camera and the question, so the decisions about limits
  // and uploads stay out of the view.
  const addReceipts = async () => {
    // The same flag decides whether the add button gets a handler at all; this repeats it for a
    // tap that still arrives.
    if (!state.canAddReceipt) return;
    const source = await askImageSource(
      ask,
      {
        gallery: receiptTexts.fromGallery,
        camera: receiptTexts.fromCamera,
        cancel: receiptTexts.cancel,
      },
      'expense.receipts.source'
    );
    if (!isMounted()) return;
    // Anything other than the two sources, such as a cancelled sheet, ends the handler without
    // adding a receipt.
    if (source === 'gallery') {
      // The controller calls this function back with `room`, which is passed on to the picker as
      // its limit. The picked images are converted to upload files before they are returned, so
      // the controller does not deal with the picker's own type.
      await controller.addFromGallery((room) =>
        picker
          .pickImages(room, receiptTexts.pickerTitle)
          .then((images) => images.map(pickedImageUploadFile))
      );
    } else if (source === 'camera') {
      await controller.addFromCamera({
        takePhoto: async () => {
          // Null is passed through unconverted, so the controller can tell an abandoned shot from
          // a photo.
          const photo = await picker.pickFromCamera();
          return photo === null ? null : pickedImageUploadFile(photo);
        },
        // Only the question is defined here; when it is asked, and what follows from the answer,
        // is up to `addFromCamera`.
        askToContinue: () =>
          ask.confirm({
            title: receiptTexts.continueTitle,
            message: receiptTexts.continueMessage,
            cancelLabel: receiptTexts.stop,
            confirmLabel: receiptTexts.continue,
            filledConfirm: true,
            testID: 'expense.receipts.continue',
          }),
      });
    }
  };

  const submit = () =>
    submitting.run(async () => {
      // The true handed to `close` is the result for the page that opened this one. When submit
      // returns false the form stays open, with its state still in the provider.
      if (await controller.submit()) close(true);
    });

  // `paddingBottom` comes after `styles.body` and so replaces its 16 at the bottom: with an inset
  // of 34 the content ends 58 above the edge. `ask.element` stands outside the ScrollView, so that
  // what it shows does not scroll with the form.
  return (
    <AppPageScaffold
      title={state.isEdit ? t.editTitle : definition.title}
      testID="expense.form"
      onBack={close}>
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: 24 + insets.bottom }]}
        keyboardShouldPersistTaps="handled">
        <View style={styles.typeRow}>
          <View style={styles.grow}>
            <TappableField
              label={t.expenseType}
              value={state.expenseType}
              icon="magnify"
              onPress={() => void pickType()}
              testID="expense.form.type"
            />
          </View>
          <FormRecordsButton
            label={t.records}
            onPress={() => void router.push('/profile/reimbursements')}
            style={styles.records}
            testID="expense.form.records"
          />
        </View>
        <AmountField
          label={t.amount}
          form={state}
          controller={controller}
          testID="expense.form.amount"
        />
        <TappableField
          label={t.date}
          value={state.dateText}
          icon="calendar"
          onPress={() => void pickDate()}
          error={state.dateError}
          testID="expense.form.date"
        />
        <FormTextField
          label={t.waybillNumber}
          placeholder={t.waybillNumberHint}
          value={state.waybillText}
          onChangeText={(text) => controller.setWaybillText(text)}
          editable={!locked}
          right={
            <TextInput.Icon
              icon="barcode-scan"
              disabled={locked}
              accessibilityLabel={t.scanTooltip}
              onPress={() => void scan()}
              testID="expense.form.scan"
            />
          }
          testID="expense.form.waybill"
        />
        <SelectField
          label={t.waybillType}
          hint={t.waybillTypeHint}
          options={waybillTypeOptions}
          selected={state.waybillType}
          onSelect={(type) => controller.setWaybillType(type)}
          disabled={busy || locked}
          error={state.waybillTypeError}
          testID="expense.form.waybillType"
        />
        {locked ? (
          <Text
            style={[textStyleOf(theme.textTheme.bodySmall), styles.note]}
            testID="expense.form.severalWaybills">
            {t.severalWaybillsNote}
          </Text>
        ) : null}
        <FormTextField
          label={t.description}
          placeholder={t.descriptionHint}
          value={state.description}
          onChangeText={(text) => controller.setDescription(text)}
          multiline
          error={state.descriptionError}
          testID="expense.form.description"
        />
        <ReimbursementAttachments
          attachments={state.attachments}
          uploading={state.uploading}
          onAdd={state.canAddReceipt ? () => void addReceipts() : undefined}
          onRemove={(index) => controller.removeAttachment(index)}
          onPreview={(address) =>
            showImagePreview(ask, address, {
              failureText: receiptTexts.previewFailed,
              closeLabel: receiptTexts.previewClose,
              testID: 'expense.receipts.preview',
            })
          }
          testID="expense.receipts"
        />
        <FormSubmitButton
          label={state.isEdit ? t.saveEdit : definition.buttonLabel}
          disabled={busy}
          loading={state.submitting}
          onPress={() => void submit()}
          testID="expense.form.submit"
        />
      </ScrollView>
      {ask.element}
    </AppPageScaffold>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, rowGap: 12 },
  typeRow: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  grow: { flex: 1 },
  records: { marginTop: 6 },
  note: { color: '#E67E22' },
});
