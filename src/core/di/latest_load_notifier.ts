/**
 * An async notifier whose loads may overlap (a keystroke, a pull, a tab change, the
 * refresh after an action): each load is numbered when it starts, and only the one
 * started last may publish its answer or its failure. A superseded load ends quietly,
 * and so does one that ends after the provider was released or rebuilt (a kept
 * controller that watches the user's session must not publish the last user's rows).
 */
import { AsyncValue } from './async_value';
import { AsyncNotifier } from './notifiers';
import { type Ref } from './provider_base';

export abstract class LatestLoadNotifier<S> extends AsyncNotifier<S> {
  private latestLoad = 0;
  /** The build the latest load started under. */
  private latestLoadRef: Ref | undefined;

  /** What the state is before anything was loaded. */
  protected abstract initialState(): S;

  /** The value shown now: the last one known, else the initial one. */
  protected current(): S {
    return this.state.value ?? this.initialState();
  }

  protected publish(state: S): void {
    this.state = AsyncValue.data(state);
  }

  /** Numbers a new load and shows it as loading, with what was known still readable. */
  protected startLoad(): number {
    this.latestLoad += 1;
    this.latestLoadRef = this.ref;
    this.state = AsyncValue.loading<S>().copyWithPrevious(this.state);
    return this.latestLoad;
  }

  /** Whether the load may still publish. */
  protected isLatest(load: number): boolean {
    return load === this.latestLoad && this.latestLoadRef?.mounted === true;
  }

  /**
   * One numbered load: `request` runs after the load is shown as loading; its answer
   * goes to `publish` and its failure becomes the error state, unless a later load
   * started meanwhile. Never throws.
   */
  protected async runLoad<T>(
    request: () => Promise<T>,
    publish: (answer: T) => void
  ): Promise<void> {
    const load = this.startLoad();
    try {
      const answer = await request();
      if (this.isLatest(load)) publish(answer);
    } catch (error) {
      this.fail(load, error);
    }
  }

  /** The load's failure, with the last value kept; nothing when the load was superseded. */
  protected fail(load: number, error: unknown): void {
    if (!this.isLatest(load)) return;
    const stack = error instanceof Error ? error.stack : undefined;
    this.state = AsyncValue.error<S>(error, stack).copyWithPrevious(this.state);
  }
}
