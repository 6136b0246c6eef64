/** How a board card words an order: its stage and time, countdown, region, contact and note. */
import { format } from 'date-fns/format';

import { type PickupDispatchRegionOptionDto } from '@/service/tms/orders/types/pickup_dispatch_region_option_dto';
import { type PickupDispatchOrderSummaryDto } from '@/service/tms/orders/types/pickup_dispatch_order_page_dto';
import {
  acceptSourceLabels,
  PickupDispatchOrderStatusDto,
  pickupDispatchOrderStatusFromCode,
} from '@/service/tms/orders/types/pickup_dispatch_codes';

import { scheduledPickup } from './order_dispatch_tab';
import { orderDispatchChannelLabels, orderDispatchTexts as t } from './order_dispatch_texts';

/** A scheduled order's appointment with seconds ("-" without one); otherwise immediate pickup. */
export function pickupTimeText(order: PickupDispatchOrderSummaryDto): string {
  if (order.pickupTimeType !== scheduledPickup) return t.immediatePickup;
  const time = order.appointmentPickTime;
  return time === undefined ? '-' : format(time, 'yyyy-MM-dd HH:mm:ss');
}

/**
 * Whole minutes to the appointment, cut toward zero; none at 0. "2时5分" ahead,
 * "超时1时1分" once it has passed.
 */
export function _countdownLabel(appointment: Date, now: Date): string | undefined {
  const minutes = Math.trunc((appointment.getTime() - now.getTime()) / 60_000);
  if (minutes === 0) return undefined;
  const whole = Math.abs(minutes);
  const hours = Math.floor(whole / 60);
  const rest = whole % 60;
  const text = hours >= 1 ? `${hours}${t.hours}${rest}${t.minutes}` : `${rest}${t.minutes}`;
  return minutes < 0 ? `${t.overdue}${text}` : text;
}

/** Only scheduled orders with an appointment count down. */
export function countdownOf(order: PickupDispatchOrderSummaryDto, now: Date): string | undefined {
  if (order.pickupTimeType !== scheduledPickup || order.appointmentPickTime === undefined) {
    return undefined;
  }
  return _countdownLabel(order.appointmentPickTime, now);
}

/** The region filter's label: "全部" for none, else the option's name, else "区域" and the id. */
export function regionLabelFor(
  regionId: number | undefined,
  regions: readonly PickupDispatchRegionOptionDto[]
): string {
  if (regionId === undefined || regionId < 1) return t.allRegions;
  return (
    regions.find((region) => region.regionId === regionId)?.regionName ?? `${t.region}${regionId}`
  );
}

/** An order's own region name, else its region's option name, else "区域" and the id; "-" for none. */
export function orderRegionLabel(
  order: PickupDispatchOrderSummaryDto,
  regions: readonly PickupDispatchRegionOptionDto[]
): string {
  const own = (order.regionName ?? '').trim();
  if (own !== '') return own;
  const id = order.regionId;
  if (id === undefined || id < 1) return '-';
  return regions.find((region) => region.regionId === id)?.regionName ?? `${t.region}${id}`;
}

export interface SplitRemark {
  readonly goodsName?: string;
  readonly note?: string;
}

/** A first line "货物名称：…" is the goods name; the rest is the note. Otherwise all of it is the note. */
export function _splitRemark(remark: string | undefined): SplitRemark {
  const trimmed = (remark ?? '').trim();
  if (trimmed === '') return {};
  const lines = trimmed.split('\n').map((line) => line.trim());
  const first = lines[0] ?? '';
  if (!first.startsWith(t.goodsNamePrefix)) return { note: trimmed };
  const goodsName = first.slice(t.goodsNamePrefix.length).trim();
  const note = lines.slice(1).join('\n').trim();
  return {
    ...(goodsName !== '' ? { goodsName } : {}),
    ...(note !== '' ? { note } : {}),
  };
}

export function noteFromRemark(remark: string | undefined): string | undefined {
  const note = _splitRemark(remark).note?.trim();
  return note === undefined || note === '' ? undefined : note;
}

/** Consignor name and phone, joined by two blanks; the one present alone; "-" for neither. */
export function contactLine(order: PickupDispatchOrderSummaryDto): string {
  const parts = [order.consignorName, order.consignorPhone]
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '');
  return parts.length === 0 ? '-' : parts.join('  ');
}

/** One decimal when the weight has a fraction, else a whole number; 0 when missing. */
export function weightText(weight: number | undefined): string {
  const value = weight ?? 0;
  return `${Number.isInteger(value) ? String(value) : value.toFixed(1)}kg`;
}

export function channelText(channelType: number | undefined): string {
  return (channelType !== undefined ? orderDispatchChannelLabels[channelType] : undefined) ?? '-';
}

export function acceptSourceText(acceptSource: number | undefined): string {
  return (acceptSource !== undefined ? acceptSourceLabels[acceptSource] : undefined) ?? '-';
}

export type OrderDispatchButton = 'edit' | 'remind' | 'close' | 'assign' | 'reopen';

/** Which of a card's five buttons the order's status allows. */
export function buttonsAllowed(
  order: PickupDispatchOrderSummaryDto
): Readonly<Record<OrderDispatchButton, boolean>> {
  const status = pickupDispatchOrderStatusFromCode(order.orderStatus);
  const completed = status === PickupDispatchOrderStatusDto.completed;
  const closed = status === PickupDispatchOrderStatusDto.closed;
  const issue = status === PickupDispatchOrderStatusDto.issue;
  return {
    edit: !completed && !issue && !closed,
    remind: !completed && !issue && !closed,
    close: !completed && !closed,
    assign: !completed && !issue,
    reopen: closed,
  };
}
