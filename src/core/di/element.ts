/**
 * Elements: the live state of one provider in one container.
 *
 * Invariants:
 * - An element is created on the first read and lives as long as its container,
 *   except for auto-dispose providers, whose element is released shortly after its
 *   last subscriber (a watcher or a listener) goes.
 * - `ref.watch` makes the watcher depend on the watched value: when it changes,
 *   the watcher's disposers run and it is rebuilt at once if anyone still
 *   subscribes to it, otherwise on its next read.
 * - Listeners are told (previous, next) only when the value they selected changes
 *   by `Object.is`; a notifier's state assignment replaces the whole state.
 *
 * Everything runs on the one event loop; a rebuild happens synchronously inside
 * the change that caused it.
 */
import { StateNotifier } from './notifiers';
import {
  type Listenable,
  type Listener,
  type ProviderBase,
  type ProviderElement,
  type Ref,
  type Subscription,
} from './provider_base';

/** @internal what an element needs of the container that holds it. */
export interface ElementOwner extends Pick<Ref, 'read' | 'listen' | 'invalidate'> {
  _element<S>(origin: ProviderBase<S>): Element<S>;
  _scheduleDispose(element: Element<unknown>, afterMs?: number): void;
  _cancelDispose(element: Element<unknown>): void;
  _disposeElement(element: Element<unknown>): void;
}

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
export class Element<S> implements ProviderElement<S> {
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
    readonly container: ElementOwner,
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
        this.container._cancelDispose(this as Element<unknown>);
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
    // Watched now: a release planned earlier (after a read) no longer applies; the last
    // subscriber to leave plans its own.
    this.container._cancelDispose(this as Element<unknown>);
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

  /** Plans the release of an unwatched auto-dispose state, `afterMs` from now at the earliest. */
  maybeScheduleDispose(afterMs = 0): void {
    if (!this.origin.autoDispose || this.disposed) return;
    if (this.subscribers.size > 0 || this.keepAliveLinks > 0) return;
    this.container._scheduleDispose(this, afterMs);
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
