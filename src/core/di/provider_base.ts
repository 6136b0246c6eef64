/**
 * What every part of the container shares: the provider definition and the shapes
 * through which builds, controllers and subscribers reach a provider's live state.
 * A provider is only a definition (and an identity); its state lives in an element
 * of one container (element.ts), created there on the first read.
 */

/** One provider per key; value-equal keys share one. */
export interface Family<K, P extends ProviderBase<unknown>> {
  (key: K): P;
  readonly name: string;
  /** Replaces the build of every member in one container. */
  overrideWith(make: (key: K) => P): Override;
}

export type AnyFamily = Family<any, ProviderBase<any>>;

export interface Subscription<T> {
  /** The current value of what is listened to. */
  read(): T;
  close(): void;
}

export interface ListenOptions {
  /** Calls the listener at once with (undefined, current). */
  fireImmediately?: boolean;
  /** Told when the listened provider fails to build; without it such failures are ignored. */
  onError?: (error: unknown) => void;
}

export type Listener<T> = (previous: T | undefined, next: T) => void;

/** Something that can be read, watched and listened to: a provider, its notifier, its future. */
export interface Listenable<T> {
  readonly _origin: ProviderBase<unknown>;
  _select(element: ProviderElement<unknown>): T;
}

export interface Ref {
  /** Reads and depends on the value: a change rebuilds this provider. */
  watch<T>(listenable: Listenable<T>): T;
  read<T>(listenable: Listenable<T>): T;
  /** Listens while this build lives; closed on rebuild and dispose. */
  listen<T>(
    listenable: Listenable<T>,
    listener: Listener<T>,
    options?: ListenOptions
  ): Subscription<T>;
  invalidate(target: ProviderBase<unknown> | AnyFamily): void;
  invalidateSelf(): void;
  onDispose(callback: () => void): void;
  /** Keeps an auto-dispose provider alive until the returned link is closed. */
  keepAlive(): { close(): void };
  /** False once this build was superseded by a rebuild or the provider was disposed. */
  readonly mounted: boolean;
}

export interface ProviderOptions {
  autoDispose?: boolean;
  name?: string;
}

export interface Override {
  readonly _target: ProviderBase<unknown> | AnyFamily;
  readonly _replacement: ProviderBase<unknown> | ((key: unknown) => ProviderBase<unknown>);
}

/** @internal the live state of one provider as its build, its controller and its selectors see it. */
export interface ProviderElement<S> {
  notifier: unknown;
  future: Promise<unknown> | undefined;
  readonly disposed: boolean;
  hasResult(): boolean;
  /** The state without triggering a build (notifiers read their own state this way). */
  peekState(): S;
  currentState(): S;
  readState(): S;
  readNotifier(): unknown;
  readFuture(): Promise<unknown>;
  setResult(value: S): void;
}

let nextId = 0;

/** @internal the name of a provider or family that was given none. */
export function defaultName(kind: 'provider' | 'family'): string {
  return `${kind}#${++nextId}`;
}

export abstract class ProviderBase<S> implements Listenable<S> {
  readonly autoDispose: boolean;
  readonly name: string;
  /** @internal set on family members */
  _family?: AnyFamily;
  /** @internal */
  _familyKey?: unknown;

  constructor(options: ProviderOptions = {}) {
    this.autoDispose = options.autoDispose ?? false;
    this.name = options.name ?? defaultName('provider');
  }

  get _origin(): ProviderBase<unknown> {
    return this as ProviderBase<unknown>;
  }

  _select(element: ProviderElement<unknown>): S {
    return element.readState() as S;
  }

  /** @internal builds the element's state; the element has been torn down before. */
  abstract _build(element: ProviderElement<S>, ref: Ref): void;

  /** @internal the same kind of provider with another build. */
  abstract _withCreate(create: unknown): ProviderBase<S>;

  toString(): string {
    return this.name;
  }
}
