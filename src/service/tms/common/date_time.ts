/**
 * Backend date-times are local times unless they carry a zone. They are parsed
 * against an explicit ISO-8601 shape, never with `new Date(text)` (which reads
 * "2024-07-02" as UTC).
 */
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

// A date, optionally "T" or one blank and a time with optional seconds, fraction and zone.
const isoShape =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d{1,9})?)?(?:Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** The instant an ISO-8601 date or date-time names: local time without a zone, UTC with "Z" or an offset. */
export function parseIsoDateTime(text: string): Date | undefined {
  if (!isoShape.test(text)) return undefined;
  const normalized = text.replace(' ', 'T').replace(',', '.').replace(/z$/, 'Z');
  const parsed = parseISO(normalized);
  return isValid(parsed) ? parsed : undefined;
}

/** Milliseconds since 1970-01-01 00:00 UTC as a date; nothing when out of the date range. */
export function dateFromEpochMillis(millis: number): Date | undefined {
  const date = new Date(millis);
  return isValid(date) ? date : undefined;
}

/** The request form of a date-time: "yyyy-MM-dd HH:mm:ss" in local time. */
export function formatRequestDateTime(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss');
}
