/**
 * The provider kinds. Each turns its build into the element's state; overriding one
 * gives the same kind with another build, for one container only.
 */
import { AsyncValue } from './async_value';
import {
  type AsyncNotifier,
  type Notifier,
  StateController,
  type StateNotifier,
} from './notifiers';
import {
  type Listenable,
  type Override,
  ProviderBase,
  type ProviderElement,
  type ProviderOptions,
  type Ref,
} from './provider_base';

/** A plain value made from other providers. */
export class Provider<T> extends ProviderBase<T> {
  constructor(
    private readonly create: (ref: Ref) => T,
    options?: ProviderOptions
  ) {
    super(options);
  }

  /**
   * Runs `create` synchronously and stores its result. If `create` throws, nothing is stored here
   * and the exception goes on to the caller.
   */
  _build(element: ProviderElement<T>, ref: Ref): void {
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

  /**
   * The same `value` is handed out on every rebuild, so an object given here is shared by all
   * containers that take this override.
   */
  overrideWithValue(value: T): Override {
    return this.overrideWith(() => value);
  }
}

abstract class NotifierProviderBase<N, S> extends ProviderBase<S> {
  private _notifierListenable?: Listenable<N>;

  /** The controller itself; it changes only when the provider is rebuilt from scratch. */
  get notifier(): Listenable<N> {
    // Made once per provider, so repeated reads of `.notifier` give the same object.
    // `useProviderSelect` has the listenable among its callback dependencies, so a fresh object on
    // each read would make a component subscribe again on every render.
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

  /**
   * Calls `create` on every build, so a rebuild starts with a new controller and its initial
   * state, unlike `NotifierProvider`, which keeps its instance.
   */
  _build(element: ProviderElement<S>, ref: Ref): void {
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

  _build(element: ProviderElement<S>, ref: Ref): void {
    // When a value that `initial` watched changes, the rebuild makes a new controller from
    // `initial`, and a value set in the meantime is lost.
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

/**
 * Ties a controller to the element for one build: its state changes flow into the element, and the
 * end of the build disposes it.
 */
function attachStateNotifier<S>(
  element: ProviderElement<S>,
  ref: Ref,
  notifier: StateNotifier<S>
): void {
  element.notifier = notifier;
  // `addListener` calls the listener at once by default. That is turned off here because the first
  // state is stored below, after the cleanup is registered.
  const remove = notifier.addListener((state) => element.setResult(state), {
    fireImmediately: false,
  });
  // After this cleanup, assigning the controller's `state` throws, so async work inside a
  // controller has to check `mounted` before it publishes.
  ref.onDispose(() => {
    remove();
    notifier.dispose();
  });
  element.setResult(notifier.state);
}

export class NotifierProvider<N extends Notifier<S>, S> extends NotifierProviderBase<N, S> {
  constructor(
    private readonly create: () => N,
    options?: ProviderOptions
  ) {
    super(options);
  }

  _build(element: ProviderElement<S>, ref: Ref): void {
    // Only the first build of an element creates the controller. Later builds reuse it, so its own
    // fields survive while `build` runs again.
    const notifier = (element.notifier ??= this.create()) as N;
    // Both fields must be set before `build` runs, since the `state` and `ref` getters throw
    // without them. `_ref` is replaced on every build, so work that kept the older ref can tell
    // from its `mounted` that it was superseded.
    notifier._element = element;
    notifier._ref = ref;
    // What `build` returns is stored last, so it replaces any state assigned while `build` was
    // running.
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

/** Shared by future providers and async notifiers: runs one build into an AsyncValue. */
function runAsyncBuild<T>(
  element: ProviderElement<AsyncValue<T>>,
  ref: Ref,
  work: () => Promise<T> | T
): void {
  // Read before `work` runs, so a state that `build` itself assigns does not count as the previous
  // one. It is undefined on the first build.
  const previous = element.hasResult() ? element.peekState() : undefined;
  let outcome: Promise<T> | T;
  try {
    outcome = work();
  } catch (error) {
    // A synchronous throw looks the same to readers as a rejected load: the future rejects and the
    // state is an error that keeps the previous value.
    element.future = silenced(Promise.reject(error));
    element.setResult(AsyncValue.error<T>(error).copyWithPrevious(previous));
    return;
  }
  // A plain value skips the loading state: a `create` that returns 5 gives data 5 at once and a
  // future already resolved with 5.
  if (!isPromiseLike(outcome)) {
    element.future = Promise.resolve(outcome);
    element.setResult(AsyncValue.data(outcome));
    return;
  }
  // `Promise.resolve` returns a native promise as it is and wraps any other thenable, so `then`
  // and `catch` below can be relied on.
  const promise = Promise.resolve(outcome);
  element.future = silenced(promise);
  element.setResult(AsyncValue.loading<T>().copyWithPrevious(previous));
  promise.then(
    (value) => {
      // `ref` belongs to this build. If a dependency changes while build 1 is loading, build 2
      // starts with its own ref, and the late answer of build 1 is dropped instead of overwriting
      // the newer state.
      if (ref.mounted) element.setResult(AsyncValue.data(value));
    },
    (error: unknown) => {
      if (ref.mounted) {
        // Uses the state at the time of failure, not `previous`, because a notifier may have
        // assigned a newer state while the load was running.
        element.setResult(AsyncValue.error<T>(error).copyWithPrevious(element.peekState()));
      }
    }
  );
}

abstract class AsyncProviderBase<N, T> extends NotifierProviderBase<N, AsyncValue<T>> {
  private _futureListenable?: Listenable<Promise<T>>;

  /** The promise of the current build; watching it rebuilds only when a new build starts. */
  get future(): Listenable<Promise<T>> {
    // Cached for the same reason as `notifier`: hooks need a stable object.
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

  _build(element: ProviderElement<AsyncValue<T>>, ref: Ref): void {
    const notifier = (element.notifier ??= this.create()) as N;
    notifier._element = element;
    notifier._ref = ref;
    // `build` is passed as a closure so that a synchronous throw inside it becomes an error state.
    // `create` runs outside it, so its exception goes to the caller.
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

/**
 * The controller type is `never` because this kind has only a build function and puts no
 * controller on the element.
 */
export class FutureProvider<T> extends AsyncProviderBase<never, T> {
  constructor(
    private readonly create: (ref: Ref) => Promise<T> | T,
    options?: ProviderOptions
  ) {
    super(options);
  }

  _build(element: ProviderElement<AsyncValue<T>>, ref: Ref): void {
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

export const provider = <T>(create: (ref: Ref) => T, options?: ProviderOptions) =>
  new Provider(create, options);

export const stateProvider = <S>(initial: (ref: Ref) => S, options?: ProviderOptions) =>
  new StateProvider(initial, options);

/** A factory's arguments: how to make the controller, and the provider's options. */
type Made<Create> = [create: Create, options?: ProviderOptions];
type StateOf<N> = N extends { readonly state: infer X } ? X : never;
/**
 * Takes the loaded type from the class, not from `state`: for an `AsyncNotifier<number>` it gives
 * number, where `StateOf` would give `AsyncValue<number>`.
 */
type ValueOf<N> = N extends AsyncNotifier<infer X> ? X : never;

/**
 * No argument mentions `S` directly, so it falls back to `StateOf<N>` and callers need not write
 * type arguments.
 */
export const stateNotifierProvider = <N extends StateNotifier<S>, S = StateOf<N>>(
  ...args: Made<(ref: Ref) => N>
) => new StateNotifierProvider<N, S>(...args);

export const notifierProvider = <N extends Notifier<S>, S = StateOf<N>>(...args: Made<() => N>) =>
  new NotifierProvider<N, S>(...args);

export const asyncNotifierProvider = <N extends AsyncNotifier<T>, T = ValueOf<N>>(
  ...args: Made<() => N>
) => new AsyncNotifierProvider<N, T>(...args);

export const futureProvider = <T>(
  create: (ref: Ref) => Promise<T> | T,
  options?: ProviderOptions
) => new FutureProvider(create, options);

function makeOverride(target: ProviderBase<unknown>, replacement: ProviderBase<unknown>): Override {
  return { _target: target, _replacement: replacement };
}

/**
 * Tests for a `then` method, so promises of other implementations count too. The optional access
 * lets null and undefined pass as plain values.
 */
function isPromiseLike<T>(value: Promise<T> | T): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/** The same promise, with its rejection marked as handled (the error lives in the AsyncValue). */
function silenced<T>(promise: Promise<T>): Promise<T> {
  // The handler sits on a derived promise and the original is returned, so whoever awaits the
  // future still gets the error, while a failure nobody awaits is not reported as unhandled.
  promise.catch(() => undefined);
  return promise;
}
