/** Paged replies: one shape and one field list; each family brings its own integer rule. */
import { type JsonObject } from '@/core/values/json_values';

import { objectItemList } from './wire_readers';

/** What every paged reply carries. */
export interface PageReply<T> {
  readonly records: readonly T[];
  readonly total: number;
  readonly pageNum: number;
  readonly pageSize: number;
}

/**
 * A family's integer rule for a page's counts, given the count's default
 * (0 for `total`, 1 for `pageNum`, 20 for `pageSize`). A family whose counts
 * all read 0 when missing passes a reader that takes no default.
 */
export type PageCountReader = (value: unknown, fallback: number) => number;

/** The count rule of a family whose optional integer gives none for what it cannot read. */
export function countOrDefault(
  readOptional: (value: unknown) => number | undefined
): PageCountReader {
  return (value, fallback) => readOptional(value) ?? fallback;
}

/**
 * The fields of a page (a `wireRecord`): `records` must be a list when present
 * (a `TypeError` otherwise) and its elements that are not objects are skipped;
 * the counts follow the family's integer rule.
 */
export function pageReplyFields<T>(readItem: (json: JsonObject) => T, readCount: PageCountReader) {
  return {
    records: objectItemList(readItem),
    total: (value: unknown) => readCount(value, 0),
    pageNum: (value: unknown) => readCount(value, 1),
    pageSize: (value: unknown) => readCount(value, 20),
  };
}
