/** What every paged reply carries; each family reads it with its own defaults. */
export interface PageReply<T> {
  readonly records: readonly T[];
  readonly total: number;
  readonly pageNum: number;
  readonly pageSize: number;
}
