import { objectReply } from '@/core/values/json_values';
import { wireRecord } from '@/core/values/value_record';
import { nestedOrAbsent } from '@/service/tms/common/wire_readers';

import { dispatchReaders as read } from '../readers';

/** Money due from one side of a waybill. */
export class DispatchFeeIncomeSummaryDto extends wireRecord({
  receivableTotal: read.optionalDecimal,
  receivedTotal: read.optionalDecimal,
  unreceivedTotal: read.optionalDecimal,
}) {
  static fromJson(data: unknown): DispatchFeeIncomeSummaryDto {
    return DispatchFeeIncomeSummaryDto.read(objectReply(data));
  }
}

/** Money owed to one side of a waybill. */
export class DispatchFeeExpenseSummaryDto extends wireRecord({
  payableTotal: read.optionalDecimal,
  paidTotal: read.optionalDecimal,
  unpaidTotal: read.optionalDecimal,
}) {
  static fromJson(data: unknown): DispatchFeeExpenseSummaryDto {
    return DispatchFeeExpenseSummaryDto.read(objectReply(data));
  }
}

/** The fees of one side (customer or carrier) of a waybill. */
export class DispatchFeeDetailDto extends wireRecord({
  income: nestedOrAbsent(DispatchFeeIncomeSummaryDto.fromJson),
  expense: nestedOrAbsent(DispatchFeeExpenseSummaryDto.fromJson),
}) {
  static fromJson(data: unknown): DispatchFeeDetailDto {
    return DispatchFeeDetailDto.read(objectReply(data));
  }
}
