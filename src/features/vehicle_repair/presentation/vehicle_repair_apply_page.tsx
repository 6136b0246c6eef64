/** The repair application form: vehicle, fault, photos of the damage. */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, HelperText, Icon } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { useSingleFlight } from '@/core/design/use_single_flight';
import { AppCaption } from '@/core/design/widgets/app_caption';
import { AppMenu } from '@/core/design/widgets/app_menu';
import { AppMultilineField } from '@/core/design/widgets/app_multiline_field';
import { InsuranceCompanyPanel } from '@/core/design/widgets/insurance_company_panel';
import { useProvider } from '@/core/di';
import { useAppRouter } from '@/core/navigation/router_view';
import { type VehicleOptionDto } from '@/service/tms/vehicle/types/vehicle_option_dto';

import { vehicleRepairApplyProvider } from '../application/vehicle_repair_apply_controller';
import { maxSectionImages } from '../application/repair_image_upload';
import { vehicleRepairTexts as texts } from '../domain/vehicle_repair_texts';

import { RepairAttachmentSection } from './repair_attachment_section/repair_attachment_section';
import { RepairFormPage, repairStyles, useRepairImagePicker } from './repair_widgets';

/** 沪A12345（冷链）（司机：李师傅） */
export function vehicleOptionText(option: VehicleOptionDto): string {
  // A missing name and one made of blanks count alike, so the option then shows its label without
  // an empty driver bracket.
  const driver = option.driverName?.trim() ?? '';
  // The closing bracket is added here, so texts.driver has to bring the opening one.
  return driver === '' ? option.displayLabel : `${option.displayLabel}${texts.driver}${driver}）`;
}

/**
 * The form's values, errors and loading flags live in the apply controller's state; the page draws
 * them and sends each gesture to the controller. Only whether the vehicle menu is open is kept
 * here. The usual path is: load the vehicles, choose one, describe the fault, add photos, submit.
 */
