import { field, stateRecord } from '@/core/values/value_record';
import { type DispatchDestinationOptionDto } from '@/service/tms/dispatch/types/dispatch_destination_option_dto';
import { type DispatchEmployeeOptionDto } from '@/service/tms/dispatch/types/dispatch_employee_option_dto';
import { type DispatchStoreOptionDto } from '@/service/tms/dispatch/types/dispatch_store_option_dto';
import { type DispatchVehicleOptionDto } from '@/service/tms/dispatch/types/dispatch_vehicle_option_dto';

/** The fields a save found missing; shown under them until the next save. */
export interface DispatchFormErrors {
  readonly vehicle?: string;
  readonly driver?: string;
  readonly originStore?: string;
  readonly destinations?: string;
}

/** The trip form: its option lists, the choices made and where loading and saving stand. */
export class DispatchFormState extends stateRecord({
  loading: field<boolean>(),
  submitting: field<boolean>(),
  loadError: field<string | undefined>(),
  /** As loaded; the page orders them for the signed-in user. */
  vehicles: field<readonly DispatchVehicleOptionDto[]>(),
  stores: field<readonly DispatchStoreOptionDto[]>(),
  destinations: field<readonly DispatchDestinationOptionDto[]>(),
  employees: field<readonly DispatchEmployeeOptionDto[]>(),
  vehicleId: field<number | undefined>(),
  driverEmpId: field<number | undefined>(),
  originStoreId: field<number | undefined>(),
  destinationIds: field<readonly number[]>(),
  departure: field<Date>(),
  remark: field<string>(),
  errors: field<DispatchFormErrors>(),
}) {
  static initial(departure: Date): DispatchFormState {
    return new DispatchFormState({
      loading: true,
      submitting: false,
      vehicles: [],
      stores: [],
      destinations: [],
      employees: [],
      destinationIds: [],
      departure,
      remark: '',
      errors: {},
    });
  }

  /** The chosen vehicle when it is among the offered ones. */
  get chosenVehicle(): DispatchVehicleOptionDto | undefined {
    return this.vehicles.find((vehicle) => vehicle.vehicleId === this.vehicleId);
  }
}
