/**
 * The trip form: creates a trip, or edits one when opened with its id. Its
 * controller loads the choices, remembers the vehicle and driver and saves; the
 * page shows the fields, the pickers and the outcome.
 */
import { format } from 'date-fns/format';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Icon, TextInput } from 'react-native-paper';

import { useProvider } from '@/core/di';
import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { useAsk } from '@/core/design/use_ask';
import { useIsMounted } from '@/core/design/use_is_mounted';
import { useLoadedForm } from '@/core/design/use_loaded_form';
import { useSingleFlight } from '@/core/design/use_single_flight';
import { AppCaption } from '@/core/design/widgets/app_caption';
import { AppLoadingView } from '@/core/design/widgets/app_views';
import { GlassContainer } from '@/core/design/widgets/glass_container';
import { useAppRouter } from '@/core/navigation/router_view';
import { authControllerProvider } from '@/features/auth/application/auth_controller';

import { dispatchFormProvider, sortVehicles } from '../application/dispatch_form_controller';
import { type DispatchFormState } from '../application/dispatch_form_state';
import { dispatchFormTexts as t } from '../domain/dispatch_texts';

import { pickDeparture } from './departure_picker';
import { DispatchDestinationPickerSheet } from './dispatch_destination_picker_sheet';
import { FieldBox, SelectField } from './dispatch_form_fields';
import { DispatchVehiclePickerSheet } from './dispatch_vehicle_picker_sheet';
import { LoadFailedView } from './dispatch_widgets';
import { TripPageScaffold } from './trip_page_scaffold';

export interface CreateDispatchPageProps {
  /** Absent or below 1: a new trip. */
  dispatchId?: number;
}

/**
 * Keeps no form data of its own: values, errors and progress flags come from the controller's
 * state, and each change goes back through a method of `form`. The pickers open through `ask` and
 * hand their result to the small async functions below, which decide whether it reaches the form.
 */
export function CreateDispatchPage({ dispatchId }: CreateDispatchPageProps) {
  // Absent, zero and negative ids all become 0, the key of the new-trip form; 4 stays 4. The id
  // selects the provider, so it also decides whose form state the page works on.
  const id = dispatchId !== undefined && dispatchId > 0 ? dispatchId : 0;
  const router = useAppRouter();
  const isMounted = useIsMounted();
  const [state, form] = useLoadedForm(dispatchFormProvider(id));
  const userId = useProvider(authControllerProvider).value?.user?.id;
  const { run } = useSingleFlight();
  const ask = useAsk();
  const isEdit = id > 0;

  // Puts the signed-in user's own vehicle first. The picker sheet gets this same list, so it needs
  // no sorting of its own.
  const vehicles = sortVehicles(state.vehicles, userId);
  // Undefined when nothing is chosen and also when the chosen id is not among the offered
  // vehicles; the field then shows its hint and the insurance panel is left out.
  const chosenVehicle = vehicles.find((vehicle) => vehicle.vehicleId === state.vehicleId);

  // Closes the page only when the submit reports success; otherwise the form stays open with its
  // input. The mounted check comes after the await because the user may have gone back meanwhile,
  // and a pop would then close the page underneath.
  const save = async () => {
    if ((await form.submit()) && isMounted()) router.pop();
  };

  // The current departure preselects both dialogs. Cancelling either one gives undefined, which
  // leaves the form's time as it was.
  const askDeparture = async () => {
    const picked = await pickDeparture(ask, state.departure);
    if (picked && isMounted()) form.setDeparture(picked);
  };

  // Closing the sheet without a choice gives undefined and changes nothing. The pick goes through
  // `form.pickVehicle`, not a plain setter, because it can bring the vehicle's driver along.
  const pickVehicle = async () => {
    const vehicleId = await ask.open<number>((close) => (
      <DispatchVehiclePickerSheet vehicles={vehicles} currentId={state.vehicleId} onClose={close} />
    ));
    if (vehicleId !== undefined) form.pickVehicle(vehicleId);
  };

  // An empty list is a real answer here, meaning that all ticks were cleared, so the test is
  // against undefined and not against the length.
  const pickDestinations = async () => {
    const ids = await ask.open<readonly number[]>((close) => (
      <DispatchDestinationPickerSheet
        destinations={state.destinations}
        chosenIds={state.destinationIds}
        onClose={close}
      />
    ));
    if (ids !== undefined) form.setDestinations(ids);
  };

  // Called as a plain function, not rendered as a component: a component type created anew on each
  // render would remount the remark input and lose its focus. Loading is tested before the error,
  // so a retry shows the progress view even if the old message is still in the state.
  const body = () => {
    if (state.loading) return <AppLoadingView />;
    // Any defined message, even an empty one, replaces the whole form, since the pickers have
    // nothing dependable to offer after a failed load.
    if (state.loadError !== undefined) {
      return (
        <LoadFailedView texts={t} message={state.loadError} onRetry={() => void form.load()} />
      );
    }
    // Taps are handled while the keyboard is up, so a press on save after typing a remark works
    // the first time. The vehicle field is also disabled when there are no vehicles to offer. The
    // departure field needs no hint, as its state always holds a date.
    return (
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <GlassContainer padding={16} testID="dispatch.form.panel">
          <FieldBox
            label={t.vehicleLabel}
            value={chosenVehicle?.plateNumber}
            hint={t.vehicleHint}
            icon="magnify"
            error={state.errors.vehicle}
            disabled={state.submitting || vehicles.length === 0}
            onPress={() => void pickVehicle()}
            testID="dispatch.form.vehicle"
          />
          {chosenVehicle ? (
            <InsurancePanel
              company={chosenVehicle.insuranceCompany}
              phone={chosenVehicle.insuranceCompanyPhone}
              disabled={state.submitting}
              onCall={() => void form.callInsuranceCompany()}
            />
          ) : null}
          <SelectField
            label={t.driverLabel}
            options={state.employees.map((employee) => ({
              value: employee.empId,
              label: employee.phone ? `${employee.empName}（${employee.phone}）` : employee.empName,
            }))}
            value={state.driverEmpId}
            onSelect={(value) => form.setDriver(value)}
            error={state.errors.driver}
            testID="dispatch.form.driver"
          />
          <SelectField
            label={t.originLabel}
            options={state.stores.map((store) => ({
              value: store.storeId,
              label: store.storeName,
            }))}
            value={state.originStoreId}
            onSelect={(value) => form.setOriginStore(value)}
            error={state.errors.originStore}
            testID="dispatch.form.origin"
          />
          <FieldBox
            label={t.destinationsLabel}
            value={destinationsText(state)}
            hint={t.destinationsHint}
            icon="chevron-down"
            error={state.errors.destinations}
            onPress={() => void pickDestinations()}
            testID="dispatch.form.destinations"
          />
          <FieldBox
            label={t.departureTitle}
            value={format(state.departure, 'yyyy-MM-dd HH:mm')}
            icon="clock-outline"
            onPress={() => void askDeparture()}
            testID="dispatch.form.departure"
          />
        </GlassContainer>
        <GlassContainer padding={16}>
          <TextInput
            mode="outlined"
            label={t.remarkLabel}
            value={state.remark}
            onChangeText={(text) => form.setRemark(text)}
            multiline
            numberOfLines={3}
            testID="dispatch.form.remark"
          />
        </GlassContainer>
        <Button
          mode="contained"
          icon="check"
          disabled={state.submitting}
          loading={state.submitting}
          onPress={() => void run(save)}
          style={styles.save}
          testID="dispatch.form.save">
          {isEdit ? t.save : t.create}
        </Button>
      </ScrollView>
    );
  };

  // `ask.element` stands beside the body, not inside it, so an open picker is not torn down when
  // the body switches between its loading, error and form views.
  return (
    <TripPageScaffold
      title={isEdit ? t.titleEdit : t.titleCreate}
      testID="dispatch.form.page"
      backTestID="dispatch.form.back">
      <View style={styles.page}>{body()}</View>
      {ask.element}
    </TripPageScaffold>
  );
}

