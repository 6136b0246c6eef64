/** How a hall card words and formats an order. */
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format } from 'date-fns/format';

import { type OrderHallOrderDto } from '@/service/tms/order_hall/types/order_hall_order_dto';
import { OrderHallStatusDto } from '@/service/tms/order_hall/types/order_hall_status_dto';

import { orderHallTexts } from './order_hall_texts';

/** Not empty and not "-" once trimmed; phones are valid by the same rule. */
export function isDisplayable(text: string | undefined): boolean {
  const trimmed = (text ?? '').trim();
  return trimmed !== '' && trimmed !== '-';
}

/** A lone tag in corner brackets ("【加急】") is no remark. */
export function isShowableRemark(text: string | undefined): boolean {
  return isDisplayable(text) && !/^【[^】]+】$/.test((text ?? '').trim());
}

export function displayOrDash(text: string | undefined): string {
  return isDisplayable(text) ? (text ?? '').trim() : '-';
}

export function piecesText(pieces: number | undefined): string {
  return pieces === undefined ? '-' : String(pieces);
}

export function weightText(weight: number | undefined): string {
  if (weight === undefined) return '-';
  return `${Number.isInteger(weight) ? String(weight) : weight.toFixed(1)}kg`;
}

export function mainLineOf(order: OrderHallOrderDto): string {
  if (isDisplayable(order.receiverAddress)) return order.receiverAddress.trim();
  if (isDisplayable(order.originName)) return order.originName.trim();
  return '-';
}

/** The origin or store line, left out when it would repeat the main line. */
export function storeLineOf(order: OrderHallOrderDto): string | undefined {
  if (!isDisplayable(order.storeName)) return undefined;
  const store = order.storeName.trim();
  return store === mainLineOf(order) ? undefined : store;
}

export interface CardRemark {
  readonly label: string;
  readonly text: string;
}

/** Issue orders show their reason (else their remark) under "问题原因"; others their remark. */
export function remarkOf(order: OrderHallOrderDto): CardRemark | undefined {
  const isIssue = order.status === OrderHallStatusDto.issue;
  const text = isIssue && isShowableRemark(order.issueReason) ? order.issueReason : order.remark;
  if (!isShowableRemark(text)) return undefined;
  return { label: isIssue ? orderHallTexts.issueReason : orderHallTexts.remark, text: text.trim() };
}

const bookedPickup = 2;
const immediatePickup = 1;

/** "HH:mm" prefixed by 今天, 明天 or 昨天, else the date (with the year outside this one). */
export function appointmentHeadline(time: Date, now: Date): string {
  const days = differenceInCalendarDays(time, now);
  const clock = format(time, 'HH:mm');
  if (days === 0) return `今天 ${clock}`;
  if (days === 1) return `明天 ${clock}`;
  if (days === -1) return `昨天 ${clock}`;
  return time.getFullYear() === now.getFullYear()
    ? format(time, 'MM-dd HH:mm')
    : format(time, 'yyyy-MM-dd HH:mm');
}

/** Hours until the appointment ("1.5小时后") or past it ("已超0.5小时"). */
export function appointmentDistance(time: Date, now: Date): string {
  const minutes = Math.trunc((time.getTime() - now.getTime()) / 60000);
  const hours = Math.min(9999, Math.abs(minutes) / 60);
  const shown = hours >= 10 || Number.isInteger(hours) ? hours.toFixed(0) : hours.toFixed(1);
  return minutes >= 0 ? `${shown}小时后` : `已超${shown}小时`;
}

/** The header's pickup line: a title, then "：" and the detail when there is one. */
export function pickupTextOf(order: OrderHallOrderDto, now: Date): string {
  let title: string;
  let detail = '';
  if (order.pickupTimeType === immediatePickup) {
    title = '立即揽件';
  } else if (order.pickupTimeType === bookedPickup) {
    title = '预约揽件';
    const time = order.appointmentPickTime;
    detail = time
      ? `${appointmentHeadline(time, now)} ·${appointmentDistance(time, now)}`
      : '待确认预约时间';
  } else {
    title = '揽件任务';
    detail = '待确认揽货时间';
  }
  return detail.trim() === '' ? title : `${title}：${detail}`;
}

export function isScheduledPickup(order: OrderHallOrderDto): boolean {
  return order.pickupTimeType === bookedPickup;
}
