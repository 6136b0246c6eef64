/**
 * Readers of the vehicle repair family ("/api/vehicle/repair/"): the vehicle
 * family's integers and texts, plus date-times as ISO text or epoch milliseconds.
 */
import { textForm } from '@/core/values/json_values';
import { parseIsoDateTime } from '@/service/tms/common/date_time';
import { type WireReaders } from '@/service/tms/common/wire_readers';
import { vehicleReaders } from '@/service/tms/vehicle/readers';

/** ISO text (local without a zone, a date alone is midnight) or epoch milliseconds in local time. */
function readDateTime(value: unknown): Date | undefined {
  if (typeof value === 'string') return parseIsoDateTime(value);
  if (typeof value === 'number') {
    const date = new Date(Math.trunc(value));
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
  return undefined;
}

/** Any present value's text form as an ISO date-time. */
export function readTextDateTime(value: unknown): Date | undefined {
  return value === null || value === undefined ? undefined : parseIsoDateTime(textForm(value));
}

export const vehicleRepairReaders = {
  ...vehicleReaders,
  dateTime: readDateTime,
} satisfies WireReaders;
