/** The repair application form: vehicle, fault, photos of the damage. */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, HelperText, Icon } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { useSingleFlight } from '@/core/design/use_single_flight';
import { AppMenu } from '@/core/design/widgets/app_menu';
import { AppMultilineField } from '@/core/design/widgets/app_multiline_field';
import { InsuranceCompanyPanel } from '@/core/design/widgets/insurance_company_panel';
import { useProvider } from '@/core/di';
import { useAppGalleryPicker } from '@/core/media/use_app_gallery_picker';
import { useAppRouter } from '@/core/navigation/router_view';
import { type VehicleOptionDto } from '@/service/tms/vehicle/types/vehicle_option_dto';

import { vehicleRepairApplyProvider } from '../application/vehicle_repair_apply_controller';
import { maxSectionImages, uploadFilesOf } from '../application/repair_image_upload';
import { vehicleRepairTexts as texts } from '../domain/vehicle_repair_texts';

import { RepairAttachmentSection } from './repair_attachment_section/repair_attachment_section';
import { RepairAppBar, RepairCard, repairStyles } from './repair_widgets';

/** 沪A12345（冷链）（司机：李师傅） */
export function vehicleOptionText(option: VehicleOptionDto): string {
  const driver = option.driverName?.trim() ?? '';
  return driver === '' ? option.displayLabel : `${option.displayLabel}${texts.driver}${driver}）`;
}

export function VehicleRepairApplyPage() {
  const router = useAppRouter();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const picker = useAppGalleryPicker();
  const state = useProvider(vehicleRepairApplyProvider);
  const controller = useProvider(vehicleRepairApplyProvider.notifier);
  const { run } = useSingleFlight();
  const [menuOpen, setMenuOpen] = useState(false);

  useEffect(() => {
    void controller.loadVehicles();
  }, [controller]);

  const busy = state.busy;
  const vehicle = state.selectedVehicle;
  const vehicleHint = state.loadingVehicles
    ? texts.vehiclesLoading
    : state.vehicleOptions.length === 0
      ? texts.noVehicles
      : texts.chooseVehicle;
  const vehicleEnabled = !busy && !state.loadingVehicles;

  const submit = () =>
    run(async () => {
      if (await controller.submit()) router.go('/profile/vehicle-repair/my-applications');
    });

  return (
    <View style={[repairStyles.page, { paddingTop: insets.top }]} testID="repair.apply.page">
      <RepairAppBar title={texts.applyTitle} onBack={() => router.pop()} />
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: 16 + insets.bottom }]}
        keyboardShouldPersistTaps="handled">
        <RepairCard>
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
                  styles.select,
                  {
                    borderColor: state.vehicleError ? theme.colors.error : theme.colors.outline,
                    opacity: vehicleEnabled ? 1 : 0.6,
                  },
                ]}
                testID="repair.apply.vehicle">
                <View style={repairStyles.grow}>
                  <Text
                    style={[
                      textStyleOf(theme.textTheme.bodySmall),
                      { color: theme.colors.onSurfaceVariant },
                    ]}>
                    {texts.vehicle}
                  </Text>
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
              onDial={
                busy || state.loadingVehicles ? undefined : () => void controller.dialInsurer()
              }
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
                ? () =>
                    void controller.addPhotos((max) =>
                      picker.pickImages(max, texts.beforePhotosPicker).then(uploadFilesOf)
                    )
                : undefined
            }
            onRemove={busy ? undefined : (index) => controller.removePhoto(index)}
            testID="repair.apply.photos"
          />
          <View style={repairStyles.buttons}>
            <Button
              mode="outlined"
              icon="format-list-bulleted"
              disabled={busy}
              onPress={() => void router.push('/profile/vehicle-repair/my-applications')}
              style={repairStyles.button}
              testID="repair.apply.mine">
              {texts.viewMine}
            </Button>
            <Button
              mode="contained"
              icon="send"
              loading={busy}
              disabled={busy}
              onPress={() => void submit()}
              style={repairStyles.button}
              testID="repair.apply.submit">
              {texts.submitApply}
            </Button>
          </View>
        </RepairCard>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  select: {
    marginTop: 16,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  fault: { marginTop: 16 },
});
