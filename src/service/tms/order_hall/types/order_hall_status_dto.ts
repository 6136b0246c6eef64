import { orderHallReaders as read } from '../readers';

/** The status of a pickup order in the hall; member order is the order of the hall's tabs. */
export const OrderHallStatusDto = {
  awaitingAccept: 'awaitingAccept',
  awaitingPickup: 'awaitingPickup',
  awaitingUnload: 'awaitingUnload',
  issue: 'issue',
  completed: 'completed',
  closed: 'closed',
} as const;
export type OrderHallStatusDto = (typeof OrderHallStatusDto)[keyof typeof OrderHallStatusDto];

export const orderHallStatuses: readonly OrderHallStatusDto[] = Object.values(OrderHallStatusDto);

const statusCodes: Record<OrderHallStatusDto, number> = {
  awaitingAccept: 10,
  awaitingPickup: 20,
  awaitingUnload: 30,
  issue: 60,
  completed: 40,
  closed: 50,
};

export function orderHallStatusCode(status: OrderHallStatusDto): number {
  return statusCodes[status];
}

/** 10, 20, 30, 40 and 60 give their members; anything else, 50 included, is `closed`. */
export function orderHallStatusFromJson(value: unknown): OrderHallStatusDto {
  switch (read.int(value)) {
    case 10:
      return OrderHallStatusDto.awaitingAccept;
    case 20:
      return OrderHallStatusDto.awaitingPickup;
    case 30:
      return OrderHallStatusDto.awaitingUnload;
    case 40:
      return OrderHallStatusDto.completed;
    case 60:
      return OrderHallStatusDto.issue;
    default:
      return OrderHallStatusDto.closed;
  }
}

/** The channel an order came from. */
export const OrderHallChannelDto = {
  offline: 'offline',
  ecommerce: 'ecommerce',
  pickup: 'pickup',
} as const;
export type OrderHallChannelDto = (typeof OrderHallChannelDto)[keyof typeof OrderHallChannelDto];

export const orderHallChannels: readonly OrderHallChannelDto[] = Object.values(OrderHallChannelDto);

const channelCodes: Record<OrderHallChannelDto, number> = { offline: 1, ecommerce: 2, pickup: 3 };

export function orderHallChannelCode(channel: OrderHallChannelDto): number {
  return channelCodes[channel];
}

/** 2 and 3 give their members; anything else is `offline`. */
export function orderHallChannelFromJson(value: unknown): OrderHallChannelDto {
  switch (read.int(value)) {
    case 2:
      return OrderHallChannelDto.ecommerce;
    case 3:
      return OrderHallChannelDto.pickup;
    default:
      return OrderHallChannelDto.offline;
  }
}
