import { objectReply } from '@/core/values/json_values';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { readInt, readIntOrAbsent, readText, readTextOrAbsent } from '../readers';

/** A vehicle to choose for a trip (not the vehicle choice of the finance and repair pages). */
export class DispatchVehicleOptionDto {
  readonly vehicleId!: number;
  readonly plateNumber!: string;
  readonly driverName!: string | undefined;
  readonly driverUserId!: number | undefined;
  readonly insuranceCompany!: string | undefined;
  readonly insuranceCompanyPhone!: string | undefined;

  constructor(fields: RecordFields<DispatchVehicleOptionDto>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): DispatchVehicleOptionDto {
    const json = objectReply(data);
    return new DispatchVehicleOptionDto({
      vehicleId: readInt(json.vehicleId),
      plateNumber: readText(json.plateNumber),
      driverName: readTextOrAbsent(json.driverName),
      driverUserId: readIntOrAbsent(json.driverUserId),
      insuranceCompany: readTextOrAbsent(json.insuranceCompany),
      insuranceCompanyPhone: readTextOrAbsent(json.insuranceCompanyPhone),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