export function VehicleRepairApplyPage() {
  const router = useAppRouter();
  const theme = useAppTheme();
  // Calling this with a title opens nothing yet. It gives a function that takes the maximum number
  // of images and only then opens the gallery, so the controller decides when to pick and how
  // many.
  const pickImages = useRepairImagePicker();
  const state = useProvider(vehicleRepairApplyProvider);
  const controller = useProvider(vehicleRepairApplyProvider.notifier);
  const { run } = useSingleFlight();
  const [menuOpen, setMenuOpen] = useState(false);

  // Loads the vehicle choice on opening. The retry button beside a load error calls the same
  // method.
  useEffect(() => {
    void controller.loadVehicles();
  }, [controller]);

  // While this is set, the vehicle select, the fault field, photo removal, the insurer's dial
  // button, the retry and both form buttons are off. Adding photos follows state.canAddPhoto
  // instead.
  const busy = state.busy;
  const vehicle = state.selectedVehicle;
  // Shown in the select only while no vehicle is chosen. Loading is tested first, because the
  // options may be empty simply since they have not arrived; testing the empty list first would
  // claim there are no vehicles during the first load.
  const vehicleHint = state.loadingVehicles
    ? texts.vehiclesLoading
    : state.vehicleOptions.length === 0
      ? texts.noVehicles
      : texts.chooseVehicle;
  // An empty list does not disable the select; pressing it then opens a menu without items.
  const vehicleEnabled = !busy && !state.loadingVehicles;

  // The whole submission, including the move to the list, is one run.
  const submit = () =>
    run(async () => {
      // Leaves the form only when the controller answers true. Otherwise the page stays, and the
      // state's errors show beside the vehicle and the fault.
      if (await controller.submit()) router.go('/profile/vehicle-repair/my-applications');
    });

  // Handlers are passed as undefined to switch a part off: onAdd when no photo can be added,
  // onRemove while busy, onDial while busy or while vehicles load. The insurer panel exists only
  // once a vehicle is chosen, as its company and phone come from that option. A load error appears
  // in a row of its own below the select, apart from vehicleError, which also colours the select's
  // border.
  return (
    <RepairFormPage
      title={texts.applyTitle}
      testID="repair.apply.page"
      onBack={() => router.pop()}
      busy={busy}
      secondary={{
        icon: 'format-list-bulleted',
        label: texts.viewMine,
        // Pushed, so this form is still there to come back to; nothing is submitted or saved
        // first.
        onPress: () => void router.push('/profile/vehicle-repair/my-applications'),
        testID: 'repair.apply.mine',
      }}
      submit={{
        icon: 'send',
        label: texts.submitApply,
        onPress: () => void submit(),
        testID: 'repair.apply.submit',
      }}>
      <Text style={[textStyleOf(theme.textTheme.titleMedium), repairStyles.bold]}>
        {texts.applyHeading}
      </Text>
      <AppMenu
        visible={menuOpen}
        onDismiss={() => setMenuOpen(false)}
        anchorPosition="bottom"
        anchor={
          <Pressable
            disabled={!vehicleEnabled}
            onPress={() => setMenuOpen(true)}
            style={[
              repairStyles.box,
              {
                borderColor: state.vehicleError ? theme.colors.error : theme.colors.outline,
                opacity: vehicleEnabled ? 1 : 0.6,
              },
            ]}
            testID="repair.apply.vehicle">
            <View style={repairStyles.grow}>
              <AppCaption>{texts.vehicle}</AppCaption>
              <Text
                style={[
                  textStyleOf(theme.textTheme.bodyLarge),
                  { color: vehicle ? theme.colors.onSurface : theme.colors.onSurfaceVariant },
                ]}
                testID="repair.apply.vehicle.value">
                {vehicle ? vehicleOptionText(vehicle) : vehicleHint}
              </Text>
            </View>
            <Icon source="menu-down" size={24} />
          </Pressable>
        }>
        {state.vehicleOptions.map((option) => (
          <AppMenu.Item
            key={option.vehicleId}
            title={vehicleOptionText(option)}
            onPress={() => {
              // The menu does not close by itself on a choice, since its visibility is this page's
              // state. The controller gets the id and not the option, and the chosen vehicle comes
              // back through state.selectedVehicle.
              setMenuOpen(false);
              controller.selectVehicle(option.vehicleId);
            }}
            testID={`repair.apply.vehicle.option.${option.vehicleId}`}
          />
        ))}
      </AppMenu>
      {state.vehicleError ? (
        <HelperText type="error" testID="repair.apply.vehicle.error">
          {state.vehicleError}
        </HelperText>
      ) : null}
      {vehicle ? (
        <InsuranceCompanyPanel
          company={vehicle.insuranceCompany}
          phone={vehicle.insuranceCompanyPhone}
          onDial={busy || state.loadingVehicles ? undefined : () => void controller.dialInsurer()}
          testID="repair.apply.insurer"
        />
      ) : null}
      {state.vehicleLoadError ? (
        <View style={repairStyles.row}>
          <Text
            style={[
              textStyleOf(theme.textTheme.bodySmall),
              repairStyles.grow,
              { color: theme.colors.error },
            ]}>
            {state.vehicleLoadError}
          </Text>
          <Button
            disabled={busy}
            onPress={() => void controller.loadVehicles()}
            testID="repair.apply.vehicle.retry">
            {texts.retry}
          </Button>
        </View>
      ) : null}
      <View style={styles.fault}>
        <AppMultilineField
          label={texts.fault}
          placeholder={texts.faultHint}
          value={state.faultText}
          onChangeText={(text) => controller.setFaultText(text)}
          maxLength={500}
          disabled={busy}
          error={state.faultError}
          testID="repair.apply.fault"
        />
      </View>
      <RepairAttachmentSection
        title={texts.beforePhotos}
        hint={texts.beforePhotosHint}
        attachments={state.beforePhotos}
        uploading={state.uploading}
        maxCount={maxSectionImages}
        onAdd={
          state.canAddPhoto
            ? () => void controller.addPhotos(pickImages(texts.beforePhotosPicker))
            : undefined
        }
        onRemove={busy ? undefined : (index) => controller.removePhoto(index)}
        testID="repair.apply.photos"
      />
    </RepairFormPage>
  );
}

/**
 * The wrapper carries the same 16 gap as the bordered select box, keeping the spacing between the
 * fields even.
 */
const styles = StyleSheet.create({
  fault: { marginTop: 16 },
});
