import { type RecordFields, valueEquals } from '@/core/values/value_record';

/** A device registration: the push SDK's client id and what is known of the phone and the app. */
export class PushDeviceRegisterPayload {
  readonly cid!: string;
  readonly platform!: string;
  readonly deviceBrand?: string;
  readonly deviceModel?: string;
  readonly osVersion?: string;
  readonly appVersion?: string;

  constructor(fields: RecordFields<PushDeviceRegisterPayload>) {
    Object.assign(this, fields);
  }

  /** Present values go out as they are, an empty text included. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { cid: this.cid, platform: this.platform };
    if (this.deviceBrand !== undefined) json.deviceBrand = this.deviceBrand;
    if (this.deviceModel !== undefined) json.deviceModel = this.deviceModel;
    if (this.osVersion !== undefined) json.osVersion = this.osVersion;
    if (this.appVersion !== undefined) json.appVersion = this.appVersion;
    return json;
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
