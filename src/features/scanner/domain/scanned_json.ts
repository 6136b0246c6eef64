/**
 * A strict JSON reader for scanned label texts. Unlike `JSON.parse` it keeps the
 * members of an object in their written order (integer-like keys included) and
 * keeps every number as the text it was written in, so that a long waybill number
 * written as a JSON number is never rounded to the nearest double.
 */

/** A JSON number, as written. */
export class ScannedJsonNumber {
  constructor(readonly source: string) {}

  /** Integers as their digits; other numbers as a real with at least one decimal. */
  toString(): string {
    if (/^-?\d+$/.test(this.source)) return this.source === '-0' ? '0' : this.source;
    const value = Number(this.source);
    return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
  }
}

export type ScannedJsonValue =
  | null
  | boolean
  | string
  | ScannedJsonNumber
  | readonly ScannedJsonValue[]
  | ReadonlyMap<string, ScannedJsonValue>;

/** Labels are short; anything nested deeper is no label we can read. */
const maxDepth = 256;

class JsonSyntaxError extends Error {}

class Reader {
  private index = 0;

  constructor(private readonly text: string) {}

  readDocument(): ScannedJsonValue {
    const value = this.readValue(0);
    this.skipBlanks();
    if (this.index !== this.text.length) throw new JsonSyntaxError('trailing text');
    return value;
  }

  private readValue(depth: number): ScannedJsonValue {
    if (depth > maxDepth) throw new JsonSyntaxError('too deep');
    this.skipBlanks();
    const char = this.text[this.index];
    if (char === '{') return this.readObject(depth);
    if (char === '[') return this.readArray(depth);
    if (char === '"') return this.readString();
    if (char === '-' || (char !== undefined && char >= '0' && char <= '9'))
      return this.readNumber();
    for (const [word, value] of literals) {
      if (this.text.startsWith(word, this.index)) {
        this.index += word.length;
        return value;
      }
    }
    throw new JsonSyntaxError('unexpected character');
  }

  private readObject(depth: number): ReadonlyMap<string, ScannedJsonValue> {
    const members = new Map<string, ScannedJsonValue>();
    this.index += 1;
    this.skipBlanks();
    if (this.text[this.index] === '}') {
      this.index += 1;
      return members;
    }
    for (;;) {
      this.skipBlanks();
      if (this.text[this.index] !== '"') throw new JsonSyntaxError('expected a key');
      const key = this.readString();
      this.skipBlanks();
      this.expect(':');
      members.set(key, this.readValue(depth + 1));
      this.skipBlanks();
      if (this.text[this.index] === ',') {
        this.index += 1;
        continue;
      }
      this.expect('}');
      return members;
    }
  }

  private readArray(depth: number): readonly ScannedJsonValue[] {
    const items: ScannedJsonValue[] = [];
    this.index += 1;
    this.skipBlanks();
    if (this.text[this.index] === ']') {
      this.index += 1;
      return items;
    }
    for (;;) {
      items.push(this.readValue(depth + 1));
      this.skipBlanks();
      if (this.text[this.index] === ',') {
        this.index += 1;
        continue;
      }
      this.expect(']');
      return items;
    }
  }

  private readString(): string {
    this.index += 1;
    let result = '';
    for (;;) {
      const char = this.text[this.index];
      if (char === undefined) throw new JsonSyntaxError('unterminated text');
      this.index += 1;
      if (char === '"') return result;
      if (char < ' ') throw new JsonSyntaxError('control character in text');
      if (char !== '\\') {
        result += char;
        continue;
      }
      const escape = this.text[this.index];
      this.index += 1;
      if (escape === 'u') {
        const hex = this.text.slice(this.index, this.index + 4);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) throw new JsonSyntaxError('bad escape');
        result += String.fromCharCode(parseInt(hex, 16));
        this.index += 4;
        continue;
      }
      const replacement = escape === undefined ? undefined : escapes[escape];
      if (replacement === undefined) throw new JsonSyntaxError('bad escape');
      result += replacement;
    }
  }

  private readNumber(): ScannedJsonNumber {
    const match = numberPattern.exec(this.text.slice(this.index));
    if (!match) throw new JsonSyntaxError('bad number');
    this.index += match[0].length;
    return new ScannedJsonNumber(match[0]);
  }

  private expect(char: string): void {
    if (this.text[this.index] !== char) throw new JsonSyntaxError(`expected ${char}`);
    this.index += 1;
  }

  private skipBlanks(): void {
    while (blanks.has(this.text[this.index] ?? '')) this.index += 1;
  }
}

const literals: readonly [string, ScannedJsonValue][] = [
  ['true', true],
  ['false', false],
  ['null', null],
];
const escapes: Readonly<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};
const numberPattern = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/;
const blanks = new Set([' ', '\t', '\n', '\r']);

/** The decoded document, or undefined when the text is not exactly one JSON value. */
export function readScannedJson(text: string): ScannedJsonValue | undefined {
  try {
    return new Reader(text).readDocument();
  } catch (error) {
    if (error instanceof JsonSyntaxError) return undefined;
    throw error;
  }
}

export function isJsonMap(value: ScannedJsonValue): value is ReadonlyMap<string, ScannedJsonValue> {
  return value instanceof Map;
}

/**
 * The plain text form of a value: texts as they are, objects as "{key: value, …}" and
 * lists as "[a, b]" without quotes, which is deliberately no JSON.
 */
export function scannedJsonTextForm(value: ScannedJsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean' || value instanceof ScannedJsonNumber) return value.toString();
  if (isJsonMap(value)) {
    const members = [...value].map(([key, member]) => `${key}: ${scannedJsonTextForm(member)}`);
    return `{${members.join(', ')}}`;
  }
  return `[${value.map((item) => scannedJsonTextForm(item)).join(', ')}]`;
}
