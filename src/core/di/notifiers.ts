/**
 * The controllers a notifier provider holds. Their `state` is the provider's state:
 * an assignment replaces it as a whole and tells the subscribers.
 */
import { type AsyncValue } from './async_value';
import { type ProviderElement, type Ref } from './provider_base';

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

/** A controller whose `build` gives the first state; the instance survives rebuilds. */
export abstract class Notifier<S> {
  /** @internal */
  _element?: ProviderElement<S>;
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

/** A controller whose `build` loads the first value; `state` is an `AsyncValue`. */
export abstract class AsyncNotifier<T> {
  /** @internal */
  _element?: ProviderElement<AsyncValue<T>>;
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
