/**
 * The start, arrival and cancellation of one shown trip board.
 *
 * They run one at a time per board page, not per app: each page has a controller of
 * its own (a family keyed by the page), so a board opened again while an earlier
 * page's action still runs acts at once. The mark of the running action lives here;
 * the board's list (`dispatchBoardProvider`) outlives the pages and knows nothing of it.
 *
 * One that succeeds always refreshes the board, also when its page has closed
 * meanwhile; its toast shows only while the page is on screen, which the page tells
 * with `isShown`.
 */
import { PageController } from '@/core/design/page_controller';
import { family, notifierProvider } from '@/core/di';
import { enumeration } from '@/core/values/enumeration';
import { field, stateRecord } from '@/core/values/value_record';

import { type DispatchOrder } from '../domain/dispatch_order';
import { DispatchOrderStatus } from '../domain/dispatch_order_status';
import { dispatchBoardTexts as t } from '../domain/dispatch_texts';

import {
  type DispatchRepository,
  dispatchRepositoryProvider,
} from '../infrastructure/dispatch_repository';

import { type DispatchBoardController, dispatchBoardProvider } from './dispatch_board_controller';

export const DispatchBoardAction = enumeration('start', 'arrive', 'cancel');
export type DispatchBoardAction = (typeof DispatchBoardAction)[keyof typeof DispatchBoardAction];

/** The state action under way: which trip and what. */
export interface DispatchBoardRunning {
  readonly dispatchId: number;
  readonly action: DispatchBoardAction;
}

/** The action one board page runs now; none when idle. */
export class DispatchBoardActionsState extends stateRecord({
  running: field<DispatchBoardRunning | undefined>(),
}) {}

const allowedFrom: Readonly<Record<DispatchBoardAction, readonly DispatchOrderStatus[]>> = {
  start: [DispatchOrderStatus.pending],
  arrive: [DispatchOrderStatus.departed],
  cancel: [DispatchOrderStatus.pending, DispatchOrderStatus.departed],
};

const doneTexts: Readonly<Record<DispatchBoardAction, string>> = {
  start: t.started,
  arrive: t.arrived,
  cancel: t.cancelled,
};

export class DispatchBoardActionsController extends PageController<DispatchBoardActionsState> {
  private repository!: DispatchRepository;
  private board!: DispatchBoardController;

  build(): DispatchBoardActionsState {
    this.repository = this.ref.read(dispatchRepositoryProvider);
    // Kept: the refresh after a success also runs once this page is gone.
    this.board = this.ref.read(dispatchBoardProvider.notifier);
    return new DispatchBoardActionsState({ running: undefined });
  }

  /** Whether the action may start now: a real trip in a state that offers it, and nothing running. */
  canRun(order: DispatchOrder, action: DispatchBoardAction): boolean {
    return (
      this.state.running === undefined && order.id > 0 && allowedFrom[action].includes(order.status)
    );
  }

  /** Start for a pending trip, arrival for a departed one. */
  runStateAction(order: DispatchOrder, isShown: () => boolean): Promise<void> {
    const action =
      order.status === DispatchOrderStatus.departed
        ? DispatchBoardAction.arrive
        : DispatchBoardAction.start;
    return this.run(order, action, isShown);
  }

  /** The caller has asked for confirmation first. */
  cancel(order: DispatchOrder, isShown: () => boolean): Promise<void> {
    return this.run(order, DispatchBoardAction.cancel, isShown);
  }

  /** Refused silently while another action of this page runs or when the trip does not offer it. */
  private async run(
    order: DispatchOrder,
    action: DispatchBoardAction,
    isShown: () => boolean
  ): Promise<void> {
    if (!this.canRun(order, action)) return;
    await this.runAction(
      { key: 'running', value: { dispatchId: order.id, action } },
      async () => {
        if (action === DispatchBoardAction.start) await this.repository.startDispatch(order.id);
        else if (action === DispatchBoardAction.arrive)
          await this.repository.arriveDispatch(order.id);
        else await this.repository.cancelDispatch(order.id);
        this.toast(doneTexts[action], isShown);
        void this.board.refresh();
      },
      { failedLog: t.actionFailedLog, isShown }
    );
  }
}

/** One per shown board page, keyed by the page (`useId()`); released with it. */
export const dispatchBoardActionsProvider = family(
  (pageKey: string) =>
    notifierProvider(() => new DispatchBoardActionsController(), {
      name: `dispatchBoardActionsProvider(${pageKey})`,
      autoDispose: true,
    }),
  'dispatchBoardActionsProvider'
);
