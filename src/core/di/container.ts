/**
 * The dependency container.
 *
 * Invariants:
 * - A provider is a definition; its value lives in an element of one container.
 *   The element is created on the first read and lives as long as the container,
 *   except for auto-dispose providers, which are released shortly after their last
 *   subscriber (a watcher or a listener) goes.
 * - `ref.watch` makes the watcher depend on the watched value: when it changes,
 *   the watcher's disposers run and it is rebuilt at once if anyone still
 *   subscribes to it, otherwise on its next read.
 * - Listeners are told (previous, next) only when the value they selected changes
 *   by `Object.is`; a notifier's state assignment replaces the whole state.
 * - Overrides replace a provider's build in one container only; tests make a fresh
 *   container per case.
 *
 * Everything runs on the one event loop; a rebuild happens synchronously inside
 * the change that caused it.
 */
import { AsyncValue } from './async_value';

// ---------------------------------------------------------------- public types

type AnyFamily = Family<any, ProviderBase<any>>;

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
  _select(element: Element<unknown>): T;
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
  readonly container: ProviderContainer;
}

export interface ProviderOptions {
  autoDispose?: boolean;
  name?: string;
}

export interface Override {
  readonly _target: ProviderBase<unknown> | AnyFamily;
  readonly _replacement: ProviderBase<unknown> | ((key: unknown) => ProviderBase<unknown>);
}

// ---------------------------------------------------------------- providers

let nextProviderId = 0;

export abstract class ProviderBase<S> implements Listenable<S> {
  readonly autoDispose: boolean;
  readonly name: string;
  /** @internal set on family members */
  _family?: AnyFamily;
  /** @internal */
  _familyKey?: unknown;

  constructor(options: ProviderOptions = {}) {
    this.autoDispose = options.autoDispose ?? false;
    this.name = options.name ?? `provider#${++nextProviderId}`;
  }

  get _origin(): ProviderBase<unknown> {
    return this as ProviderBase<unknown>;
  }

  _select(element: Element<unknown>): S {
    return element.readState() as S;
  }

  /** @internal builds the element's state; the element has been torn down before. */
  abstract _build(element: Element<S>, ref: Ref): void;

  /** @internal the same kind of provider with another build. */
  abstract _withCreate(create: unknown): ProviderBase<S>;

  toString(): string {
    return this.name;
  }
}

/** A plain value made from other providers. */
export class Provider<T> extends ProviderBase<T> {
  constructor(
    private readonly create: (ref: Ref) => T,
    options?: ProviderOptions
  ) {
    super(options);
  }

  _build(element: Element<T>, ref: Ref): void {
    element.setResult(this.create(ref));
  }

  _withCreate(create: unknown): Provider<T> {
    return new Provider(create as (ref: Ref) => T, {
      autoDispose: this.autoDispose,
      name: this.name,
    });
  }

  overrideWith(create: (ref: Ref) => T): Override {
    return makeOverride(this, this._withCreate(create));
  }

  overrideWithValue(value: T): Override {
    return this.overrideWith(() => value);
  }
}

/** A state class replaced as a whole; subscribers are told on every replacement by identity. */
export class StateNotifier<S> {
  private _state: S;
  private _disposed = false;
  private readonly _listeners = new Set<(state: S) => void>();

  constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  set state(next: S) {
    if (this._disposed) throw new Error(`${this.constructor.name} was used after dispose`);
    if (Object.is(this._state, next)) return;
    this._state = next;
    for (const listener of [...this._listeners]) listener(next);
  }

  get mounted(): boolean {
    return !this._disposed;
  }

  addListener(
    listener: (state: S) => void,
    options: { fireImmediately?: boolean } = {}
  ): () => void {
    this._listeners.add(listener);
    if (options.fireImmediately ?? true) listener(this._state);
    return () => this._listeners.delete(listener);
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}

/** The controller of `stateProvider`: a settable value. */
export class StateController<S> extends StateNotifier<S> {
  update(change: (state: S) => S): S {
    this.state = change(this.state);
    return this.state;
  }
}

abstract class NotifierProviderBase<N, S> extends ProviderBase<S> {
  private _notifierListenable?: Listenable<N>;

