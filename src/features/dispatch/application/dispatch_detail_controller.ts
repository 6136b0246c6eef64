/**
 * One trip's detail page: the trip as the backend's detail gives it, its reloads
 * (`loadTripDetail`: the one that ends last decides what is shown) and its deletion,
 * and the copy and call actions of its sheets. Work that ends after the page closed
 * changes nothing here.
 */
import { PageController } from '@/core/design/page_controller';
import { family, notifierProvider } from '@/core/di';
import { clipboardProvider } from '@/core/platform/clipboard';
import { dialPhone } from '@/core/platform/dial_phone';
import { urlLauncherProvider } from '@/core/platform/url_launcher';
import { field, stateRecord } from '@/core/values/value_record';
import { type DispatchDetailDto } from '@/service/tms/dispatch/types/dispatch_detail_dto';

import { DispatchOrderStatus, mapDetailStatus } from '../domain/dispatch_order_status';
import { dispatchDetailTexts as t } from '../domain/dispatch_texts';
import { dispatchRepositoryProvider } from '../infrastructure/dispatch_repository';

import { dispatchBoardProvider } from './dispatch_board_controller';
import { loadTripDetail } from './trip_detail_load';

export class DispatchDetailState extends stateRecord({
  /** The last detail loaded; kept through a failed reload. */
  detail: field<DispatchDetailDto | undefined>(),
  loading: field<boolean>(),
  deleting: field<boolean>(),
  error: field<string | undefined>(),
}) {
  static readonly initial = new DispatchDetailState({ loading: true, deleting: false });

  get status(): DispatchOrderStatus {
    return mapDetailStatus(this.detail?.summary.status);
  }

  get canEdit(): boolean {
    return this.detail !== undefined && this.status === DispatchOrderStatus.pending;
  }

  get canDelete(): boolean {
    return (
      this.detail !== undefined &&
      (this.status === DispatchOrderStatus.pending || this.status === DispatchOrderStatus.cancelled)
    );
  }
}

export class DispatchDetailController extends PageController<DispatchDetailState> {
  constructor(readonly dispatchId: number) {
    super();
  }

  build(): DispatchDetailState {
    return DispatchDetailState.initial;
  }

  /** Also with an id of 0: the backend's answer decides what is shown. */
  async load(): Promise<void> {
    await loadTripDetail(this.ref, this.dispatchId, (patch) => this.update(patch), t.loadFailed);
  }

  /** Whether a deletion may be asked for now. */
  get mayDelete(): boolean {
    return !this.state.deleting && this.dispatchId >= 1 && this.state.canDelete;
  }

  /**
   * The caller has asked for confirmation. True when the trip is gone: the page
   * then closes. A deletion refreshes the board, also after the page closed.
   */
  async delete(): Promise<boolean> {
    if (!this.mayDelete) return false;
    const done = await this.runAction(
      'deleting',
      async () => {
        await this.ref.read(dispatchRepositoryProvider).deleteDispatchOrder(this.dispatchId);
        void this.ref.read(dispatchBoardProvider.notifier).refresh();
        this.toast(t.deleted);
        return this.ref.mounted;
      },
      { failedLog: t.deleteFailedLog }
    );
    return done ?? false;
  }

  /** A blank text is not copied and says nothing. */
  async copyText(text: string, toast: string): Promise<void> {
    const trimmed = text.trim();
    if (trimmed === '') return;
    await this.ref.read(clipboardProvider).setText(trimmed);
    this.toast(toast);
  }

  /** Dials when a dialer takes the number; nothing is shown otherwise. */
  async callPhone(phone: string | undefined): Promise<void> {
    await dialPhone(this.ref.read(urlLauncherProvider), phone ?? '');
  }
}

export const dispatchDetailProvider = family(
  (dispatchId: number) =>
    notifierProvider(() => new DispatchDetailController(dispatchId), {
      autoDispose: true,
      name: `dispatchDetailProvider(${dispatchId})`,
    }),
  'dispatchDetailProvider'
);
