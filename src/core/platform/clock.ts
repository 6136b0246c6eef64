/**
 * Time as the scan pages read it: a monotonic millisecond count for throttles
 * (a clock change must not open or close a throttle window) and the wall clock
 * for the times shown and sent.
 */
import { provider } from '@/core/di';

export interface Clock {
  /** Monotonic milliseconds, with a fraction; only differences mean anything. */
  elapsedMillis(): number;
  now(): Date;
}

export const systemClock: Clock = {
  elapsedMillis: () => performance.now(),
  now: () => new Date(),
};

/** A clock the test moves by hand. */
export class FakeClock implements Clock {
  constructor(
    public elapsed = 1_000_000,
    public wall = new Date(2024, 6, 2, 9, 0, 0)
  ) {}

  elapsedMillis(): number {
    return this.elapsed;
  }

  now(): Date {
    return new Date(this.wall.getTime());
  }

  advance(millis: number): void {
    this.elapsed += millis;
    this.wall = new Date(this.wall.getTime() + millis);
  }
}

export const clockProvider = provider<Clock>(() => systemClock, { name: 'clockProvider' });
