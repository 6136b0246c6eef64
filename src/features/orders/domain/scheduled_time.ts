/**
 * The scheduled pickup time: any second from now to 30 days ahead, chosen by
 * calendar day and time of day. Only the days are bounded; a time of day already
 * past today is a valid choice.
 */
import { addSeconds } from 'date-fns/addSeconds';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format } from 'date-fns/format';
import { isAfter } from 'date-fns/isAfter';
import { isBefore } from 'date-fns/isBefore';

export const scheduleWindowSeconds = 2_592_000;

const weekdayNames = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

export interface ScheduleWindow {
  readonly now: Date;
  readonly latest: Date;
}

export function scheduleWindow(now: Date): ScheduleWindow {
  return { now, latest: addSeconds(now, scheduleWindowSeconds) };
}

/** The current choice kept within the window; now when there is none. */
export function initialScheduledTime(current: Date | undefined, window: ScheduleWindow): Date {
  const value = current ?? window.now;
  if (isBefore(value, window.now)) return window.now;
  if (isAfter(value, window.latest)) return window.latest;
  return value;
}

/** Every calendar day from now's to the latest allowed one's, at least one. */
export function scheduleDates(window: ScheduleWindow): Date[] {
  const { now } = window;
  const count = Math.max(1, differenceInCalendarDays(window.latest, now) + 1);
  return Array.from(
    { length: count },
    (_, offset) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)
  );
}

/** "今天", "明天", else "MM-dd 周X". */
export function scheduleDateLabel(day: Date, now: Date): string {
  const offset = differenceInCalendarDays(day, now);
  if (offset === 0) return '今天';
  if (offset === 1) return '明天';
  return `${format(day, 'MM-dd')} ${weekdayNames[day.getDay()]}`;
}

/** The date row holding the time's day; the first row when none does. */
export function scheduleDateIndex(dates: readonly Date[], time: Date): number {
  const index = dates.findIndex((day) => differenceInCalendarDays(day, time) === 0);
  return index < 0 ? 0 : index;
}

/** The chosen day (its index kept within the list) at the chosen time of day. */
export function composeScheduledTime(
  dates: readonly Date[],
  dateIndex: number,
  hour: number,
  minute: number,
  second: number
): Date {
  const day = dates[Math.min(Math.max(dateIndex, 0), dates.length - 1)];
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, second);
}