  /** The controller itself; it changes only when the provider is rebuilt from scratch. */
  get notifier(): Listenable<N> {
    return (this._notifierListenable ??= {
      _origin: this as ProviderBase<unknown>,
      _select: (element) => element.readNotifier() as N,
    });
  }
}

/** A controller built from the container (`ref`), recreated when a watched value changes. */
export class StateNotifierProvider<N extends StateNotifier<S>, S> extends NotifierProviderBase<
  N,
  S
> {
  constructor(
    private readonly create: (ref: Ref) => N,
    options?: ProviderOptions
  ) {
    super(options);
  }

  _build(element: Element<S>, ref: Ref): void {
    attachStateNotifier(element, ref, this.create(ref));
  }

  _withCreate(create: unknown): StateNotifierProvider<N, S> {
    return new StateNotifierProvider(create as (ref: Ref) => N, {
      autoDispose: this.autoDispose,
      name: this.name,
    });
  }

  overrideWith(create: (ref: Ref) => N): Override {
    return makeOverride(this, this._withCreate(create));
  }
}

/** A settable value; `.notifier` is its `StateController`. */
export class StateProvider<S> extends NotifierProviderBase<StateController<S>, S> {
  constructor(
    private readonly initial: (ref: Ref) => S,
    options?: ProviderOptions
  ) {
    super(options);
  }

  _build(element: Element<S>, ref: Ref): void {
    attachStateNotifier(element, ref, new StateController(this.initial(ref)));
  }

  _withCreate(initial: unknown): StateProvider<S> {
    return new StateProvider(initial as (ref: Ref) => S, {
      autoDispose: this.autoDispose,
      name: this.name,
    });
  }

  /** Overrides the initial value. */
  overrideWith(initial: (ref: Ref) => S): Override {
    return makeOverride(this, this._withCreate(initial));
  }
}

function attachStateNotifier<S>(element: Element<S>, ref: Ref, notifier: StateNotifier<S>): void {
  element.notifier = notifier;
  const remove = notifier.addListener((state) => element.setResult(state), {
    fireImmediately: false,
  });
  ref.onDispose(() => {
    remove();
    notifier.dispose();
  });
  element.setResult(notifier.state);
}

/** A controller whose `build` gives the first state; the instance survives rebuilds. */
export abstract class Notifier<S> {
  /** @internal */
  _element?: Element<S>;
  /** @internal */
  _ref?: Ref;

  abstract build(): S;

  protected get ref(): Ref {
    if (!this._ref) throw new Error(`${this.constructor.name} is not attached to a container`);
    return this._ref;
  }

  get state(): S {
    if (!this._element) throw new Error(`${this.constructor.name} is not attached to a container`);
    return this._element.currentState();
  }

  set state(next: S) {
    if (!this._element || this._element.disposed) {
      throw new Error(`${this.constructor.name} was used after dispose`);
    }
    this._element.setResult(next);
  }
}

export class NotifierProvider<N extends Notifier<S>, S> extends NotifierProviderBase<N, S> {
  constructor(
    private readonly create: () => N,
    options?: ProviderOptions
  ) {
    super(options);
  }

  _build(element: Element<S>, ref: Ref): void {
    const notifier = (element.notifier ??= this.create()) as N;
    notifier._element = element;
    notifier._ref = ref;
    element.setResult(notifier.build());
  }

  _withCreate(create: unknown): NotifierProvider<N, S> {
    return new NotifierProvider(create as () => N, {
      autoDispose: this.autoDispose,
      name: this.name,
    });
  }

  overrideWith(create: () => N): Override {
    return makeOverride(this, this._withCreate(create));
  }
}

/** A controller whose `build` loads the first value; `state` is an `AsyncValue`. */
export abstract class AsyncNotifier<T> {
  /** @internal */
  _element?: Element<AsyncValue<T>>;
  /** @internal */
  _ref?: Ref;

  abstract build(): Promise<T> | T;

  protected get ref(): Ref {
    if (!this._ref) throw new Error(`${this.constructor.name} is not attached to a container`);
    return this._ref;
  }

  get state(): AsyncValue<T> {
    if (!this._element) throw new Error(`${this.constructor.name} is not attached to a container`);
    return this._element.currentState();
  }

  set state(next: AsyncValue<T>) {
    if (!this._element || this._element.disposed) {
      throw new Error(`${this.constructor.name} was used after dispose`);
    }
    this._element.setResult(next);
  }

