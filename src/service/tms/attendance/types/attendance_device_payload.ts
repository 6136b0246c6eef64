import { type RecordFields, valueEquals } from '@/core/values/value_record';

/** The phone a punch was made on. */
export class AttendanceDevicePayload {
  readonly platform!: string;
  readonly model!: string | undefined;
  readonly osVersion!: string | undefined;
  readonly appVersion!: string;

  constructor(fields: RecordFields<AttendanceDevicePayload>) {
    Object.assign(this, fields);
  }

  /** Values go out untrimmed; blank optional ones are left out. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { platform: this.platform };
    if (this.model !== undefined && this.model.trim() !== '') json.model = this.model;
    if (this.osVersion !== undefined && this.osVersion.trim() !== '')
      json.osVersion = this.osVersion;
    if (this.appVersion.trim() !== '') json.appVersion = this.appVersion;
    return json;
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
