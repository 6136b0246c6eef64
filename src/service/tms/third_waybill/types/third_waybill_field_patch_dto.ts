import { type RecordFields, valueEquals } from '@/core/values/value_record';

/** One changed field of a third waybill, with its old and new value and how each is shown. */
export class ThirdWaybillFieldPatchDto {
  /** Dotted for nested fields ("transferInfo.transferCode"). */
  readonly path!: string;
  readonly label!: string;
  readonly fieldGroup!: string;
  readonly newValue!: unknown;
  readonly oldValue!: unknown;
  readonly newDisplay!: string | undefined;
  readonly oldDisplay!: string | undefined;

  constructor(fields: RecordFields<ThirdWaybillFieldPatchDto>) {
    Object.assign(this, fields);
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { path: this.path };
    const label = this.label.trim();
    if (label !== '') json.label = label;
    const fieldGroup = this.fieldGroup.trim();
    if (fieldGroup !== '') json.fieldGroup = fieldGroup;
    // Both values always go out; null stands for "no value".
    json.newValue = this.newValue ?? null;
    json.oldValue = this.oldValue ?? null;
    const newDisplay = this.newDisplay?.trim() ?? '';
    if (newDisplay !== '') json.newDisplay = newDisplay;
    const oldDisplay = this.oldDisplay?.trim() ?? '';
    if (oldDisplay !== '') json.oldDisplay = oldDisplay;
    return json;
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