  /** Resolves with the value of the running (or last) build. */
  get future(): Promise<T> {
    if (!this._element) throw new Error(`${this.constructor.name} is not attached to a container`);
    return this._element.future as Promise<T>;
  }
}

/** Shared by future providers and async notifiers: runs one build into an AsyncValue. */
function runAsyncBuild<T>(
  element: Element<AsyncValue<T>>,
  ref: Ref,
  work: () => Promise<T> | T
): void {
  const previous = element.hasResult() ? element.peekState() : undefined;
  let outcome: Promise<T> | T;
  try {
    outcome = work();
  } catch (error) {
    element.future = silenced(Promise.reject(error));
    element.setResult(AsyncValue.error<T>(error).copyWithPrevious(previous));
    return;
  }
  if (!isPromiseLike(outcome)) {
    element.future = Promise.resolve(outcome);
    element.setResult(AsyncValue.data(outcome));
    return;
  }
  const promise = Promise.resolve(outcome);
  element.future = silenced(promise);
  element.setResult(AsyncValue.loading<T>().copyWithPrevious(previous));
  promise.then(
    (value) => {
      if (ref.mounted) element.setResult(AsyncValue.data(value));
    },
    (error: unknown) => {
      if (ref.mounted) {
        element.setResult(AsyncValue.error<T>(error).copyWithPrevious(element.peekState()));
      }
    }
  );
}

abstract class AsyncProviderBase<N, T> extends NotifierProviderBase<N, AsyncValue<T>> {
  private _futureListenable?: Listenable<Promise<T>>;

  /** The promise of the current build; watching it rebuilds only when a new build starts. */
  get future(): Listenable<Promise<T>> {
    return (this._futureListenable ??= {
      _origin: this as ProviderBase<unknown>,
      _select: (element) => element.readFuture() as Promise<T>,
    });
  }
}

export class AsyncNotifierProvider<N extends AsyncNotifier<T>, T> extends AsyncProviderBase<N, T> {
  constructor(
    private readonly create: () => N,
    options?: ProviderOptions
  ) {
    super(options);
  }

  _build(element: Element<AsyncValue<T>>, ref: Ref): void {
    const notifier = (element.notifier ??= this.create()) as N;
    notifier._element = element;
    notifier._ref = ref;
    runAsyncBuild(element, ref, () => notifier.build());
  }

  _withCreate(create: unknown): AsyncNotifierProvider<N, T> {
    return new AsyncNotifierProvider(create as () => N, {
      autoDispose: this.autoDispose,
      name: this.name,
    });
  }

  overrideWith(create: () => N): Override {
    return makeOverride(this, this._withCreate(create));
  }
}

export class FutureProvider<T> extends AsyncProviderBase<never, T> {
  constructor(
    private readonly create: (ref: Ref) => Promise<T> | T,
    options?: ProviderOptions
  ) {
    super(options);
  }

  _build(element: Element<AsyncValue<T>>, ref: Ref): void {
    runAsyncBuild(element, ref, () => this.create(ref));
  }

  _withCreate(create: unknown): FutureProvider<T> {
    return new FutureProvider(create as (ref: Ref) => Promise<T> | T, {
      autoDispose: this.autoDispose,
      name: this.name,
    });
  }

