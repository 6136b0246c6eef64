import { type RecordFields, valueEquals } from '@/core/values/value_record';

/** A new trip. */
export class DispatchCreatePayload {
  readonly vehicleId!: number;
  readonly originStoreId!: number;
  readonly destinationIds!: readonly number[];
  /** Planned departure, formatted by the caller as local "yyyy-MM-dd HH:mm:ss". */
  readonly planDepartAt!: string;
  readonly remark!: string;
  readonly driverEmpId!: number | undefined;

  constructor(fields: RecordFields<DispatchCreatePayload>) {
    Object.assign(this, fields);
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      vehicleId: this.vehicleId,
      originStoreId: this.originStoreId,
      destinationIds: [...this.destinationIds],
      planDepartAt: this.planDepartAt,
    };
    const remark = this.remark.trim();
    if (remark !== '') json.remark = remark;
    if (this.driverEmpId !== undefined) json.driverEmpId = this.driverEmpId;
    return json;
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
