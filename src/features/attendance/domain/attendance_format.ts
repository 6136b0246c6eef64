/** How the attendance pages write times, dates and locations. Times are shown as parsed (local). */
import { format } from 'date-fns/format';

import { attendanceTexts } from './attendance_texts';

/** "yyyy-MM-dd HH:mm", or "—" when there is no time. */
export function formatTime(time: Date | undefined): string {
  return time === undefined ? attendanceTexts.none : format(time, 'yyyy-MM-dd HH:mm');
}

/** "yyyy-MM-dd", or "—" when there is no date. */
export function formatDay(day: Date | undefined): string {
  return day === undefined ? attendanceTexts.none : format(day, 'yyyy-MM-dd');
}

/** "HH:mm", or "—" when there is no time. */
export function formatClock(time: Date | undefined): string {
  return time === undefined ? attendanceTexts.none : format(time, 'HH:mm');
}

/** 31.230416, 121.473701（精度 12m） */
export function formatLocation(
  latitude: number,
  longitude: number,
  accuracyMeters: number
): string {
  return `${latitude.toFixed(6)}, ${longitude.toFixed(6)}（精度 ${accuracyMeters.toFixed(0)}m）`;
}

/** The check-out location, only when all three of its numbers came. */
export function checkOutLocation(record: {
  checkOutLatitude: number | undefined;
  checkOutLongitude: number | undefined;
  checkOutAccuracyMeters: number | undefined;
}): string | undefined {
  const { checkOutLatitude, checkOutLongitude, checkOutAccuracyMeters } = record;
  if (
    checkOutLatitude === undefined ||
    checkOutLongitude === undefined ||
    checkOutAccuracyMeters === undefined
  )
    return undefined;
  return formatLocation(checkOutLatitude, checkOutLongitude, checkOutAccuracyMeters);
}

/** A photo address worth loading: trimmed and not blank. */
export function photoAddress(url: string | undefined): string | undefined {
  const trimmed = url?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
}
