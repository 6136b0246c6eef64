/**
 * The trip form, one per opened form (keyed by the trip id; 0 and below create a
 * trip). It loads the four option lists (and the trip when editing), brings back
 * the vehicle and driver chosen last, lets a vehicle bring its regular driver and
 * saves the trip. Work that ends after the form closed changes nothing.
 */
import { PageController } from '@/core/design/page_controller';
import { addSeconds } from 'date-fns/addSeconds';

import { family, notifierProvider } from '@/core/di';
import { dialPhone } from '@/core/platform/dial_phone';
import { urlLauncherProvider } from '@/core/platform/url_launcher';
import { toErrorMessage } from '@/core/network/error_message';
import { formatRequestDateTime } from '@/service/tms/common/date_time';
import { DispatchCreatePayload } from '@/service/tms/dispatch/types/dispatch_create_payload';
import { DispatchUpdatePayload } from '@/service/tms/dispatch/types/dispatch_update_payload';
import { type DispatchVehicleOptionDto } from '@/service/tms/dispatch/types/dispatch_vehicle_option_dto';
import { type DispatchEmployeeOptionDto } from '@/service/tms/dispatch/types/dispatch_employee_option_dto';

import { dispatchFormTexts as t } from '../domain/dispatch_texts';
import {
  type DispatchLastSelection,
  dispatchLastSelectionStoreProvider,
} from '../infrastructure/dispatch_last_selection_store';
import { dispatchRepositoryProvider } from '../infrastructure/dispatch_repository';

import { dispatchBoardProvider } from './dispatch_board_controller';
import { type DispatchFormErrors, DispatchFormState } from './dispatch_form_state';

const departureLeadSeconds = 3600;

/** The user's own vehicles first (their regular driver is the user), each group in the loaded order. */
export function sortVehicles(
  vehicles: readonly DispatchVehicleOptionDto[],
  userId: number | undefined
): readonly DispatchVehicleOptionDto[] {
  if (userId === undefined) return vehicles;
  const own = vehicles.filter((vehicle) => vehicle.driverUserId === userId);
  return [...own, ...vehicles.filter((vehicle) => vehicle.driverUserId !== userId)];
}

/**
 * The regular driver of the vehicle, as the driver to choose: only when that
 * driver is among the employee options, so that the form never holds a driver it
 * cannot show.
 */
function _vehicleDefaultDriver(
  vehicles: readonly DispatchVehicleOptionDto[],
  employees: readonly DispatchEmployeeOptionDto[],
  vehicleId: number | undefined
): number | undefined {
  const driver = vehicles.find((vehicle) => vehicle.vehicleId === vehicleId)?.driverUserId;
  if (driver === undefined) return undefined;
  return employees.some((employee) => employee.empId === driver) ? driver : undefined;
}

export class DispatchFormController extends PageController<DispatchFormState> {
  constructor(readonly dispatchId: number) {
    super();
  }

  get isEdit(): boolean {
    return this.dispatchId > 0;
  }

  build(): DispatchFormState {
    return DispatchFormState.initial(addSeconds(new Date(), departureLeadSeconds));
  }

  /** Loads everything the form shows; also the retry of a failed load. */
  async load(): Promise<void> {
    this.update({ loading: true, loadError: undefined });
    const repository = this.ref.read(dispatchRepositoryProvider);
    const vehicles = repository.fetchVehicleOptions();
    const stores = repository.fetchStoreOptions();
    const destinations = repository.fetchDestinationOptions();
    const employees = repository.fetchEmployeeOptions();
    // Started together: a failure of one must not go unheard while another is awaited.
    for (const request of [vehicles, stores, destinations, employees])
      request.catch(() => undefined);
    const remembered: Promise<DispatchLastSelection> = this.isEdit
      ? Promise.resolve({})
      : this.ref.read(dispatchLastSelectionStoreProvider).read();
    try {
      const detail = this.isEdit
        ? await repository.fetchDispatchDetail(this.dispatchId)
        : undefined;
      const [vehicleList, storeList, destinationList, employeeList, last] = await Promise.all([
        vehicles,
        stores,
        destinations,
        employees,
        remembered,
      ]);
      if (!this.ref.mounted) return;
      const lists = {
        vehicles: vehicleList,
        stores: storeList,
        destinations: destinationList,
        employees: employeeList,
      };
      let choices: Partial<DispatchFormState>;
      if (detail) {
        const summary = detail.summary;
        choices = {
          vehicleId: summary.vehicleId,
          driverEmpId: summary.driverEmpId,
          originStoreId: summary.originStoreId,
          destinationIds: summary.destinationIds,
          remark: summary.remark ?? '',
          ...(summary.planDepartAt ? { departure: summary.planDepartAt } : {}),
        };
      } else {
        // A remembered choice that is no longer offered is left out (and left stored).
        const vehicleId = vehicleList.some((vehicle) => vehicle.vehicleId === last.vehicleId)
          ? last.vehicleId
          : undefined;
        const driverEmpId = employeeList.some((employee) => employee.empId === last.driverEmpId)
          ? last.driverEmpId
          : undefined;
        choices = { vehicleId, driverEmpId };
      }
      const next = this.state.copyWith({ ...lists, ...choices, loading: false });
      this.state =
        next.driverEmpId === undefined && next.vehicleId !== undefined
          ? next.copyWith({
              driverEmpId: _vehicleDefaultDriver(next.vehicles, next.employees, next.vehicleId),
            })
          : next;
    } catch (error) {
      if (!this.ref.mounted) return;
      this.update({ loading: false, loadError: toErrorMessage(error, { fallback: t.loadFailed }) });
    }
  }

