import { replyParser, wireRecord } from '@/core/values/value_record';
import { nestedOrAbsent } from '@/service/tms/common/wire_readers';

import { dispatchReaders as read } from '../readers';

/** Money due from one side of a waybill. */
export class DispatchFeeIncomeSummaryDto extends wireRecord({
  receivableTotal: read.optionalDecimal,
  receivedTotal: read.optionalDecimal,
  unreceivedTotal: read.optionalDecimal,
}) {
  static readonly fromJson = replyParser(this);
}

/** Money owed to one side of a waybill. */
export class DispatchFeeExpenseSummaryDto extends wireRecord({
  payableTotal: read.optionalDecimal,
  paidTotal: read.optionalDecimal,
  unpaidTotal: read.optionalDecimal,
}) {
  static readonly fromJson = replyParser(this);
}

/** The fees of one side (customer or carrier) of a waybill. */
export class DispatchFeeDetailDto extends wireRecord({
  income: nestedOrAbsent(DispatchFeeIncomeSummaryDto.fromJson),
  expense: nestedOrAbsent(DispatchFeeExpenseSummaryDto.fromJson),
}) {
  static readonly fromJson = replyParser(this);
}