/** The chosen destinations that are offered, in the options' order. */
function destinationsText(state: DispatchFormState): string | undefined {
  // Filtering the options, not the chosen ids, gives the order: with options 1 杭州分拨中心 and 2 苏州分拨中心
  // and chosen ids [2, 1] the text is "杭州分拨中心、苏州分拨中心". Ids that are not offered have no name and
  // are skipped.
  const names = state.destinations
    .filter((item) => state.destinationIds.includes(item.destinationId))
    .map((item) => item.destinationName);
  // Undefined instead of an empty string tells the field to show its hint.
  return names.length === 0 ? undefined : names.join('、');
}

/**
 * Name and number are judged separately: an insurer without a number is still named, but its dial
 * button is off. `onCall` passes no number, so the controller has to find the chosen vehicle's
 * number itself.
 */
function InsurancePanel({
  company,
  phone,
  disabled,
  onCall,
}: {
  company: string | undefined;
  phone: string | undefined;
  disabled: boolean;
  onCall: () => void;
}) {
  const theme = useAppTheme();
  // Missing and blank values are treated alike: undefined and '  ' both become '', which selects
  // the "no insurance" text here and hides the number and disables dialling below.
  const name = (company ?? '').trim();
  const number = (phone ?? '').trim();
  return (
    <View
      style={[styles.insurance, { backgroundColor: theme.colors.surfaceContainerHigh }]}
      testID="dispatch.form.insurance">
      <Icon source="shield-check-outline" size={22} color={theme.colors.primary} />
      <View style={styles.grow}>
        <Text style={[textStyleOf(theme.textTheme.bodyMedium), styles.bold]}>
          {name === '' ? t.noInsurance : name}
        </Text>
        {number !== '' ? <AppCaption>{number}</AppCaption> : null}
      </View>
      <Button
        mode="outlined"
        compact
        icon="phone"
        disabled={number === '' || disabled}
        onPress={onCall}
        testID="dispatch.form.insurance.dial">
        {t.dial}
      </Button>
    </View>
  );
}

/**
 * `page` fills the scaffold so that the scroll view has a bounded height; `grow` gives the
 * insurer's text the width left between icon and button.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, rowGap: 16 },
  save: { marginTop: 4 },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  insurance: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 10,
    marginTop: 12,
    borderRadius: 12,
    padding: 12,
  },
});
