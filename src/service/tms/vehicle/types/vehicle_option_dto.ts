import { objectReply } from '@/core/values/json_values';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { readInt, readOptionalInt, readOptionalText, readText } from '../readers';

/** A vehicle to choose on the event report and repair pages (the trip pages have their own record). */
export class VehicleOptionDto {
  readonly vehicleId!: number;
  readonly plateNumber!: string;
  readonly alias!: string | undefined;
  /** Lets the event page put the user's own vehicles first. */
  readonly driverUserId!: number | undefined;
  readonly driverName!: string | undefined;
  readonly insuranceCompany!: string | undefined;
  readonly insuranceCompanyPhone!: string | undefined;

  constructor(fields: RecordFields<VehicleOptionDto, 'displayLabel'>) {
    Object.assign(this, fields);
  }

  /** The plate (or "-") followed by the alias in full-width parentheses: 浙A12345（冷链）. */
  get displayLabel(): string {
    const plate = this.plateNumber.trim();
    const alias = this.alias?.trim() ?? '';
    const label = plate === '' ? '-' : plate;
    return alias === '' ? label : `${label}（${alias}）`;
  }

  static fromJson(data: unknown): VehicleOptionDto {
    const json = objectReply(data);
    return new VehicleOptionDto({
      vehicleId: readInt(json.vehicleId, 0),
      plateNumber: readText(json.plateNumber, ''),
      alias: readOptionalText(json.alias),
      driverUserId: readOptionalInt(json.driverUserId),
      driverName: readOptionalText(json.driverName),
      insuranceCompany: readOptionalText(json.insuranceCompany),
      insuranceCompanyPhone: readOptionalText(json.insuranceCompanyPhone),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
