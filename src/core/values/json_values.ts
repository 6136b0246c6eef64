/** Shape checks and text forms of decoded JSON values. */

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The reply-shape rule: a null (or missing) `data` reads as the empty object;
 * a value of another type is a `TypeError`, not an `ApiException`.
 */
export function objectReply(data: unknown): JsonObject {
  if (data === null || data === undefined) return {};
  if (isJsonObject(data)) return data;
  throw new TypeError(`Expected a JSON object but got ${describeJsonType(data)}`);
}

/** As `objectReply`, for replies that are lists. */
export function arrayReply(data: unknown): readonly unknown[] {
  if (data === null || data === undefined) return [];
  if (Array.isArray(data)) return data;
  throw new TypeError(`Expected a JSON array but got ${describeJsonType(data)}`);
}

/** A member that must be a list when present: missing or null reads as empty, any other value is a `TypeError`. */
export function listMember(json: JsonObject, key: string): readonly unknown[] {
  const value = json[key];
  if (value === null || value === undefined) return [];
  if (Array.isArray(value)) return value;
  throw new TypeError(`Expected "${key}" to be a JSON array but got ${describeJsonType(value)}`);
}

export function describeJsonType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/**
 * The text form of a value: a text as it is, a number in decimal, `true` as "true";
 * objects and lists as their JSON; "" for missing and for anything without a text form.
 */
export function textForm(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'undefined':
    case 'function':
    case 'symbol':
      return '';
    default:
      if (value === null) return '';
      try {
        return JSON.stringify(value) ?? '';
      } catch {
        return '';
      }
  }
}

/**
 * The texts of a list stored as JSON text (tags, image addresses): each element's
 * text form trimmed, empty ones dropped; blank, malformed or non-list text gives none.
 */
export function jsonTextList(text: string | undefined): string[] {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(trimmed);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  return decoded.map((element) => textForm(element).trim()).filter((element) => element !== '');
}
