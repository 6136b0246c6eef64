import { requestRecord } from '@/core/values/value_record';
import { sent } from '@/service/tms/common/wire_writers';

/** The share of a claim's amount charged to one waybill. */
export class StaffExpenseWaybillAllocationPayload extends requestRecord({
  waybillNumber: sent<string>(),
  waybillType: sent<string>(),
  amount: sent<number>(),
}) {}
