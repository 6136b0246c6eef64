/**
 * The pickup-order form's choices and the rules that turn its texts into order
 * values and back.
 */
import { enumeration } from '@/core/values/enumeration';
import { parseStrictDecimal, parseStrictInt } from '@/core/values/strict_numbers';

export const CreateOrderType = enumeration('offline', 'ecommerce', 'pickup');
export type CreateOrderType = (typeof CreateOrderType)[keyof typeof CreateOrderType];

export const createOrderTypes: readonly CreateOrderType[] = ['offline', 'ecommerce', 'pickup'];

export const createOrderTypeLabels: Readonly<Record<CreateOrderType, string>> = {
  offline: '线下订单',
  ecommerce: '拼多多订单',
  pickup: '提货订单',
};

const channelCodes: Readonly<Record<CreateOrderType, number>> = {
  offline: 1,
  ecommerce: 2,
  pickup: 3,
};

export function createOrderTypeCode(type: CreateOrderType): number {
  return channelCodes[type];
}

/** 2 is the marketplace, 3 the pickup channel; anything else an offline order. */
export function createOrderTypeFromCode(code: number | undefined): CreateOrderType {
  if (code === 2) return 'ecommerce';
  if (code === 3) return 'pickup';
  return 'offline';
}

export const PickupTimeType = enumeration('asap', 'scheduled');
export type PickupTimeType = (typeof PickupTimeType)[keyof typeof PickupTimeType];

export const pickupTimeTypes: readonly PickupTimeType[] = ['asap', 'scheduled'];

export const pickupTimeTypeLabels: Readonly<Record<PickupTimeType, string>> = {
  asap: '立即揽件',
  scheduled: '预约揽件',
};

export function pickupTimeTypeCode(type: PickupTimeType): number {
  return type === 'scheduled' ? 2 : 1;
}

export const goodsTags: readonly string[] = [
  '文件',
  '数码产品',
  '生活用品',
  '服饰',
  '食品',
  '其他',
];

const goodsNamePrefix = '货物名称：';

/**
 * An order remark that starts with "货物名称：" carries the goods name on its
 * first line and the remark on the lines after it.
 */
export function splitRemarkForEdit(remark: string | undefined): {
  goodsName: string;
  remark: string;
} {
  const text = (remark ?? '').trim();
  if (text === '') return { goodsName: '', remark: '' };
  if (!text.startsWith(goodsNamePrefix)) return { goodsName: '', remark: text };
  const lines = text.split('\n');
  return {
    goodsName: lines[0].slice(goodsNamePrefix.length).trim(),
    remark: lines.length >= 2 ? lines.slice(1).join('\n').trim() : '',
  };
}

/** "1.5" for 1.5, "2" for 2.0. */
export function formatDoubleForInput(value: number): string {
  return Number.isInteger(value) ? value.toFixed(0) : String(value);
}

function strictInt(text: string): number | undefined {
  try {
    return parseStrictInt(text);
  } catch {
    return undefined;
  }
}

/** Whether the text, trimmed, is an integer. */
export function isIntegerText(text: string): boolean {
  return strictInt(text.trim()) !== undefined;
}

/** Whether the text, trimmed, is a finite number. */
export function isNumberText(text: string): boolean {
  return parseStrictDecimal(text.trim()) !== undefined;
}

/** Blank, not an integer, or negative: 0. */
export function parseNonNegativeInt(text: string): number {
  const value = strictInt(text.trim());
  return value === undefined || value < 0 ? 0 : value;
}

/** Blank, not a finite number, or negative: 0. */
export function parseNonNegativeDouble(text: string): number {
  const value = parseStrictDecimal(text.trim());
  return value === undefined || value < 0 ? 0 : value;
}

/** The receiver's province, city and district, each trimmed, run together. */
function receiverRegionPrefix(item: {
  receiverProvince?: string;
  receiverCity?: string;
  receiverDistrict?: string;
}): string {
  return [item.receiverProvince, item.receiverCity, item.receiverDistrict]
    .map((part) => (part ?? '').trim())
    .join('');
}

/**
 * The address as the form shows it: the region in front of the street address,
 * unless the street address already starts with it; `prepended` is what was put in front.
 */
export function prefillReceiverAddress(item: {
  receiverProvince?: string;
  receiverCity?: string;
  receiverDistrict?: string;
  receiverAddress?: string;
}): { text: string; prepended: string } {
  const prefix = receiverRegionPrefix(item);
  const address = (item.receiverAddress ?? '').trim();
  if (address.startsWith(prefix)) return { text: address, prepended: '' };
  return { text: prefix + address, prepended: prefix };
}

/**
 * The street address to send beside the unchanged province, city and district:
 * the region the form put in front is taken off again, so that the address does
 * not grow with every save.
 */
export function receiverAddressForSave(text: string, regionPrefix: string): string {
  const address = text.trim();
  if (regionPrefix === '' || !address.startsWith(regionPrefix)) return address;
  return address.slice(regionPrefix.length).trim();
}

/** What a change put into the text: the part between what stayed before and after it. */
export function _insertedText(previous: string, next: string): string {
  let start = 0;
  while (start < previous.length && start < next.length && previous[start] === next[start])
    start += 1;
  let end = 0;
  while (
    end < previous.length - start &&
    end < next.length - start &&
    previous[previous.length - 1 - end] === next[next.length - 1 - end]
  )
    end += 1;
  return next.slice(start, next.length - end);
}

/**
 * Whether a change is a paste: several characters at once that carry a blank or a
 * digit, as a copied contact line does. Keystrokes bring one character, and an
 * input method commits words without either, so typing never splits an address.
 */
export function looksPasted(previous: string, next: string): boolean {
  const inserted = _insertedText(previous, next);
  return [...inserted].length >= 2 && /[\s\d]/.test(inserted);
}
