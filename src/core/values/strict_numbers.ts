/**
 * Strict number parsing shared by every backend family.
 *
 * Integers are optional blanks and a sign around decimal digits, nothing else
 * (`Number('')` is 0 and `parseInt('12abc')` is 12; both are wrong here). An
 * integer beyond ±(2^53 − 1) cannot be held exactly, so it is a `FormatError`
 * rather than a silently rounded id.
 */
import { FormatError } from './errors';

const integerText = /^\s*([+-]?)(\d+)\s*$/;
const decimalText = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;
const maxSafe = BigInt(Number.MAX_SAFE_INTEGER);

/** The integer the text spells, or nothing when it is not an integer text. */
export function parseStrictInt(text: string): number | undefined {
  const match = integerText.exec(text);
  if (!match) return undefined;
  const magnitude = BigInt(match[2]);
  if (magnitude > maxSafe) throw new FormatError(`Integer out of range: ${text.trim()}`);
  const value = Number(magnitude);
  return match[1] === '-' && value !== 0 ? -value : value;
}

/** The decimal number the text spells (sign, fraction and exponent allowed), or nothing. */
export function parseStrictDecimal(text: string): number | undefined {
  if (!decimalText.test(text)) return undefined;
  const value = Number(text.trim());
  return Number.isFinite(value) ? value : undefined;
}

/** A number truncated toward zero; nothing when it is not finite. */
export function truncateToInt(value: number): number | undefined {
  if (!Number.isFinite(value)) return undefined;
  const truncated = Math.trunc(value);
  if (!Number.isSafeInteger(truncated)) throw new FormatError(`Integer out of range: ${value}`);
  return truncated === 0 ? 0 : truncated;
}

/** A whole JSON number (42 and 42.0 alike) as it is; nothing for a fraction or a non-finite number. */
export function exactInt(value: number): number | undefined {
  if (!Number.isInteger(value)) return undefined;
  if (!Number.isSafeInteger(value)) throw new FormatError(`Integer out of range: ${value}`);
  return value === 0 ? 0 : value;
}

/**
 * An id for a request body: the integer the text spells, else the text itself.
 * An integer too large to hold exactly also stays text, so it is never rounded.
 */
export function integerOrText(text: string): number | string {
  try {
    return parseStrictInt(text) ?? text;
  } catch (error) {
    if (error instanceof FormatError) return text;
    throw error;
  }
}
