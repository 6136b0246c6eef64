/**
 * Contact text pasted from chat messages and order slips: a name, a phone number and an
 * address in one line, in any order. Pure functions; they never throw.
 */

export interface ParsedContact {
  readonly address?: string;
  readonly name?: string;
  readonly phone?: string;
}

interface PhoneCandidate {
  readonly digits: string;
  readonly raw: string;
}

const mobilePattern = /(?:\+?86|0086)?\s*(1[3-9]\d{9})/g;
const landlinePattern = /(0\d{2,3})[-\s]?(\d{7,8})/g;
const namePattern = /^[\u4e00-\u9fa5]{2,4}$/;
const mobileDigits = /^1[3-9]\d{9}$/;

/**
 * Bare digits of a phone text. A leading "0086" or "86" is the country code only when an
 * 11-digit mobile number follows it; otherwise the digits are kept as they are.
 */
export function normalizePhoneNumber(text: string): string {
  const digits = text.replace(/\D/g, '');
  for (const prefix of ['0086', '86']) {
    if (digits.startsWith(prefix) && mobileDigits.test(digits.slice(prefix.length)))
      return digits.slice(prefix.length);
  }
  return digits;
}

function candidates(text: string, pattern: RegExp, digitsOf: (m: RegExpExecArray) => string) {
  const found: PhoneCandidate[] = [];
  for (const match of text.matchAll(pattern)) {
    const digits = digitsOf(match);
    if (digits !== '') found.push({ digits, raw: match[0] });
  }
  return found;
}

const replaceAll = (text: string, part: string) => text.split(part).join(' ');

export function parseAddressText(text: string): ParsedContact {
  const line = text.replace(/[\n\t]/g, ' ').trim();
  if (line === '') return {};
  const mobiles = candidates(line, mobilePattern, (m) => m[1]);
  const landlines = candidates(line, landlinePattern, (m) => m[1] + m[2]);
  const phone = (mobiles[0] ?? landlines[0])?.digits;

  let rest = line;
  for (const candidate of [...mobiles, ...landlines]) {
    if (candidate.raw !== '') rest = replaceAll(rest, candidate.raw);
    rest = replaceAll(rest, candidate.digits);
  }
  rest = rest.replace(/\s+/g, ' ').trim();
  const tokens = rest
    .split(/\s+/)
    .map((token) => token.trim())
    .filter((token) => token !== '');
  const name = [...tokens].reverse().find((token) => namePattern.test(token));
  if (name !== undefined) {
    const at = rest.lastIndexOf(name);
    rest = [rest.slice(0, at).trim(), rest.slice(at + name.length).trim()]
      .filter((part) => part !== '')
      .join(' ')
      .trim();
  }
  const normalized = phone === undefined ? '' : normalizePhoneNumber(phone);
  return {
    ...(rest !== '' ? { address: rest } : {}),
    ...(name !== undefined && name.trim() !== '' ? { name: name.trim() } : {}),
    ...(normalized !== '' ? { phone: normalized } : {}),
  };
}
