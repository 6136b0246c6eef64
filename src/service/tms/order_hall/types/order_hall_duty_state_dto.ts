import { objectReply } from '@/core/values/json_values';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { hallInt, hallText } from '../readers';

/** The user's taking-orders state. */
export class OrderHallDutyStateDto {
  readonly receivingEnabled: boolean;
  readonly permissionAllowed: boolean;
  readonly dutyStatus: number | undefined;
  readonly appOnlineStatus: number | undefined;
  readonly employeeName: string | undefined;
  readonly storeName: string | undefined;

  constructor(fields: RecordFields<OrderHallDutyStateDto>) {
    this.receivingEnabled = fields.receivingEnabled;
    this.permissionAllowed = fields.permissionAllowed;
    this.dutyStatus = fields.dutyStatus;
    this.appOnlineStatus = fields.appOnlineStatus;
    this.employeeName = fields.employeeName;
    this.storeName = fields.storeName;
  }

  /** An empty reply grants nothing; otherwise permission holds unless it is the JSON value false. */
  static fromJson(json: unknown): OrderHallDutyStateDto {
    const map = objectReply(json);
    if (Object.keys(map).length === 0) {
      return new OrderHallDutyStateDto({ receivingEnabled: false, permissionAllowed: false });
    }
    return new OrderHallDutyStateDto({
      receivingEnabled: map.receivingEnabled === true,
      permissionAllowed: map.permissionAllowed !== false,
      dutyStatus: hallInt(map.dutyStatus),
      appOnlineStatus: hallInt(map.appOnlineStatus),
      employeeName: hallText(map.employeeName),
      storeName: hallText(map.storeName),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
