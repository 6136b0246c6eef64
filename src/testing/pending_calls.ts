// Test support: a stand-in for any object whose calls the test answers one by one.
// Every operation is named by a method of the object stood in for, and answered with what
// that method's promise resolves with, so a renamed method or a wrong reply fails to compile.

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

type Method = (...args: never[]) => unknown;

/** The names of `T`'s methods. */
export type Operation<T> = {
  [K in keyof T]-?: T[K] extends Method ? K : never;
}[keyof T] &
  string;

/** The arguments of `T`'s method `K`. */
export type OperationArgs<T, K extends keyof T> = T[K] extends (...args: infer A) => unknown
  ? A
  : never;

/** What `T`'s method `K` resolves with. */
export type Reply<T, K extends keyof T> = T[K] extends (...args: never[]) => infer R
  ? Awaited<R>
  : never;

/** A reply that may be left out when the method resolves with nothing. */
type ReplyArgument<T, K extends keyof T> =
  undefined extends Reply<T, K> ? [value?: Reply<T, K>] : [value: Reply<T, K>];

type AutoAnswer<T, K extends Operation<T>> = (
  ...args: OperationArgs<T, K>
) => Reply<T, K> | Promise<Reply<T, K>>;

/** Operations answered at once instead of waiting, by the operation's own arguments and reply. */
export interface AutoAnswers<T> {
  set<K extends Operation<T>>(operation: K, answer: AutoAnswer<T, K>): this;
  get<K extends Operation<T>>(operation: K): AutoAnswer<T, K> | undefined;
  has(operation: Operation<T>): boolean;
  delete(operation: Operation<T>): boolean;
}

/**
 * Every method call is recorded and waits in its operation's queue until the test
 * settles it (`answer*` settles the oldest), unless an auto answer is set for it.
 * `T` is what the stand-in stands in for (an intersection when it stands in for several).
 */
export class PendingCalls<T> {
  readonly calls: { operation: Operation<T>; args: unknown[] }[] = [];
  private readonly pending = new Map<string, PendingCall<unknown>[]>();
  /** Operations answered at once with this value (or failure) instead of waiting. */
  readonly autoAnswers: AutoAnswers<T> = new Map() as unknown as AutoAnswers<T>;

  /** The stand-in: this object's own members, and a recorded call for every other name. */
  as(): T {
    return new Proxy(this, {
      get: (target, property) => {
        if (typeof property !== 'string' || property in target) {
          return (target as unknown as Record<string | symbol, unknown>)[property];
        }
        return (...args: unknown[]) => target.call(property as Operation<T>, args);
      },
    }) as unknown as T;
  }

  private call(operation: Operation<T>, args: unknown[]): Promise<unknown> {
    this.calls.push({ operation, args });
    const auto = this.autoAnswers.get(operation) as ((...args: unknown[]) => unknown) | undefined;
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

  /** The arguments of every call of the operation so far, oldest first. */
  callsOf<K extends Operation<T>>(operation: K): OperationArgs<T, K>[] {
    return this.calls
      .filter((call) => call.operation === operation)
      .map((call) => call.args as OperationArgs<T, K>);
  }

  waiting(operation: Operation<T>): number {
    return this.pending.get(operation)?.length ?? 0;
  }

  /** Settles the oldest pending call of the operation. */
  answer<K extends Operation<T>>(operation: K, ...value: ReplyArgument<T, K>): void {
    this.take(operation).resolve(value[0]);
  }

  failOldest(operation: Operation<T>, error: unknown): void {
    this.take(operation).reject(error);
  }

  /** Settles the newest pending call: a reply that overtakes older ones. */
  answerNewest<K extends Operation<T>>(operation: K, ...value: ReplyArgument<T, K>): void {
    this.take(operation, true).resolve(value[0]);
  }

  private take(operation: Operation<T>, newest = false): PendingCall<unknown> {
    const queue = this.pending.get(operation);
    const call = newest ? queue?.pop() : queue?.shift();
    if (!call) throw new Error(`no pending ${operation}`);
    return call;
  }
}
