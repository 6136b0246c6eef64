/**
 * Reading push messages: the event's map, with the decoded "payload" (or
 * "payloadMsg") laid over it, and the key under which an announcement is
 * de-duplicated.
 */
import { logger } from '@/core/logging/app_logger';
import { isJsonObject, textForm } from '@/core/values/json_values';

export type PushMessage = Record<string, unknown>;

/** A map's entries with text keys; anything that is not a map gives none. */
function asTextKeyedMap(value: unknown): PushMessage | undefined {
  if (value instanceof Map) {
    const copy: PushMessage = {};
    for (const [key, entry] of value) copy[String(key)] = entry;
    return copy;
  }
  if (isJsonObject(value) && !ArrayBuffer.isView(value) && !(value instanceof ArrayBuffer))
    return { ...value };
  return undefined;
}

/**
 * The event's map with the decoded payload's entries added (they win over outer
 * keys of the same name); none for an empty map or one that is not a map.
 * Throws when the payload's bytes are not valid UTF-8.
 */
export function normalizePayload(message: unknown): PushMessage | undefined {
  const copy = asTextKeyedMap(message);
  if (!copy || Object.keys(copy).length === 0) return undefined;
  const raw = copy.payload ?? copy.payloadMsg;
  if (raw === null || raw === undefined) return copy;
  const decoded = _decodePayloadValue(raw);
  return decoded ? { ...copy, ...decoded } : copy;
}

function _decodePayloadValue(value: unknown): PushMessage | undefined {
  const map = asTextKeyedMap(value);
  if (map) return map;
  const bytes = asBytes(value);
  if (bytes) return _decodePayloadString(decodeUtf8Strict(bytes));
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return undefined;
    return _decodePayloadString(text) ?? { body: text };
  }
  return undefined;
}

/** A JSON object's entries; other JSON gives none, and text that is not JSON is logged. */
function _decodePayloadString(text: string): PushMessage | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    logger.warning(
      '解析个推 payload JSON 失败',
      error,
      error instanceof Error ? error.stack : undefined
    );
    return undefined;
  }
  return isJsonObject(parsed) ? { ...parsed } : undefined;
}

/** The value's text form, trimmed; none for absent, null or blank. */
function _asNonBlankString(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  const text = textForm(value).trim();
  return text === '' ? undefined : text;
}

function firstNonBlank(message: PushMessage, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const text = _asNonBlankString(message[key]);
    if (text !== undefined) return text;
  }
  return undefined;
}

const messageIdKeys = [
  'pushMessageId',
  'messageId',
  'message_id',
  'msgId',
  'msgid',
  'taskId',
  'taskid',
  'request_id',
  'requestId',
] as const;

export const defaultNotificationText = '收到一条新通知';

/** What a notification shows: "body", else "content", else the fixed text. */
export function displayTextOf(message: PushMessage): string {
  return firstNonBlank(message, ['body', 'content']) ?? defaultNotificationText;
}

/** What is spoken: "voiceText", else "content", else the display text. */
export function spokenTextOf(message: PushMessage): string {
  return firstNonBlank(message, ['voiceText', 'content']) ?? displayTextOf(message);
}

/** "id:" and the message id, else "shape:" from type, dispatch, time and text; none when there is nothing to tell messages apart by. */
export function resolveVoiceDeduplicateKey(
  message: PushMessage,
  spokenText: string
): string | undefined {
  const id = firstNonBlank(message, messageIdKeys);
  if (id !== undefined) return `id:${id}`;
  const type = firstNonBlank(message, ['type']) ?? '';
  const dispatch = firstNonBlank(message, ['dispatchId', 'dispatch_id']) ?? '';
  const time = firstNonBlank(message, ['timestamp', 'time']) ?? '';
  if (type === '' && dispatch === '' && time === '') return undefined;
  const text = firstNonBlank(message, ['voiceText', 'content']) ?? spokenText.trim();
  if (text === '') return undefined;
  return `shape:${type}|${dispatch}|${time}|${text}`;
}

/** A byte array, or a list of integers taken as bytes. */
function asBytes(value: unknown): Uint8Array | number[] | undefined {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (Array.isArray(value) && value.every((item) => Number.isInteger(item)))
    return value as number[];
  return undefined;
}

/** UTF-8 without replacement: any malformed sequence (or a value that is not a byte) throws. */
export function decodeUtf8Strict(bytes: ArrayLike<number>): string {
  let text = '';
  let index = 0;
  const fail = (): never => {
    throw new Error(`Malformed UTF-8 at byte ${index}`);
  };
  const continuation = (offset: number): number => {
    const byte = bytes[index + offset];
    if (byte === undefined || (byte & 0xc0) !== 0x80 || byte > 0xff) return fail();
    return byte & 0x3f;
  };
  while (index < bytes.length) {
    const first = bytes[index];
    if (first < 0 || first > 0xff) fail();
    let codePoint: number;
    let length: number;
    if (first < 0x80) {
      codePoint = first;
      length = 1;
    } else if (first >= 0xc2 && first <= 0xdf) {
      codePoint = ((first & 0x1f) << 6) | continuation(1);
      length = 2;
    } else if (first >= 0xe0 && first <= 0xef) {
      codePoint = ((first & 0x0f) << 12) | (continuation(1) << 6) | continuation(2);
      // Overlong forms and UTF-16 surrogates are not UTF-8.
      if (codePoint < 0x800 || (codePoint >= 0xd800 && codePoint <= 0xdfff)) fail();
      length = 3;
    } else if (first >= 0xf0 && first <= 0xf4) {
      codePoint =
        ((first & 0x07) << 18) | (continuation(1) << 12) | (continuation(2) << 6) | continuation(3);
      if (codePoint < 0x10000 || codePoint > 0x10ffff) fail();
      length = 4;
    } else {
      return fail();
    }
    text += String.fromCodePoint(codePoint);
    index += length;
  }
  return text;
}

/** JSON text for log lines; byte arrays as lists, and never a failure. */
export function jsonForLog(value: unknown): string {
  try {
    return (
      JSON.stringify(value, (_, entry: unknown) => {
        if (ArrayBuffer.isView(entry)) return Array.from(entry as Uint8Array);
        if (typeof entry === 'bigint') return entry.toString();
        return entry;
      }) ?? String(value)
    );
  } catch {
    return String(value);
  }
}
