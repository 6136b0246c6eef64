/** Recording a finished repair; closes with true once the completion went in. */
import { useRef } from 'react';
import { type TextInput as NativeTextInput, StyleSheet, Text, View } from 'react-native';
import { HelperText, Switch, TextInput } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { useSingleFlight } from '@/core/design/use_single_flight';
import { AppCaption } from '@/core/design/widgets/app_caption';
import { AppMultilineField } from '@/core/design/widgets/app_multiline_field';
import { useProvider } from '@/core/di';
import { useCloseRoute } from '@/core/navigation/use_close_route';

import { maxSectionImages } from '../application/repair_image_upload';
import {
  type CompletionSection,
  vehicleRepairCompleteProvider,
} from '../application/vehicle_repair_complete_controller';
import { type VehicleRepairCompleteArgs } from '../domain/vehicle_repair_complete_args';
import { vehicleRepairTexts as texts } from '../domain/vehicle_repair_texts';

import { RepairAttachmentSection } from './repair_attachment_section/repair_attachment_section';
import { RepairFormPage, repairStyles, useRepairImagePicker } from './repair_widgets';

/**
 * The image groups differ in their key and texts alone, so the page maps over this list and its
 * order is the order on screen. The key also ends the testID, as in repair.complete.invoices. The
 * array type does not demand completeness: a new CompletionSection gets no block on the page until
 * it is added here.
 */
const sections: readonly {
  /**
   * Passed to the controller and to the state's readers to say which group of images is meant; it
   * doubles as the React key, so it must be unique in the list.
   */
  section: CompletionSection;
  title: string;
  hint: string;
  /**
   * Goes to pickImages when images are added, unlike title and hint, which the section itself
   * shows.
   */
  picker: string;
}[] = [
  {
    section: 'invoices',
    title: texts.invoices,
    hint: texts.invoicesHint,
    picker: texts.invoicesPicker,
  },
  {
    section: 'afterPhotos',
    title: texts.afterPhotos,
    hint: texts.afterPhotosHint,
    picker: texts.afterPhotosPicker,
  },
];

/**
 * The form's values live in the controller's state and not in the component: an edit goes to a
 * setter, and the field shows what comes back through state. A request number or plate that is
 * blank after trimming gets no line, while a request id below 1 is shown as '-'.
 */
export function VehicleRepairCompletePage({
  requestId,
  requestNo,
  plateNumber,
}: VehicleRepairCompleteArgs) {
  // Receives true after a recorded completion and no value from the cancel button, which is how
  // the opener can tell the two apart.
  const closePage = useCloseRoute();
  const theme = useAppTheme();
  // What pickImages returns is handed straight to controller.addImages without an await here, so
  // dealing with the picked images, or with none, is up to the controller.
  const pickImages = useRepairImagePicker();
  // The argument object is new on every render, so equal values have to lead to the same provider
  // for the entered form to survive a redraw.
  const provider = vehicleRepairCompleteProvider({ requestId, requestNo, plateNumber });
  const state = useProvider(provider);
  // The notifier is for calling methods; reading the provider itself, as above, is what redraws
  // the page when the form changes.
  const controller = useProvider(provider.notifier);
  const { run } = useSingleFlight();
  // Lets the amount field hand the focus to the remark. It is null until the remark field is
  // mounted, hence the optional call. With submitBehavior "submit" the amount field does not blur
  // by itself, so the focus passes directly from one field to the other.
  const remarkRef = useRef<NativeTextInput>(null);
  // Locks the amount, the paid switch and the remark. The image sections ask canAdd and canRemove
  // instead, and lose the matching callback when the answer is no.
  const busy = state.busy;

  // Submitting and closing sit inside one run call, so the single-flight guard covers both and not
  // just the request.
  const submit = () =>
    run(async () => {
      // Without a truthy result the page stays open, with the entered values still in the
      // controller's state.
      if (await controller.submit()) closePage(true);
    });

  const line = textStyleOf(theme.textTheme.bodyMedium);
  return (
    <RepairFormPage
      title={texts.completeTitle}
      testID="repair.complete.page"
      onBack={closePage}
      busy={busy}
      secondary={{
        icon: 'close',
        label: texts.cancel,
        // Called without an argument, so the opener does not get the true that stands for a
        // recorded completion.
        onPress: () => closePage(),
        testID: 'repair.complete.cancel',
      }}
      submit={{
        icon: 'clipboard-check-outline',
        label: texts.submitComplete,
        // The press handler does not wait for the promise; progress shows through busy.
        onPress: () => void submit(),
        testID: 'repair.complete.submit',
      }}>
      <Text style={[line, repairStyles.bold]} testID="repair.complete.requestId">
        {texts.requestId}
        {requestId >= 1 ? requestId : '-'}
      </Text>
      {requestNo.trim() !== '' ? (
        <Text style={[line, repairStyles.gap]}>
          {texts.requestNo}
          {requestNo}
        </Text>
      ) : null}
      {plateNumber.trim() !== '' ? (
        <Text style={[line, repairStyles.gap]} testID="repair.complete.plate">
          {texts.plate}
          {plateNumber}
        </Text>
      ) : null}
      <TextInput
        mode="outlined"
        label={texts.amount}
        placeholder={texts.amountHint}
        value={state.amountText}
        onChangeText={(text) => controller.setAmountText(text)}
        keyboardType="decimal-pad"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => remarkRef.current?.focus()}
        disabled={busy}
        error={state.amountError !== undefined}
        style={styles.field}
        testID="repair.complete.amount"
      />
      {state.amountError ? (
        <HelperText type="error" testID="repair.complete.amount.error">
          {state.amountError}
        </HelperText>
      ) : null}
      <View style={[repairStyles.box, { borderColor: theme.colors.outlineVariant }]}>
        <View style={repairStyles.grow}>
          <AppCaption>{texts.paidLabel}</AppCaption>
          <Text style={line}>{state.paid ? texts.paid : texts.unpaid}</Text>
        </View>
        <Switch
          value={state.paid}
          disabled={busy}
          onValueChange={(paid) => controller.setPaid(paid)}
          testID="repair.complete.paid"
        />
      </View>
      {sections.map(({ section, title, hint, picker: pickerTitle }) => (
        <View key={section} style={styles.section}>
          <RepairAttachmentSection
            title={title}
            hint={hint}
            attachments={state.images(section)}
            uploading={state.uploading(section)}
            maxCount={maxSectionImages}
            onAdd={
              state.canAdd(section)
                ? () => void controller.addImages(section, pickImages(pickerTitle))
                : undefined
            }
            onRemove={
              state.canRemove(section)
                ? (index) => controller.removeImage(section, index)
                : undefined
            }
            testID={`repair.complete.${section}`}
          />
        </View>
      ))}
      <View style={styles.field}>
        <AppMultilineField
          ref={remarkRef}
          label={texts.remark}
          placeholder={texts.remarkHint}
          value={state.remarkText}
          onChangeText={(text) => controller.setRemarkText(text)}
          maxLength={500}
          disabled={busy}
          testID="repair.complete.remark"
        />
      </View>
    </RepairFormPage>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 16 },
  section: { marginTop: 16 },
});
