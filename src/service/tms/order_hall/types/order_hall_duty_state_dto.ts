import { objectReply } from '@/core/values/json_values';
import { wireRecord } from '@/core/values/value_record';

import { orderHallReaders as read } from '../readers';

/** The user's taking-orders state. */
export class OrderHallDutyStateDto extends wireRecord({
  receivingEnabled: read.flag,
  /** Holds unless it is the JSON value false. */
  permissionAllowed: (value) => value !== false,
  dutyStatus: (value): number | undefined => read.int(value),
  appOnlineStatus: (value): number | undefined => read.int(value),
  employeeName: read.optionalText,
  storeName: read.optionalText,
}) {
  /** An empty reply grants nothing. */
  static fromJson(json: unknown): OrderHallDutyStateDto {
    const map = objectReply(json);
    if (Object.keys(map).length === 0) {
      return new OrderHallDutyStateDto({ receivingEnabled: false, permissionAllowed: false });
    }
    return OrderHallDutyStateDto.read(map);
  }
}
