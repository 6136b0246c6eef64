import { objectReply } from '@/core/values/json_values';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { readStrictIntOrAbsent, readTextOrAbsent } from '../readers';

/** The transit carrier of a waybill and its own waybill number (`transferCode`). */
export class ThirdWaybillTransferInfoDto {
  readonly transferCarrierId!: number | undefined;
  readonly transferCarrier!: string | undefined;
  readonly transferCode!: string | undefined;

  constructor(fields: RecordFields<ThirdWaybillTransferInfoDto>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): ThirdWaybillTransferInfoDto {
    const json = objectReply(data);
    return new ThirdWaybillTransferInfoDto({
      transferCarrierId: readStrictIntOrAbsent(json.transferCarrierId),
      transferCarrier: readTextOrAbsent(json.transferCarrier),
      transferCode: readTextOrAbsent(json.transferCode),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
