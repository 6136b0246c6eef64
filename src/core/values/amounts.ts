/**
 * The three ways the app writes an amount of money. A page names the rule its figure
 * follows and adds what it shows for a missing value; none adds a currency sign or groups
 * digits.
 */

/** Exactly two decimals: 12.5 → "12.50", 5 → "5.00". */
export function twoDecimals(value: number): string {
  return value.toFixed(2);
}

/**
 * Two decimals, then a trailing ".00", or else one trailing "0", dropped:
 * 12 → "12", 12.5 → "12.5", 12.34 → "12.34", -3.1 → "-3.1".
 */
export function twoDecimalsTrimmed(value: number): string {
  const text = value.toFixed(2);
  if (text.endsWith('.00')) return text.slice(0, -3);
  return text.endsWith('0') ? text.slice(0, -1) : text;
}

/** A whole amount as its integer digits, any other with two decimals: 1200 → "1200", 1200.5 → "1200.50". */
export function wholeOrTwoDecimals(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}
