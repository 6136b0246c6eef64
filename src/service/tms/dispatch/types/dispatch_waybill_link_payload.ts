import { type RecordFields, valueEquals } from '@/core/values/value_record';

/** Waybills to unlink from a trip. */
export class DispatchWaybillLinkPayload {
  readonly dispatchId!: number;
  readonly waybillIds!: readonly number[];

  constructor(fields: RecordFields<DispatchWaybillLinkPayload>) {
    Object.assign(this, fields);
  }

  toJson(): Record<string, unknown> {
    return { dispatchId: this.dispatchId, waybillIds: [...this.waybillIds] };
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
