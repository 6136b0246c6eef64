import { objectReply } from '@/core/values/json_values';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { integer } from '../readers';

/** The counts behind the tabs of the dispatcher's board. */
export class PickupDispatchTabTotalsDto {
  readonly waitingAcceptTotal: number;
  /** Appointed orders still waiting to be accepted when their time has come. */
  readonly waitingAcceptTimeoutTotal: number;
  readonly waitingPickupTotal: number;
  /** Pickup under way. */
  readonly pendingTotal: number;
  readonly todayCompletedTotal: number;

  constructor(fields: RecordFields<PickupDispatchTabTotalsDto>) {
    this.waitingAcceptTotal = fields.waitingAcceptTotal;
    this.waitingAcceptTimeoutTotal = fields.waitingAcceptTimeoutTotal;
    this.waitingPickupTotal = fields.waitingPickupTotal;
    this.pendingTotal = fields.pendingTotal;
    this.todayCompletedTotal = fields.todayCompletedTotal;
  }

  static fromJson(json: unknown): PickupDispatchTabTotalsDto {
    const map = objectReply(json);
    return new PickupDispatchTabTotalsDto({
      waitingAcceptTotal: integer(map.waitingAcceptTotal) ?? 0,
      waitingAcceptTimeoutTotal: integer(map.waitingAcceptTimeoutTotal) ?? 0,
      waitingPickupTotal: integer(map.waitingPickupTotal) ?? 0,
      pendingTotal: integer(map.pendingTotal) ?? 0,
      todayCompletedTotal: integer(map.todayCompletedTotal) ?? 0,
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
