import { replyParser, wireRecord } from '@/core/values/value_record';

import { financeReaders as read } from '../readers';

/** How much the user may still borrow against the pay month. */
export class StaffAdvanceQuotaDto extends wireRecord({
  payMonth: read.text,
  /** Share of the base amount that may be advanced. */
  advanceRatio: read.decimal,
  baseAmount: read.decimal,
  maxAdvanceAmount: read.decimal,
  usedAmount: read.decimal,
  availableAmount: read.decimal,
}) {
  static readonly fromJson = replyParser(this);
}
