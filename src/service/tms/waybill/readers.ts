/**
 * Reading rules of the waybill lookup family: those of the pickup-order family,
 * except that date-times may have a blank for "T" and numbers keep integer or
 * fraction as they come.
 */
import { parseIsoDateTime } from '@/service/tms/common/date_time';
import { textForm } from '@/core/values/json_values';
import { parseStrictDecimal, parseStrictInt } from '@/core/values/strict_numbers';
import { textOrAbsent } from '@/service/tms/orders/readers';

export { flag, integer, textOrAbsent, textOrEmpty } from '@/service/tms/orders/readers';

export function waybillDateTime(value: unknown): Date | undefined {
  const text = textOrAbsent(value);
  return text === undefined ? undefined : parseIsoDateTime(text.replace(' ', 'T'));
}

export function waybillNumber(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const text = textForm(value).trim();
  return parseStrictInt(text) ?? parseStrictDecimal(text);
}
