import { replyParser, wireRecord } from '@/core/values/value_record';

import { ordersReaders as read } from '../readers';

/** The counts behind the tabs of the dispatcher's board. */
export class PickupDispatchTabTotalsDto extends wireRecord({
  waitingAcceptTotal: read.int,
  /** Appointed orders still waiting to be accepted when their time has come. */
  waitingAcceptTimeoutTotal: read.int,
  waitingPickupTotal: read.int,
  /** Pickup under way. */
  pendingTotal: read.int,
  todayCompletedTotal: read.int,
}) {
  static readonly fromJson = replyParser(this);
}
