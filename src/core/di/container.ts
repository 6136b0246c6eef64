/**
 * The dependency container: holds one element per provider read through it.
 *
 * Invariants:
 * - A provider is a definition; its value lives in an element of one container
 *   (element.ts has the rules of building, watching and disposal).
 * - Overrides replace a provider's build in one container only; tests make a fresh
 *   container per case.
 * - Disposing the container disposes every element, newest first.
 */
import { Element, type ElementOwner } from './element';
import {
  type AnyFamily,
  type Listenable,
  type ListenOptions,
  type Listener,
  type Override,
  ProviderBase,
  type Subscription,
} from './provider_base';

/**
 * How long an auto-dispose state that a view read while rendering is kept unwatched: until the
 * render commits and the view subscribes. A concurrent render (a deferred pass) yields to other
 * tasks and may take this long; released earlier, the state would be built anew for the same
 * render (React then renders it all again, and a controller's load runs twice).
 */
export const viewReadHoldMs = 5000;

export interface ProviderContainerOptions {
  overrides?: Override[];
}

export class ProviderContainer implements ElementOwner {
  private readonly elements = new Map<ProviderBase<unknown>, Element<unknown>>();
  private readonly providerOverrides = new Map<ProviderBase<unknown>, ProviderBase<unknown>>();
  private readonly familyOverrides = new Map<unknown, (key: unknown) => ProviderBase<unknown>>();
  private readonly pendingDisposals = new Map<
    Element<unknown>,
    { readonly at: number; readonly timer: ReturnType<typeof setTimeout> }
  >();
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
    return this.readKeeping(listenable, 0);
  }

  /**
   * `read` for a view while it renders (`useProvider`): an unwatched auto-dispose state is kept
   * `viewReadHoldMs`, so that it is still the same when the render commits and subscribes.
   */
  readForView<T>(listenable: Listenable<T>): T {
    return this.readKeeping(listenable, viewReadHoldMs);
  }

  private readKeeping<T>(listenable: Listenable<T>, holdMs: number): T {
    const element = this._element(listenable._origin);
    try {
      return listenable._select(element);
    } finally {
      element.maybeScheduleDispose(holdMs);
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
    for (const { timer } of this.pendingDisposals.values()) clearTimeout(timer);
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

  /** @internal A release planned twice happens at the later time. */
  _scheduleDispose(element: Element<unknown>, afterMs = 0): void {
    const at = Date.now() + afterMs;
    const pending = this.pendingDisposals.get(element);
    if (pending && pending.at >= at) return;
    if (pending) clearTimeout(pending.timer);
    // At least a macrotask, so that a view which reads during render and subscribes on commit keeps the state.
    const timer = setTimeout(() => {
      if (this.pendingDisposals.get(element)?.timer !== timer) return;
      this.pendingDisposals.delete(element);
      if (element.isUnused()) this._disposeElement(element);
    }, afterMs);
    this.pendingDisposals.set(element, { at, timer });
  }

  /** @internal */
  _cancelDispose(element: Element<unknown>): void {
    const pending = this.pendingDisposals.get(element);
    if (!pending) return;
    clearTimeout(pending.timer);
    this.pendingDisposals.delete(element);
  }

  /** @internal */
  _disposeElement(element: Element<unknown>): void {
    if (this.elements.get(element.origin) === element) this.elements.delete(element.origin);
    this._cancelDispose(element);
    element.dispose();
  }
}
