/** Whole days between two inclusive bounds (local midnight). */
import { isAfter } from 'date-fns/isAfter';
import { isBefore } from 'date-fns/isBefore';
import { startOfDay } from 'date-fns/startOfDay';

export interface DayBounds {
  readonly firstDate: Date;
  readonly lastDate: Date;
}

/** The day of `value`, brought into the bounds. */
export function clampDay(value: Date, bounds: DayBounds): Date {
  const first = startOfDay(bounds.firstDate);
  const last = startOfDay(bounds.lastDate);
  const day = startOfDay(value);
  if (isBefore(day, first)) return first;
  if (isAfter(day, last)) return last;
  return day;
}