  overrideWith(create: (ref: Ref) => Promise<T> | T): Override {
    return makeOverride(this, this._withCreate(create));
  }
}

// ---------------------------------------------------------------- families

/** One provider per key; value-equal keys share one. */
export interface Family<K, P extends ProviderBase<unknown>> {
  (key: K): P;
  readonly name: string;
  /** Replaces the build of every member in one container. */
  overrideWith(make: (key: K) => P): Override;
}

export function family<K, P extends ProviderBase<unknown>>(
  make: (key: K) => P,
  name?: string
): Family<K, P> {
  const members = new Map<string, P>();
  const self = ((key: K) => {
    const id = familyKeyId(key);
    let member = members.get(id);
    if (!member) {
      member = make(key);
      member._family = self as unknown as AnyFamily;
      member._familyKey = key;
      members.set(id, member);
    }
    return member;
  }) as Family<K, P>;
  Object.defineProperty(self, 'name', { value: name ?? `family#${++nextProviderId}` });
  self.overrideWith = (replace) => ({
    _target: self as unknown as AnyFamily,
    _replacement: replace as (key: unknown) => ProviderBase<unknown>,
  });
  return self;
}

/** Keys are equal when their values are: primitives by value, records by their fields. */
export function familyKeyId(key: unknown): string {
  if (key === null || typeof key !== 'object') return `${typeof key}:${String(key)}`;
  return `object:${stableStringify(key)}`;
}

function stableStringify(value: unknown): string {
  if (value === null || typeof value !== 'object') {
    return value === undefined ? 'undefined' : (JSON.stringify(value) ?? String(value));
  }
  if (Array.isArray(value)) return `[${value.map(stableStringify).join(',')}]`;
  if (value instanceof Date) return `Date(${value.getTime()})`;
  const entries = Object.keys(value)
    .sort()
    .map(
      (key) => `${JSON.stringify(key)}:${stableStringify((value as Record<string, unknown>)[key])}`
    );
  return `{${entries.join(',')}}`;
}

// ---------------------------------------------------------------- factories

export const provider = <T>(create: (ref: Ref) => T, options?: ProviderOptions) =>
  new Provider(create, options);

export const stateProvider = <S>(initial: (ref: Ref) => S, options?: ProviderOptions) =>
  new StateProvider(initial, options);

export const stateNotifierProvider = <
  N extends StateNotifier<S>,
  S = N extends StateNotifier<infer X> ? X : never,
>(
  create: (ref: Ref) => N,
  options?: ProviderOptions
) => new StateNotifierProvider<N, S>(create, options);

export const notifierProvider = <
  N extends Notifier<S>,
  S = N extends Notifier<infer X> ? X : never,
>(
  create: () => N,
  options?: ProviderOptions
) => new NotifierProvider<N, S>(create, options);

export const asyncNotifierProvider = <
  N extends AsyncNotifier<T>,
  T = N extends AsyncNotifier<infer X> ? X : never,
>(
  create: () => N,
  options?: ProviderOptions
) => new AsyncNotifierProvider<N, T>(create, options);

export const futureProvider = <T>(
  create: (ref: Ref) => Promise<T> | T,
  options?: ProviderOptions
) => new FutureProvider(create, options);

function makeOverride(target: ProviderBase<unknown>, replacement: ProviderBase<unknown>): Override {
  return { _target: target, _replacement: replacement };
}

// ---------------------------------------------------------------- elements

type Result<S> = { ok: true; value: S } | { ok: false; error: unknown };

const NOTHING = Symbol('nothing');

class SubscriberImpl<T> implements Subscription<T> {
  last: T | typeof NOTHING = NOTHING;
  closed = false;

  constructor(
    readonly element: Element<unknown>,
    readonly listenable: Listenable<T>,
    readonly onChange: Listener<T>,
    readonly onError: ((error: unknown) => void) | undefined
  ) {}

  /** Re-selects and reports a change. */
  check(): void {
    if (this.closed) return;
    let next: T;
    try {
      next = this.listenable._select(this.element);
    } catch (error) {
      this.last = NOTHING;
      this.onError?.(error);
      return;
    }
    if (this.last !== NOTHING && Object.is(this.last, next)) return;
    const previous = this.last === NOTHING ? undefined : this.last;
    this.last = next;
    this.onChange(previous, next);
  }

  read(): T {
    return this.listenable._select(this.element);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.element.removeSubscriber(this as SubscriberImpl<unknown>);
  }
}

/** @internal the live state of one provider in one container. */
export class Element<S> {
  private result: Result<S> | undefined;
  notifier: unknown;
  future: Promise<unknown> | undefined;
  disposed = false;
  private dirty = true;
  private building = false;
  private generation = 0;
  private keepAliveLinks = 0;
  private readonly subscribers = new Set<SubscriberImpl<unknown>>();
  private ownSubscriptions: Subscription<unknown>[] = [];
  private disposers: (() => void)[] = [];

  constructor(
    readonly container: ProviderContainer,
    readonly origin: ProviderBase<S>,
    private readonly definition: ProviderBase<S>
  ) {}

  hasResult(): boolean {
    return this.result !== undefined && this.result.ok;
  }

  /** The state without triggering a build (notifiers read their own state this way). */
  peekState(): S {
    return (this.result as { value: S }).value;
  }

  currentState(): S {
    if (!this.result) throw new Error(`${this.origin.name} has no state yet`);
    if (!this.result.ok) throw this.result.error;
    return this.result.value;
  }

  readState(): S {
    this.ensureBuilt();
    return this.currentState();
  }

  readNotifier(): unknown {
    this.ensureBuilt();
    if (this.notifier === undefined && this.result && !this.result.ok) throw this.result.error;
    return this.notifier;
  }

