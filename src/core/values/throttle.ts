/**
 * Lets one event through per interval: the scan pages' guard against a camera that
 * reports the same code many times a second. Times are the caller's clock in
 * milliseconds; an event of another key passes at once and starts the interval anew.
 */
export class Throttle {
  private last: { readonly key: string; readonly at: number } | undefined;

  constructor(private readonly intervalMillis: number) {}

  /** True when the event at `now` may go on; only a passing event restarts the interval. */
  pass(now: number, key = ''): boolean {
    const last = this.last;
    if (last !== undefined && last.key === key && now - last.at < this.intervalMillis) return false;
    this.last = { key, at: now };
    return true;
  }

  /** The next event passes whatever it is. */
  reset(): void {
    this.last = undefined;
  }
}
