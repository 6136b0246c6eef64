/**
 * Readers of the customer invitation family ("/customer/invite/"). Texts stay
 * untrimmed; times are trimmed first and roll over a month or day beyond range.
 */
import { isJsonObject, textForm, type JsonObject } from '@/core/values/json_values';
import { parseRollingIsoDateTime } from '@/service/tms/common/rolling_iso_date_time';
import { isMissing, untrimmedReaders, type WireReaders } from '@/service/tms/common/wire_readers';

function readInviteTime(value: unknown): Date | undefined {
  if (isMissing(value)) return undefined;
  const text = textForm(value).trim();
  return text === '' ? undefined : parseRollingIsoDateTime(text);
}

export const customerInviteReaders = {
  ...untrimmedReaders,
  dateTime: readInviteTime,
} satisfies WireReaders;

/** The reply as an object: an object as it is, anything else (a list, a text, nothing) the empty object. */
export function ensureMap(data: unknown): JsonObject {
  return isJsonObject(data) ? data : {};
}
