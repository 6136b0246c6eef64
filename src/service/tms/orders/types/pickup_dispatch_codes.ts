/** The codes of the pickup-order family and the labels the order screens show for them. */
import { enumerationOf, memberOfCode } from '@/core/values/enumeration';

export const orderStatusLabels: Readonly<Record<number, string>> = {
  10: '待接单',
  20: '待揽货',
  30: '揽货中',
  40: '已完成',
  50: '已关闭',
  60: '问题件',
};

/**
 * Gives '-' for no code and for one the table lacks, such as 70.
 * `pickupDispatchOrderStatusFromCode` turns the same 70 into `waitingAccept`, so label and member
 * can disagree for an unknown code.
 */
export function orderStatusLabel(code: number | undefined): string {
  return (code !== undefined ? orderStatusLabels[code] : undefined) ?? '-';
}

export const channelTypeLabels: Readonly<Record<number, string>> = {
  1: '线下揽货',
  2: '拼多多',
  3: '提货订单',
};
/** The creation form names the channels as orders. */
export const channelTypeFormLabels: Readonly<Record<number, string>> = {
  1: '线下订单',
  2: '拼多多订单',
  3: '提货订单',
};
export const sourceTypeLabels: Readonly<Record<number, string>> = {
  1: '电话',
  2: 'APP',
  3: '小程序',
};
export const createModeLabels: Readonly<Record<number, string>> = {
  1: '快速下单',
  2: '详情下单',
  3: '详情批量下单',
};
export const pickupTimeTypeLabels: Readonly<Record<number, string>> = {
  1: '立即揽件',
  2: '预约揽件',
};
export const acceptSourceLabels: Readonly<Record<number, string>> = { 1: '手动接单', 2: '指派' };
export const payTypeLabels: Readonly<Record<number, string>> = { 1: '现付', 2: '到付' };
export const reminderTypeLabels: Readonly<Record<number, string>> = {
  1: '语音',
  2: '短信',
  3: '系统',
};

/**
 * One table drives both directions between member and code. A new status needs an entry here and
 * in `orderStatusLabels`, or its label falls back to '-'.
 */
const statusCodes = {
  waitingAccept: 10,
  waitingPickup: 20,
  picking: 30,
  issue: 60,
  completed: 40,
  closed: 50,
};

/** The order status codes as an enumeration. */
export const PickupDispatchOrderStatusDto = enumerationOf(statusCodes);
/**
 * Shares its name with the constant, so one import gives both the type and its members.
 */
export type PickupDispatchOrderStatusDto =
  (typeof PickupDispatchOrderStatusDto)[keyof typeof PickupDispatchOrderStatusDto];

export function pickupDispatchOrderStatusCode(status: PickupDispatchOrderStatusDto): number {
  return statusCodes[status];
}

/** Any other code, and no code, is `waitingAccept`. */
export function pickupDispatchOrderStatusFromCode(
  code: number | undefined
): PickupDispatchOrderStatusDto {
  // `memberOfCode` finds the member by its code, so 30 gives `picking`; a code without a member
  // takes the fallback.
  return memberOfCode(statusCodes, code) ?? PickupDispatchOrderStatusDto.waitingAccept;
}

/**
 * The member's value is its key in `statusCodes`, which makes 'picking' read
 * `PickupDispatchOrderStatusDto.picking`.
 */
export function pickupDispatchOrderStatusText(status: PickupDispatchOrderStatusDto): string {
  return `PickupDispatchOrderStatusDto.${status}`;
}
