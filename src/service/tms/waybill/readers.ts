/**
 * Reading rules of the waybill lookup family: those of the pickup-order family,
 * except that date-times may have a blank for "T" and numbers keep integer or
 * fraction as they come.
 */
import { textForm } from '@/core/values/json_values';
import { parseStrictDecimal, parseStrictInt } from '@/core/values/strict_numbers';
import { parseIsoDateTime } from '@/service/tms/common/date_time';
import { type WireReaders } from '@/service/tms/common/wire_readers';
import { ordersReaders } from '@/service/tms/orders/readers';

function waybillDateTime(value: unknown): Date | undefined {
  const text = ordersReaders.optionalText(value);
  return text === undefined ? undefined : parseIsoDateTime(text.replace(' ', 'T'));
}

function waybillNumber(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const text = textForm(value).trim();
  return parseStrictInt(text) ?? parseStrictDecimal(text);
}

export const waybillReaders = {
  ...ordersReaders,
  /** A blank may stand for the "T". */
  dateTime: waybillDateTime,
  /** An integer or a fraction, as it comes. */
  optionalDecimal: waybillNumber,
} satisfies WireReaders;
