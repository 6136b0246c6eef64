import { isJsonObject } from '@/core/values/json_values';
import { replyParser, wireRecord } from '@/core/values/value_record';

import { objectOrEmpty, orderHallReaders as read } from '../readers';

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

/** Only the statuses the reply names, unless it names none at all. */
function readStatusTotals(value: unknown): ReadonlyMap<OrderHallStatusDto, number> {
  const statusTotals = new Map<OrderHallStatusDto, number>();
  if (isJsonObject(value)) {
    for (const [key, count] of Object.entries(value)) {
      statusTotals.set(orderHallStatusFromJson(key), read.int(count));
    }
  } else {
    for (const status of orderHallStatuses) statusTotals.set(status, 0);
  }
  return statusTotals;
}

/** Every status and every channel, 0 unless the reply says otherwise. */
function readChannelTotals(
  value: unknown
): ReadonlyMap<OrderHallStatusDto, ReadonlyMap<OrderHallChannelDto, number>> {
  const channelTotals = new Map<OrderHallStatusDto, Map<OrderHallChannelDto, number>>(
    orderHallStatuses.map((status) => [status, zeroChannels()])
  );
  if (isJsonObject(value)) {
    for (const [key, counts] of Object.entries(value)) {
      const status = orderHallStatusFromJson(key);
      const channels = new Map(channelTotals.get(status));
      if (isJsonObject(counts)) {
        for (const [channelKey, count] of Object.entries(counts)) {
          channels.set(orderHallChannelFromJson(channelKey), read.int(count));
        }
      }
      channelTotals.set(status, channels);
    }
  }
  return channelTotals;
}

/** The counts of the hall's tabs, per status and per status and channel. */
export class OrderHallTabTotalsDto extends wireRecord({
  statusTotals: readStatusTotals,
  channelTotals: readChannelTotals,
}) {
  /** Anything but an object reads as the empty object. */
  static readonly fromJson = replyParser(this, objectOrEmpty);
}