  readFuture(): Promise<unknown> {
    this.ensureBuilt();
    if (this.future === undefined && this.result && !this.result.ok) throw this.result.error;
    return this.future as Promise<unknown>;
  }

  setResult(value: S): void {
    const previous = this.result;
    this.result = { ok: true, value };
    if (this.building) return;
    if (previous && previous.ok && Object.is(previous.value, value)) return;
    this.notifySubscribers();
  }

  ensureBuilt(): void {
    if (this.disposed) throw new Error(`${this.origin.name} was disposed`);
    if (this.building) throw new Error(`Circular dependency on ${this.origin.name}`);
    if (!this.dirty) return;
    this.build();
  }

  private build(): void {
    if (this.building) throw new Error(`Circular dependency on ${this.origin.name}`);
    this.dirty = false;
    this.building = true;
    const generation = ++this.generation;
    try {
      this.definition._build(this, this.makeRef(generation));
    } catch (error) {
      this.result = { ok: false, error };
    } finally {
      this.building = false;
    }
  }

  private makeRef(generation: number): Ref {
    const alive = () => !this.disposed && this.generation === generation && !this.dirty;
    const guard = (what: string) => {
      if (!alive()) throw new Error(`${this.origin.name}: ref.${what} after the build ended`);
    };
    const ref: Ref = {
      watch: (listenable) => {
        guard('watch');
        const target = this.container._element(listenable._origin);
        const subscription = target.addSubscriber(
          listenable,
          () => this.markDirty(),
          () => this.markDirty()
        );
        this.ownSubscriptions.push(subscription as Subscription<unknown>);
        return listenable._select(target);
      },
      read: (listenable) => this.container.read(listenable),
      listen: (listenable, listener, options) => {
        guard('listen');
        const subscription = this.container.listen(listenable, listener, options);
        this.ownSubscriptions.push(subscription as Subscription<unknown>);
        return subscription;
      },
      invalidate: (target) => this.container.invalidate(target),
      invalidateSelf: () => {
        if (alive()) this.invalidate();
      },
      onDispose: (callback) => {
        this.disposers.push(callback);
      },
      keepAlive: () => {
        this.keepAliveLinks++;
        let closed = false;
        return {
          close: () => {
            if (closed) return;
            closed = true;
            this.keepAliveLinks--;
            this.maybeScheduleDispose();
          },
        };
      },
      get mounted() {
        return alive();
      },
      container: this.container,
    };
    return ref;
  }

  /** A watched value changed: drop this build and rebuild now if anyone still listens. */
  markDirty(): void {
    if (this.dirty || this.disposed || this.building) return;
    this.dirty = true;
    this.teardown();
    if (this.subscribers.size > 0) {
      this.build();
      this.notifySubscribers();
    }
  }

  invalidate(): void {
    if (this.subscribers.size > 0 || this.keepAliveLinks > 0) {
      this.markDirty();
    } else {
      this.container._disposeElement(this);
    }
  }

  private teardown(): void {
    const subscriptions = this.ownSubscriptions;
    this.ownSubscriptions = [];
    for (const subscription of subscriptions) subscription.close();
    const disposers = this.disposers;
    this.disposers = [];
    for (const dispose of disposers) dispose();
  }

  private notifySubscribers(): void {
    for (const subscriber of [...this.subscribers]) subscriber.check();
  }

  addSubscriber<T>(
    listenable: Listenable<T>,
    onChange: Listener<T>,
    onError?: (error: unknown) => void
  ): SubscriberImpl<T> {
    const subscriber = new SubscriberImpl(this as Element<unknown>, listenable, onChange, onError);
    this.subscribers.add(subscriber as SubscriberImpl<unknown>);
    try {
      subscriber.last = listenable._select(this as Element<unknown>);
    } catch {
      subscriber.last = NOTHING;
    }
    return subscriber;
  }

  removeSubscriber(subscriber: SubscriberImpl<unknown>): void {
    this.subscribers.delete(subscriber);
    this.maybeScheduleDispose();
  }

  maybeScheduleDispose(): void {
    if (!this.origin.autoDispose || this.disposed) return;
    if (this.subscribers.size > 0 || this.keepAliveLinks > 0) return;
    this.container._scheduleDispose(this);
  }

  isUnused(): boolean {
    return this.subscribers.size === 0 && this.keepAliveLinks === 0;
  }

