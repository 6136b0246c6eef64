import { isJsonObject } from '@/core/values/json_values';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { hallInt, objectOrEmpty } from '../readers';

import {
  type OrderHallChannelDto,
  orderHallChannelFromJson,
  orderHallChannels,
  type OrderHallStatusDto,
  orderHallStatusFromJson,
  orderHallStatuses,
} from './order_hall_status_dto';

function zeroChannels(): Map<OrderHallChannelDto, number> {
  return new Map(orderHallChannels.map((channel) => [channel, 0]));
}

/** The counts of the hall's tabs, per status and per status and channel. */
export class OrderHallTabTotalsDto {
  /** Only the statuses the reply names, unless it names none at all. */
  readonly statusTotals: ReadonlyMap<OrderHallStatusDto, number>;
  /** Every status and every channel, 0 unless the reply says otherwise. */
  readonly channelTotals: ReadonlyMap<OrderHallStatusDto, ReadonlyMap<OrderHallChannelDto, number>>;

  constructor(fields: RecordFields<OrderHallTabTotalsDto>) {
    this.statusTotals = fields.statusTotals;
    this.channelTotals = fields.channelTotals;
  }

  /** Anything but an object reads as the empty object. */
  static fromJson(json: unknown): OrderHallTabTotalsDto {
    const map = objectOrEmpty(json);
    const statusTotals = new Map<OrderHallStatusDto, number>();
    if (isJsonObject(map.statusTotals)) {
      for (const [key, value] of Object.entries(map.statusTotals)) {
        statusTotals.set(orderHallStatusFromJson(key), hallInt(value));
      }
    } else {
      for (const status of orderHallStatuses) statusTotals.set(status, 0);
    }

    const channelTotals = new Map<OrderHallStatusDto, Map<OrderHallChannelDto, number>>(
      orderHallStatuses.map((status) => [status, zeroChannels()])
    );
    if (isJsonObject(map.channelTotals)) {
      for (const [key, value] of Object.entries(map.channelTotals)) {
        const status = orderHallStatusFromJson(key);
        const counts = new Map(channelTotals.get(status));
        if (isJsonObject(value)) {
          for (const [channelKey, count] of Object.entries(value)) {
            counts.set(orderHallChannelFromJson(channelKey), hallInt(count));
          }
        }
        channelTotals.set(status, counts);
      }
    }
    return new OrderHallTabTotalsDto({ statusTotals, channelTotals });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
