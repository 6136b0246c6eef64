import { objectReply } from '@/core/values/json_values';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import {
  readDate,
  readDateTime,
  readFlag,
  readInt,
  readNumber,
  readOptionalInt,
  readOptionalText,
  readText,
} from '../readers';

/** One expense claim, as its applicant and its approver see it. */
export class StaffExpenseRecordDto {
  readonly id!: number;
  readonly staffName!: string | undefined;
  readonly departmentName!: string | undefined;
  readonly expenseType!: string;
  /** Yuan. */
  readonly amount!: number;
  readonly description!: string;
  readonly applyDate!: Date | undefined;
  /** "PENDING", "APPROVED", "PAID", "REJECTED" or "CANCELLED", kept as received. */
  readonly status!: string;
  /** The epoch when the reply gives no usable time. */
  readonly createTime!: Date;
  readonly approver!: string | undefined;
  readonly processInstanceId!: number | undefined;
  readonly canEdit!: boolean;
  readonly canCancel!: boolean;

  constructor(fields: RecordFields<StaffExpenseRecordDto>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): StaffExpenseRecordDto {
    const json = objectReply(data);
    return new StaffExpenseRecordDto({
      id: readInt(json.id, 0),
      staffName: readOptionalText(json.staffName),
      departmentName: readOptionalText(json.departmentName),
      expenseType: readText(json.expenseType),
      amount: readNumber(json.amount),
      description: readText(json.description),
      applyDate: readDate(json.applyDate),
      status: readText(json.status),
      createTime: readDateTime(json.createTime) ?? new Date(0),
      approver: readOptionalText(json.approver),
      processInstanceId: readOptionalInt(json.processInstanceId),
      canEdit: readFlag(json.canEdit),
      canCancel: readFlag(json.canCancel),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
