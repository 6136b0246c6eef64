/**
 * Phone numbers as a dialer takes them. Typed or stored numbers carry blanks,
 * dashes, brackets and dots ("(021) 9551-8"); a "tel:" link with those in it is
 * read differently by each dialer, so links carry only what can be dialled.
 */

/** Digits, "*", "#", ",", ";" and one leading "+"; everything else is dropped. */
export function dialableNumber(text: string): string {
  const trimmed = text.trim();
  const digits = trimmed.replace(/[^0-9*#,;]/g, '');
  return trimmed.startsWith('+') && digits !== '' ? `+${digits}` : digits;
}

/** The "tel:" link of a number; undefined when nothing dialable is left. */
export function telUri(text: string): string | undefined {
  const number = dialableNumber(text);
  return number === '' ? undefined : `tel:${number}`;
}
