import { objectReply } from '@/core/values/json_values';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import {
  readDate,
  readDateTime,
  readInt,
  readNumber,
  readOptionalInt,
  readOptionalText,
  readText,
} from '../readers';

/** One salary advance. */
export class StaffAdvanceRecordDto {
  readonly id!: number;
  readonly staffName!: string | undefined;
  readonly departmentName!: string | undefined;
  /** Yuan. */
  readonly amount!: number;
  readonly purpose!: string;
  /** Planned date of repayment. */
  readonly planSettleDate!: Date | undefined;
  /** "PENDING", "APPROVED", "PAID", "SETTLED", "REJECTED" or "CANCELLED", kept as received. */
  readonly status!: string;
  /** The epoch when the reply gives no usable time. */
  readonly createTime!: Date;
  readonly processInstanceId!: number | undefined;

  constructor(fields: RecordFields<StaffAdvanceRecordDto>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): StaffAdvanceRecordDto {
    const json = objectReply(data);
    return new StaffAdvanceRecordDto({
      id: readInt(json.id, 0),
      staffName: readOptionalText(json.staffName),
      departmentName: readOptionalText(json.departmentName),
      amount: readNumber(json.amount),
      purpose: readText(json.purpose),
      planSettleDate: readDate(json.planSettleDate),
      status: readText(json.status),
      createTime: readDateTime(json.createTime) ?? new Date(0),
      processInstanceId: readOptionalInt(json.processInstanceId),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
