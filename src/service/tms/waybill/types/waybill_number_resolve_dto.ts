import { objectReply } from '@/core/values/json_values';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { textOrAbsent } from '../readers';

/** Which master waybill a scanned or typed number belongs to. */
export class WaybillNumberResolveDto {
  readonly carrierName: string | undefined;
  readonly carrierCode: string | undefined;
  /** What the waybill repository keeps as the resolved number. */
  readonly masterWaybillNo: string | undefined;
  readonly childWaybillNo: string | undefined;
  readonly numberType: string | undefined;

  constructor(fields: RecordFields<WaybillNumberResolveDto>) {
    this.carrierName = fields.carrierName;
    this.carrierCode = fields.carrierCode;
    this.masterWaybillNo = fields.masterWaybillNo;
    this.childWaybillNo = fields.childWaybillNo;
    this.numberType = fields.numberType;
  }

  static fromJson(json: unknown): WaybillNumberResolveDto {
    const map = objectReply(json);
    return new WaybillNumberResolveDto({
      carrierName: textOrAbsent(map.carrierName),
      carrierCode: textOrAbsent(map.carrierCode),
      masterWaybillNo: textOrAbsent(map.masterWaybillNo),
      childWaybillNo: textOrAbsent(map.childWaybillNo),
      numberType: textOrAbsent(map.numberType),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
