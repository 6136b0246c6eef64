/** How the waybill pages write values: "-" for what is missing, minutes for times, cents for money. */
import { format } from 'date-fns/format';

import { twoDecimals } from '@/core/values/amounts';

/** "yyyy-MM-dd HH:mm" in local time, or "-". */
export function minuteText(time: Date | undefined): string {
  return time === undefined ? '-' : format(time, 'yyyy-MM-dd HH:mm');
}

/** Two decimals, or "-". */
export function amountText(amount: number | undefined): string {
  return amount === undefined ? '-' : twoDecimals(amount);
}

/** Whether a text has something to show once trimmed. */
export function hasText(text: string | undefined): text is string {
  return (text ?? '').trim() !== '';
}
