/**
 * One waybill number's record, as the lookup and related-records pages show it.
 * The first fetch starts when a page first watches the number; the record is then
 * kept for the run, so the number opened again shows it at once, and only a pull,
 * a retry or an opener's record asks again. Another user's session starts over.
 *
 * Loads may overlap (the first fetch, the refresh that follows an opener's
 * record, a pull, a retry). A refresh during the first fetch waits for it rather
 * than asking again; among later refreshes only the one started last publishes,
 * so a slow, superseded reply never replaces a newer one. A failed refresh keeps
 * the record shown.
 */
import { AsyncNotifier, AsyncValue, type Ref } from '@/core/di';
import { userScopeProvider } from '@/features/auth/application/user_scope';

import {
  type WaybillRepository,
  waybillRepositoryProvider,
} from '../infrastructure/waybill_repository';

export abstract class WaybillRecordController<T> extends AsyncNotifier<T> {
  protected repository!: WaybillRepository;
  private firstFetch: Promise<T> | undefined;
  private latestLoad = 0;

  constructor(readonly waybillNumber: string) {
    super();
  }

  /** The record of `waybillNumber`, as the backend has it now. */
  protected abstract fetch(): Promise<T>;

  build(): Promise<T> {
    // Another user's session starts over without the record: a rebuild would keep
    // showing it while the next user's answer loads.
    this.ref.listen(userScopeProvider, () => {
      this.state = AsyncValue.loading<T>();
      this.ref.invalidateSelf();
    });
    this.repository = this.ref.read(waybillRepositoryProvider);
    const request = this.fetch();
    this.firstFetch = request;
    const settled = () => {
      if (this.firstFetch === request) this.firstFetch = undefined;
    };
    request.then(settled, settled);
    return request;
  }

  async refresh(): Promise<void> {
    const load = ++this.latestLoad;
    const ref = this.ref;
    this.state = AsyncValue.loading<T>().copyWithPrevious(this.state);
    const first = this.firstFetch;
    if (first) {
      // The container publishes the first fetch's outcome itself.
      await first.then(
        () => undefined,
        () => undefined
      );
      return;
    }
    try {
      const value = await this.fetch();
      if (this.isLatest(load, ref)) this.state = AsyncValue.data(value);
    } catch (error) {
      if (this.isLatest(load, ref)) {
        this.state = AsyncValue.error<T>(error).copyWithPrevious(this.state);
      }
    }
  }

  /** Shows the opener's record while nothing better is known. */
  setInitial(value: T): void {
    if (!this.state.hasValue) this.state = AsyncValue.data(value);
  }

  async setInitialAndRefresh(value: T): Promise<void> {
    this.setInitial(value);
    await this.refresh();
  }

  /** Also false once the build the load started under was superseded (another user). */
  private isLatest(load: number, ref: Ref): boolean {
    return load === this.latestLoad && ref.mounted;
  }
}
