import { enumerationOf, memberOfCode } from '@/core/values/enumeration';

import { orderHallReaders as read } from '../readers';

const statusCodes = {
  awaitingAccept: 10,
  awaitingPickup: 20,
  awaitingUnload: 30,
  issue: 60,
  completed: 40,
  closed: 50,
};

/** The status of a pickup order in the hall; member order is the order of the hall's tabs. */
export const OrderHallStatusDto = enumerationOf(statusCodes);
export type OrderHallStatusDto = (typeof OrderHallStatusDto)[keyof typeof OrderHallStatusDto];

export const orderHallStatuses: readonly OrderHallStatusDto[] = Object.values(OrderHallStatusDto);

export function orderHallStatusCode(status: OrderHallStatusDto): number {
  return statusCodes[status];
}

/** 10, 20, 30, 40 and 60 give their members; anything else, 50 included, is `closed`. */
export function orderHallStatusFromJson(value: unknown): OrderHallStatusDto {
  return memberOfCode(statusCodes, read.int(value)) ?? OrderHallStatusDto.closed;
}

const channelCodes = { offline: 1, ecommerce: 2, pickup: 3 };

/** The channel an order came from. */
export const OrderHallChannelDto = enumerationOf(channelCodes);
export type OrderHallChannelDto = (typeof OrderHallChannelDto)[keyof typeof OrderHallChannelDto];

export const orderHallChannels: readonly OrderHallChannelDto[] = Object.values(OrderHallChannelDto);

export function orderHallChannelCode(channel: OrderHallChannelDto): number {
  return channelCodes[channel];
}

/** 2 and 3 give their members; anything else is `offline`. */
export function orderHallChannelFromJson(value: unknown): OrderHallChannelDto {
  return memberOfCode(channelCodes, read.int(value)) ?? OrderHallChannelDto.offline;
}
