/**
 * The profile page's taking-orders switch: one switch call at a time for the whole
 * app, and the value the user asked for until the server's state agrees.
 *
 * Invariants:
 * - The state lives as long as the container (a re-created page sees a running
 *   call), but a session of another user starts it afresh; a call that the
 *   previous user started changes nothing when it ends.
 * - `busy` is cleared on every path of a call.
 */
import { AppToast } from '@/core/design/widgets/app_toast';
import { type AsyncValue, Notifier, notifierProvider } from '@/core/di';
import { logger } from '@/core/logging/app_logger';
import { toErrorMessage } from '@/core/network/error_message';
import { field, stateRecord, type StatePatch } from '@/core/values/value_record';
import { userScopeProvider } from '@/features/auth/application/user_scope';
import {
  orderHallAgentStateProvider,
  orderHallRefreshTriggerProvider,
} from '@/features/dashboard/application/dashboard_providers';
import { dashboardRepositoryProvider } from '@/features/dashboard/infrastructure/dashboard_repository';
import { type OrderHallDutyStateDto } from '@/service/tms/order_hall/types/order_hall_duty_state_dto';

import { profileTexts } from '../domain/profile_texts';

export class ReceivingSwitchState extends stateRecord({
  /** A switch call is running. */
  busy: field<boolean>(),
  /** The value asked for, until the server's state agrees, the call fails or the user refreshes. */
  optimistic: field<boolean | undefined>(),
}) {
  constructor(fields: StatePatch<ReceivingSwitchState> = {}) {
    super({ busy: fields.busy ?? false, optimistic: fields.optimistic });
    Object.freeze(this);
  }

  static readonly initial = new ReceivingSwitchState();
}

/** What the switch row shows, from the signed-in state, the server's state and the controller's. */
export interface ReceivingSwitchView {
  readonly shown: boolean;
  readonly canToggle: boolean;
  readonly canRefresh: boolean;
  readonly subtitle: string;
}

export function receivingSwitchView(
  signedIn: boolean,
  agent: AsyncValue<OrderHallDutyStateDto>,
  state: ReceivingSwitchState
): ReceivingSwitchView {
  // The last value also while reloading, or after a failed reload that kept one.
  const serverOn = agent.value?.receivingEnabled ?? false;
  const allowed = agent.value?.permissionAllowed ?? false;
  const canToggle = signedIn && allowed && !state.busy;
  const shown = canToggle && state.optimistic !== undefined ? state.optimistic : serverOn;
  let subtitle: string;
  if (!signedIn) subtitle = profileTexts.receiving.signedOut;
  else if (agent.isLoading && !agent.hasValue) subtitle = profileTexts.receiving.loading;
  else if (allowed) subtitle = shown ? profileTexts.receiving.on : profileTexts.receiving.off;
  else subtitle = profileTexts.receiving.noPermission;
  return { shown, canToggle, canRefresh: signedIn && !state.busy, subtitle };
}

export class ProfileReceivingController extends Notifier<ReceivingSwitchState> {
  private generation = 0;

  build(): ReceivingSwitchState {
    this.ref.watch(userScopeProvider);
    this.generation += 1;
    this.ref.listen(orderHallAgentStateProvider, (_previous, next) => {
      if (next.isLoading || !next.hasValue) return;
      const optimistic = this.state.optimistic;
      if (optimistic !== undefined && next.value?.receivingEnabled === optimistic) {
        this.state = this.state.copyWith({ optimistic: undefined });
      }
    });
    return ReceivingSwitchState.initial;
  }

  /** `isMounted` tells whether the page that asked is still shown. */
  async toggle(requested: boolean, options: { isMounted: () => boolean }): Promise<void> {
    if (this.state.busy) return;
    const generation = this.generation;
    const current = () => generation === this.generation;
    this.state = this.state.copyWith({ busy: true, optimistic: requested });
    try {
      const repository = this.ref.read(dashboardRepositoryProvider);
      await (requested ? repository.enableReceiving() : repository.pauseReceiving());
      if (!current()) return;
      if (!options.isMounted()) {
        this.state = this.state.copyWith({ busy: false });
        return;
      }
      AppToast.show(requested ? profileTexts.receiving.enabled : profileTexts.receiving.paused, {
        isMounted: options.isMounted,
      });
      this.refetchAgentState();
      this.state = this.state.copyWith({ busy: false });
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      logger.fine(`${profileTexts.receiving.failureLog}${String(error)}\n${stack}`);
      if (!current()) return;
      // No refetch: the switch falls back to the last server value.
      this.state = this.state.copyWith({ busy: false, optimistic: undefined });
      if (options.isMounted()) {
        AppToast.show(toErrorMessage(error), { isMounted: options.isMounted });
      }
    }
  }

  refresh(): void {
    this.state = this.state.copyWith({ optimistic: undefined });
    this.refetchAgentState();
  }

  /**
   * The agent state, the home entries and the home summary all follow the trigger;
   * invalidating the agent state as well would fetch it twice.
   */
  private refetchAgentState(): void {
    this.ref.invalidate(orderHallRefreshTriggerProvider);
  }
}

export const profileReceivingControllerProvider = notifierProvider(
  () => new ProfileReceivingController(),
  { name: 'profileReceivingControllerProvider' }
);
