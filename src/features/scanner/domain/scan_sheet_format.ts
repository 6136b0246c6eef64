/** How the scan pages' sheets write values: "-" for what is missing. */
import { format } from 'date-fns/format';

export const missingValue = '-';

export function displayText(value: string | undefined | null): string {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? missingValue : trimmed;
}

/** The number as it came, without a currency sign. */
export function displayAmount(value: number | undefined): string {
  return value === undefined || !Number.isFinite(value) ? missingValue : String(value);
}

export function displayTime(value: Date | undefined): string {
  return value === undefined || Number.isNaN(value.getTime())
    ? missingValue
    : format(value, 'yyyy-MM-dd HH:mm');
}
