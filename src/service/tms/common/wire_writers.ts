/**
 * Writers of request records (`requestRecord`): each gives a field's value as
 * the body takes it, or `undefined` to leave the key out. The type argument is
 * the field's type; texts are sent as typed unless a writer says it trims.
 */
import { type FieldWriter } from '@/core/values/value_record';

import { formatRequestDateTime } from './date_time';

/** Sent as it is; an absent value leaves the key out. */
export function sent<T>(): FieldWriter<T> {
  return (value) => value;
}

/** A list, sent as a copy of its elements. */
export function sentList<T>(): FieldWriter<readonly T[]> {
  return (value) => [...value];
}

/** Left out when absent or blank; otherwise sent untrimmed. */
export function unlessBlank<T extends string | undefined>(): FieldWriter<T> {
  return (value) => (value === undefined || value.trim() === '' ? undefined : value);
}

/** Left out when absent or blank; otherwise sent trimmed. */
export function trimmedUnlessBlank<T extends string | undefined>(): FieldWriter<T> {
  return (value) => {
    const text = value?.trim() ?? '';
    return text === '' ? undefined : text;
  };
}

/** Local "yyyy-MM-dd HH:mm:ss"; an absent value leaves the key out. */
export function dateTimeText<T extends Date | undefined>(): FieldWriter<T> {
  return (value) => (value === undefined ? undefined : formatRequestDateTime(value));
}

/** Nested request records, each as its own body. */
export function sentRecords<T extends { toJson(): unknown }>(): FieldWriter<readonly T[]> {
  return (value) => value.map((item) => item.toJson());
}

/** The body with the named keys first, in that order (those it has), then the rest as they were. */
export function inKeyOrder(
  body: Record<string, unknown>,
  keys: readonly string[]
): Record<string, unknown> {
  const ordered: Record<string, unknown> = {};
  for (const key of keys) if (key in body) ordered[key] = body[key];
  return { ...ordered, ...body };
}
