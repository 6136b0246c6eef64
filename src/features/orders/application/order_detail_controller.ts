/**
 * The order detail page's actions: grab or confirm the pickup, refresh, dial,
 * open an attachment, copy a number. The detail itself lives in the detail
 * providers; this controller holds only the page's busy mark.
 *
 * One primary action at a time: the mark is tested and set before the first
 * await. After a success the detail is fetched again before the mark clears, so
 * the button never offers the action that just succeeded. Work that ends after
 * the page closed shows no toast and leaves the home values alone.
 */
import { family, notifierProvider } from '@/core/di';
import { PageController } from '@/core/design/page_controller';
import { logger } from '@/core/logging/app_logger';
import { clipboardProvider } from '@/core/platform/clipboard';
import { dialPhone } from '@/core/platform/dial_phone';
import { urlLauncherProvider } from '@/core/platform/url_launcher';
import { field, stateRecord } from '@/core/values/value_record';
import { orderHallRefreshTriggerProvider } from '@/features/dashboard/application/dashboard_providers';
import { dashboardRepositoryProvider } from '@/features/dashboard/infrastructure/dashboard_repository';

import {
  DispatchOrderStatus,
  type OrderDetail,
  type OrderDetailQuery,
} from '../domain/order_detail';
import { webUrlOf } from '../domain/order_detail_format';
import { orderDetailTexts } from '../domain/order_detail_texts';

import { pickupDispatchDetailProvider } from './order_detail_providers';

export class OrderDetailPageState extends stateRecord({
  /** A grab or pickup confirmation runs. */
  busy: field<boolean>(),
}) {
  static readonly idle = new OrderDetailPageState({ busy: false });
}

/** Whether the primary button does anything for this status. */
export function hasPrimaryAction(status: DispatchOrderStatus): boolean {
  return (
    status === DispatchOrderStatus.waitingAccept || status === DispatchOrderStatus.waitingPickup
  );
}

export class OrderDetailController extends PageController<OrderDetailPageState> {
  constructor(private readonly query: OrderDetailQuery) {
    super();
  }

  build(): OrderDetailPageState {
    return OrderDetailPageState.idle;
  }

  /** Pull-to-refresh: the detail fetched anew, waited for; a failure shows as the page's error view. */
  async refresh(): Promise<void> {
    const detail = pickupDispatchDetailProvider(this.query);
    this.ref.invalidate(detail);
    await this.ref.read(detail.future).catch(() => undefined);
  }

  /** The error view's retry: the kept failure is dropped and the detail loads anew. */
  retry(): void {
    this.ref.invalidate(pickupDispatchDetailProvider(this.query));
  }

  /** Grabs an order waiting for acceptance, or confirms the pickup of one waiting for it. */
  async runPrimaryAction(detail: OrderDetail): Promise<void> {
    if (!hasPrimaryAction(detail.status)) return;
    await this.runAction(
      'busy',
      async () => {
        const repository = this.ref.read(dashboardRepositoryProvider);
        let done: string;
        if (detail.status === DispatchOrderStatus.waitingAccept) {
          await repository.acceptOrder(detail.dispatchId, detail.dispatchNo);
          done = orderDetailTexts.accepted;
        } else {
          await repository.confirmPickup(detail.dispatchId, { dispatchNo: detail.dispatchNo });
          done = orderDetailTexts.pickupConfirmed;
        }
        if (this.shown) {
          this.toast(done);
          this.ref.invalidate(orderHallRefreshTriggerProvider);
        }
        await this.refresh();
      },
      { failedLog: orderDetailTexts.actionFailedLog }
    );
  }

  /** Dials the number; nothing when no dialable digits are left or no dialer answers. */
  async callPhone(number: string | undefined): Promise<void> {
    await dialPhone(this.ref.read(urlLauncherProvider), number ?? '');
  }

  /** Opens a web address outside the app; any other address is not opened. */
  async openUrl(url: string | undefined): Promise<void> {
    await this.launch(webUrlOf(url));
  }

  async copy(text: string, done: string): Promise<void> {
    try {
      await this.ref.read(clipboardProvider).setText(text);
      this.toast(done);
    } catch (error) {
      logger.fine(`复制失败: ${String(error)}`);
    }
  }

  private async launch(url: string | undefined): Promise<void> {
    if (url === undefined) return;
    try {
      await this.ref.read(urlLauncherProvider).launch(url);
    } catch (error) {
      logger.fine(`打开链接失败: ${String(error)}`);
    }
  }
}

/** One per opened order; lives with its page. */
export const orderDetailControllerProvider = family(
  (query: OrderDetailQuery) =>
    notifierProvider(() => new OrderDetailController(query), {
      name: 'orderDetailControllerProvider',
      autoDispose: true,
    }),
  'orderDetailControllerProvider'
);