  dispose(): void {
    if (this.disposed) return;
    this.teardown();
    this.disposed = true;
    this.dirty = true;
    for (const subscriber of [...this.subscribers]) subscriber.closed = true;
    this.subscribers.clear();
    const notifier = this.notifier as { dispose?: () => void } | undefined;
    if (
      notifier &&
      !(notifier instanceof StateNotifier) &&
      typeof notifier.dispose === 'function'
    ) {
      notifier.dispose();
    }
  }
}

// ---------------------------------------------------------------- container

export interface ProviderContainerOptions {
  overrides?: Override[];
}

export class ProviderContainer {
  private readonly elements = new Map<ProviderBase<unknown>, Element<unknown>>();
  private readonly providerOverrides = new Map<ProviderBase<unknown>, ProviderBase<unknown>>();
  private readonly familyOverrides = new Map<unknown, (key: unknown) => ProviderBase<unknown>>();
  private readonly pendingDisposals = new Set<Element<unknown>>();
  private disposed = false;

  constructor(options: ProviderContainerOptions = {}) {
    for (const override of options.overrides ?? []) {
      if (override._target instanceof ProviderBase) {
        this.providerOverrides.set(
          override._target,
          override._replacement as ProviderBase<unknown>
        );
      } else {
        this.familyOverrides.set(
          override._target,
          override._replacement as (key: unknown) => ProviderBase<unknown>
        );
      }
    }
  }

  read<T>(listenable: Listenable<T>): T {
    const element = this._element(listenable._origin);
    try {
      return listenable._select(element);
    } finally {
      element.maybeScheduleDispose();
    }
  }

  listen<T>(
    listenable: Listenable<T>,
    listener: Listener<T>,
    options: ListenOptions = {}
  ): Subscription<T> {
    const element = this._element(listenable._origin);
    const subscription = element.addSubscriber(listenable, listener, options.onError);
    if (options.fireImmediately) {
      try {
        listener(undefined, listenable._select(element as Element<unknown>));
      } catch (error) {
        options.onError?.(error);
      }
    }
    return subscription;
  }

  /** Drops the state of a provider (or of every member of a family); rebuilt now if listened, else on the next read. */
  invalidate(target: ProviderBase<unknown> | AnyFamily): void {
    if (target instanceof ProviderBase) {
      this.elements.get(target)?.invalidate();
      return;
    }
    for (const [origin, element] of [...this.elements]) {
      if (origin._family === target) element.invalidate();
    }
  }

  /** Whether the provider currently has live state here (for tests of disposal). */
  exists(target: ProviderBase<unknown>): boolean {
    return this.elements.has(target);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const element of [...this.elements.values()].reverse()) element.dispose();
    this.elements.clear();
    this.pendingDisposals.clear();
  }

  /** @internal */
  _element<S>(origin: ProviderBase<S>): Element<S> {
    if (this.disposed) throw new Error('The container was disposed');
    let element = this.elements.get(origin as ProviderBase<unknown>) as Element<S> | undefined;
    if (!element) {
      element = new Element<S>(this, origin, this.definitionFor(origin));
      this.elements.set(origin as ProviderBase<unknown>, element as Element<unknown>);
    }
    return element;
  }

  private definitionFor<S>(origin: ProviderBase<S>): ProviderBase<S> {
    const direct = this.providerOverrides.get(origin as ProviderBase<unknown>);
    if (direct) return direct as ProviderBase<S>;
    const familyReplace = origin._family ? this.familyOverrides.get(origin._family) : undefined;
    if (familyReplace) return familyReplace(origin._familyKey) as ProviderBase<S>;
    return origin;
  }

  /** @internal */
  _scheduleDispose(element: Element<unknown>): void {
    if (this.pendingDisposals.has(element)) return;
    this.pendingDisposals.add(element);
    // A macrotask, so that a view which reads during render and subscribes on commit keeps the state.
    setTimeout(() => {
      if (!this.pendingDisposals.delete(element)) return;
      if (element.isUnused()) this._disposeElement(element);
    }, 0);
  }

  /** @internal */
  _disposeElement(element: Element<unknown>): void {
    if (this.elements.get(element.origin) === element) this.elements.delete(element.origin);
    this.pendingDisposals.delete(element);
    element.dispose();
  }
}

function isPromiseLike<T>(value: Promise<T> | T): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/** The same promise, with its rejection marked as handled (the error lives in the AsyncValue). */
function silenced<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}