  /** Another vehicle replaces the driver with its regular one (or none); the same one changes nothing. */
  pickVehicle(vehicleId: number): void {
    if (this.state.submitting || vehicleId === this.state.vehicleId) return;
    const { vehicles, employees } = this.state;
    this.update({ vehicleId, driverEmpId: _vehicleDefaultDriver(vehicles, employees, vehicleId) });
    this.rememberSelection();
  }

  setDriver(driverEmpId: number): void {
    this.update({ driverEmpId });
    this.rememberSelection();
  }

  setOriginStore(originStoreId: number): void {
    this.update({ originStoreId });
  }

  setDestinations(destinationIds: readonly number[]): void {
    this.update({ destinationIds });
  }

  setDeparture(departure: Date): void {
    this.update({ departure });
  }

  setRemark(remark: string): void {
    this.update({ remark });
  }

  /** Dials the chosen vehicle's insurance company; says so when no dialer takes it. */
  async callInsuranceCompany(): Promise<void> {
    const phone = this.state.chosenVehicle?.insuranceCompanyPhone?.trim() ?? '';
    if ((await dialPhone(this.ref.read(urlLauncherProvider), phone)) === 'unsupported')
      this.toast(t.dialUnsupported);
  }

  /** True when the trip was saved: the page then closes. Ignored while a save runs. */
  async submit(): Promise<boolean> {
    const state = this.state;
    if (state.submitting) return false;
    const errors = validate(state);
    this.update({ errors });
    if (Object.keys(errors).length > 0) return false;
    const { vehicleId, driverEmpId, originStoreId } = state;
    if (
      vehicleId === undefined ||
      driverEmpId === undefined ||
      originStoreId === undefined ||
      state.destinationIds.length === 0
    ) {
      this.toast(t.incomplete);
      return false;
    }
    const done = await this.runAction(
      'submitting',
      async () => {
        const fields = {
          vehicleId,
          originStoreId,
          destinationIds: state.destinationIds,
          planDepartAt: formatRequestDateTime(state.departure),
          remark: state.remark,
          driverEmpId,
        };
        const repository = this.ref.read(dispatchRepositoryProvider);
        if (this.isEdit) {
          await repository.updateDispatchOrder(
            new DispatchUpdatePayload({ ...fields, dispatchId: this.dispatchId })
          );
        } else {
          await repository.createDispatchOrder(new DispatchCreatePayload(fields));
        }
        // The board is told whether or not the form is still open.
        void this.ref.read(dispatchBoardProvider.notifier).refresh();
        if (!this.ref.mounted) return false;
        this.toast(this.isEdit ? t.updated : t.created);
        this.rememberSelection();
        return true;
      },
      { failedLog: t.saveFailedLog }
    );
    return done ?? false;
  }

  private rememberSelection(): void {
    const { vehicleId, driverEmpId } = this.state;
    void this.ref.read(dispatchLastSelectionStoreProvider).write({ vehicleId, driverEmpId });
  }
}

function validate(state: DispatchFormState): DispatchFormErrors {
  const errors: { -readonly [K in keyof DispatchFormErrors]: string } = {};
  if (state.vehicleId === undefined) errors.vehicle = t.vehicleRequired;
  if (state.driverEmpId === undefined) errors.driver = t.driverRequired;
  if (state.originStoreId === undefined) errors.originStore = t.originRequired;
  if (state.destinationIds.length === 0) errors.destinations = t.destinationsRequired;
  return errors;
}

export const dispatchFormProvider = family(
  (dispatchId: number) =>
    notifierProvider(() => new DispatchFormController(dispatchId), {
      autoDispose: true,
      name: `dispatchFormProvider(${dispatchId})`,
    }),
  'dispatchFormProvider'
);
