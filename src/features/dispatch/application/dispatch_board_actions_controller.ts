/**
 * Start, arrive and cancel from the board's cards, one at a time. It lives as
 * long as the board's list does: a change that succeeds always refreshes the
 * board, also when its page has closed meanwhile; whether a toast is shown is
 * the page's business (only while it is on screen).
 */
import { Notifier, notifierProvider } from '@/core/di';

import { type DispatchOrder } from '../domain/dispatch_order';
import { DispatchOrderStatus } from '../domain/dispatch_order_status';
import { dispatchRepositoryProvider } from '../infrastructure/dispatch_repository';

import { dispatchBoardProvider } from './dispatch_board_controller';

export const DispatchBoardAction = {
  start: 'start',
  arrive: 'arrive',
  cancel: 'cancel',
} as const;
export type DispatchBoardAction = (typeof DispatchBoardAction)[keyof typeof DispatchBoardAction];

/** The running action: which trip and what; none when idle. */
export interface DispatchBoardRunning {
  readonly dispatchId: number;
  readonly action: DispatchBoardAction;
}

export type DispatchBoardActionOutcome =
  | { readonly kind: 'refused' }
  | { readonly kind: 'done'; readonly action: DispatchBoardAction }
  | { readonly kind: 'failed'; readonly action: DispatchBoardAction; readonly error: unknown };

const allowedFrom: Readonly<Record<DispatchBoardAction, readonly DispatchOrderStatus[]>> = {
  start: [DispatchOrderStatus.pending],
  arrive: [DispatchOrderStatus.departed],
  cancel: [DispatchOrderStatus.pending, DispatchOrderStatus.departed],
};

export class DispatchBoardActionsController extends Notifier<DispatchBoardRunning | null> {
  build(): DispatchBoardRunning | null {
    return null;
  }

  /** Whether the action may start now: a real trip in a state that offers it, and nothing running. */
  canRun(order: DispatchOrder, action: DispatchBoardAction): boolean {
    return this.state === null && order.id > 0 && allowedFrom[action].includes(order.status);
  }

  start(order: DispatchOrder): Promise<DispatchBoardActionOutcome> {
    return this.run(order, DispatchBoardAction.start);
  }

  arrive(order: DispatchOrder): Promise<DispatchBoardActionOutcome> {
    return this.run(order, DispatchBoardAction.arrive);
  }

  /** The caller has asked for confirmation first. */
  cancel(order: DispatchOrder): Promise<DispatchBoardActionOutcome> {
    return this.run(order, DispatchBoardAction.cancel);
  }

  private async run(
    order: DispatchOrder,
    action: DispatchBoardAction
  ): Promise<DispatchBoardActionOutcome> {
    if (!this.canRun(order, action)) return { kind: 'refused' };
    this.state = { dispatchId: order.id, action };
    const repository = this.ref.read(dispatchRepositoryProvider);
    try {
      if (action === DispatchBoardAction.start) await repository.startDispatch(order.id);
      else if (action === DispatchBoardAction.arrive) await repository.arriveDispatch(order.id);
      else await repository.cancelDispatch(order.id);
      void this.ref.read(dispatchBoardProvider.notifier).refresh();
      return { kind: 'done', action };
    } catch (error) {
      return { kind: 'failed', action, error };
    } finally {
      if (this.ref.mounted) this.state = null;
    }
  }
}

export const dispatchBoardActionsProvider = notifierProvider(
  () => new DispatchBoardActionsController(),
  { name: 'dispatchBoardActionsProvider' }
);
