/**
 * ISO-8601 date-times for the families whose dates roll over: a date, optionally
 * followed by "T" or one blank and a time of day (hours and minutes, optional
 * seconds and fraction), optionally a zone; local time without a zone. Unlike the
 * common parser, a month, day or hour beyond its range rolls over into the next
 * unit ("2024-02-30" is 1 March) instead of failing.
 */

const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?: ?(?:([zZ])|([+-])(\d{2})(?::?(\d{2}))?))?)?$/;

/** The date-time the text names, or nothing when it does not match the pattern. Not trimmed. */
export function parseRollingIsoDateTime(text: string): Date | undefined {
  const match = isoPattern.exec(text);
  if (!match) return undefined;
  const year = Number(match[1]);
  const month = Number(match[2]) - 1;
  const day = Number(match[3]);
  const hour = match[4] === undefined ? 0 : Number(match[4]);
  const minute = match[5] === undefined ? 0 : Number(match[5]);
  const second = match[6] === undefined ? 0 : Number(match[6]);
  const millisecond = match[7] === undefined ? 0 : Number(match[7].slice(0, 3).padEnd(3, '0'));
  const date = new Date(0);
  if (match[8] !== undefined || match[9] !== undefined) {
    const sign = match[9] === '-' ? -1 : 1;
    const offset =
      match[9] === undefined ? 0 : sign * (Number(match[10]) * 60 + Number(match[11] ?? '0'));
    date.setUTCFullYear(year, month, day);
    date.setUTCHours(hour, minute - offset, second, millisecond);
  } else {
    // setFullYear keeps years below 100 as they are (the Date constructor would add 1900).
    date.setFullYear(year, month, day);
    date.setHours(hour, minute, second, millisecond);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}
