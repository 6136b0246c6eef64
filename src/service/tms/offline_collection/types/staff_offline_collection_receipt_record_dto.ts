import { objectReply } from '@/core/values/json_values';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { readOptionalNumber, readTrimmedText } from '../readers';

/** One receipt recorded against a waybill; its time stays a text. */
export class StaffOfflineCollectionReceiptRecordDto {
  readonly accountName!: string | undefined;
  readonly amount!: number | undefined;
  /** How the money moved. */
  readonly method!: string | undefined;
  /** Who recorded it. */
  readonly operator!: string | undefined;
  readonly status!: string | undefined;
  readonly receiptTime!: string | undefined;
  readonly remark!: string | undefined;

  constructor(fields: RecordFields<StaffOfflineCollectionReceiptRecordDto>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): StaffOfflineCollectionReceiptRecordDto {
    const json = objectReply(data);
    return new StaffOfflineCollectionReceiptRecordDto({
      accountName: readTrimmedText(json.accountName),
      amount: readOptionalNumber(json.amount),
      method: readTrimmedText(json.method),
      operator: readTrimmedText(json.operator),
      status: readTrimmedText(json.status),
      receiptTime: readTrimmedText(json.receiptTime),
      remark: readTrimmedText(json.remark),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
