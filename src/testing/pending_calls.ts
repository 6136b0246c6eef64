// Test support: a stand-in for any object whose calls the test answers one by one.

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export interface PendingCall<T> extends Deferred<T> {
  readonly args: unknown[];
}

/**
 * Every method call is recorded and waits in its operation's queue until the test
 * settles it (`answer*` settles the oldest), unless an auto answer is set for it.
 */
export class PendingCalls {
  readonly calls: { operation: string; args: unknown[] }[] = [];
  private readonly pending = new Map<string, PendingCall<unknown>[]>();
  /** Operations answered at once with this value (or failure) instead of waiting. */
  readonly autoAnswers = new Map<string, (...args: unknown[]) => unknown>();

  /** The stand-in: this object's own members, and a recorded call for every other name. */
  as<T>(): T {
    return new Proxy(this, {
      get: (target, property) => {
        if (typeof property !== 'string' || property in target) {
          return (target as unknown as Record<string | symbol, unknown>)[property];
        }
        return (...args: unknown[]) => target.call(property, args);
      },
    }) as unknown as T;
  }

  private call(operation: string, args: unknown[]): Promise<unknown> {
    this.calls.push({ operation, args });
    const auto = this.autoAnswers.get(operation);
    if (auto) {
      try {
        return Promise.resolve(auto(...args));
      } catch (error) {
        return Promise.reject(error);
      }
    }
    const call: PendingCall<unknown> = { ...deferred<unknown>(), args };
    const queue = this.pending.get(operation) ?? [];
    queue.push(call);
    this.pending.set(operation, queue);
    return call.promise;
  }

  callsOf(operation: string): unknown[][] {
    return this.calls.filter((call) => call.operation === operation).map((call) => call.args);
  }

  waiting(operation: string): number {
    return this.pending.get(operation)?.length ?? 0;
  }

  /** Settles the oldest pending call of the operation. */
  answer(operation: string, value?: unknown): void {
    this.take(operation).resolve(value);
  }

  failOldest(operation: string, error: unknown): void {
    this.take(operation).reject(error);
  }

  /** Settles the newest pending call: a reply that overtakes older ones. */
  answerNewest(operation: string, value?: unknown): void {
    this.take(operation, true).resolve(value);
  }

  private take(operation: string, newest = false): PendingCall<unknown> {
    const queue = this.pending.get(operation);
    const call = newest ? queue?.pop() : queue?.shift();
    if (!call) throw new Error(`no pending ${operation}`);
    return call;
  }
}
