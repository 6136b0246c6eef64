import { objectReply } from '@/core/values/json_values';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { readRecords } from '../readers';
import { StaffExpenseAttachmentDto } from './staff_expense_attachment_dto';
import { StaffExpenseRecordDto } from './staff_expense_record_dto';
import { StaffExpenseWaybillDto } from './staff_expense_waybill_dto';

/** One expense claim with its attachments and the waybills it is charged to. */
export class StaffExpenseDetailDto {
  readonly expense!: StaffExpenseRecordDto;
  readonly attachments!: readonly StaffExpenseAttachmentDto[];
  readonly waybills!: readonly StaffExpenseWaybillDto[];

  constructor(fields: RecordFields<StaffExpenseDetailDto>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): StaffExpenseDetailDto {
    const json = objectReply(data);
    return new StaffExpenseDetailDto({
      // Missing reads as a claim of defaults; a non-object fails like any wrong shape.
      expense: StaffExpenseRecordDto.fromJson(json.expense),
      attachments: readRecords(json, 'attachments', StaffExpenseAttachmentDto.fromJson),
      waybills: readRecords(json, 'waybills', StaffExpenseWaybillDto.fromJson),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
