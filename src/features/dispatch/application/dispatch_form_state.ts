import { type RecordFields } from '@/core/values/value_record';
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
export class DispatchFormState {
  readonly loading!: boolean;
  readonly submitting!: boolean;
  readonly loadError!: string | undefined;
  /** As loaded; the page orders them for the signed-in user. */
  readonly vehicles!: readonly DispatchVehicleOptionDto[];
  readonly stores!: readonly DispatchStoreOptionDto[];
  readonly destinations!: readonly DispatchDestinationOptionDto[];
  readonly employees!: readonly DispatchEmployeeOptionDto[];
  readonly vehicleId!: number | undefined;
  readonly driverEmpId!: number | undefined;
  readonly originStoreId!: number | undefined;
  readonly destinationIds!: readonly number[];
  readonly departure!: Date;
  readonly remark!: string;
  readonly errors!: DispatchFormErrors;

  constructor(fields: RecordFields<DispatchFormState>) {
    Object.assign(this, fields);
  }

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

  /**
   * Absent keys keep their field; a key present with undefined clears an optional
   * field (`vehicleId`, `driverEmpId`, `originStoreId`, `loadError`).
   */
  copyWith(patch: Partial<RecordFields<DispatchFormState>>): DispatchFormState {
    return new DispatchFormState({ ...this, ...patch });
  }

  /** The chosen vehicle when it is among the offered ones. */
  get chosenVehicle(): DispatchVehicleOptionDto | undefined {
    return this.vehicles.find((vehicle) => vehicle.vehicleId === this.vehicleId);
  }
}
