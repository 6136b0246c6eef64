import { objectReply } from '@/core/values/json_values';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { readStrictDecimalOrAbsent, readTextOrAbsent } from '../readers';

/** One money receipt recorded against a waybill; its time stays a text. */
export class ThirdWaybillReceiptRecordDto {
  readonly accountName!: string | undefined;
  readonly amount!: number | undefined;
  readonly method!: string | undefined;
  readonly operator!: string | undefined;
  readonly status!: string | undefined;
  readonly receiptTime!: string | undefined;
  readonly remark!: string | undefined;

  constructor(fields: RecordFields<ThirdWaybillReceiptRecordDto>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): ThirdWaybillReceiptRecordDto {
    const json = objectReply(data);
    return new ThirdWaybillReceiptRecordDto({
      accountName: readTextOrAbsent(json.accountName),
      amount: readStrictDecimalOrAbsent(json.amount),
      method: readTextOrAbsent(json.method),
      operator: readTextOrAbsent(json.operator),
      status: readTextOrAbsent(json.status),
      receiptTime: readTextOrAbsent(json.receiptTime),
      remark: readTextOrAbsent(json.remark),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
