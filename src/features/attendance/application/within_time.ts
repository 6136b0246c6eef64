/** What a bounded wait gives when the bound passes first. */
export const timedOut = Symbol('timedOut');

/**
 * Waits for `work` at most `millis`. The work is not cancelled when the bound
 * passes: its late result, or its late failure, is dropped.
 */
export function withinTime<T>(work: Promise<T>, millis: number): Promise<T | typeof timedOut> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<typeof timedOut>((resolve) => {
    timer = setTimeout(() => resolve(timedOut), millis);
  });
  work.catch(() => undefined);
  return Promise.race([work, bound]).finally(() => clearTimeout(timer));
}
