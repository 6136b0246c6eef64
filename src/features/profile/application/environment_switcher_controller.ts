/**
 * The environment page's choice and the switch that ends the sign-in.
 *
 * The switch, in this order: push session inactive, device unregistered (still
 * against the old backend), tokens deleted, configuration stored, session
 * controller rebuilt. The tokens go before the new configuration takes effect, so
 * no request can carry them to the new backend. A failed step does not stop the
 * rest: the user always ends signed out, and the steps that failed are reported.
 */
import { type AppEnvironment } from '@/core/config/app_config';
import { appConfigStateProvider } from '@/core/config/providers';
import { StateNotifier, stateNotifierProvider, type Ref } from '@/core/di';
import { logger } from '@/core/logging/app_logger';
import { tokenStorageProvider } from '@/core/network/providers';
import { field, stateRecord } from '@/core/values/value_record';
import { authControllerProvider } from '@/features/auth/application/auth_controller';
import { sessionPushProvider } from '@/features/auth/application/session_push';

import { type BaseUrlCheck, normalizeBaseUrl } from '../domain/environment_address';

export type EnvironmentSwitchStep = 'pushSession' | 'tokens' | 'configuration';

export class EnvironmentSwitcherState extends stateRecord({
  selectedEnvironment: field<AppEnvironment>(),
  address: field<string>(),
  /** The user has typed into the address since it was last set for them. */
  edited: field<boolean>(),
}) {
  constructor(fields: { selectedEnvironment: AppEnvironment; address: string; edited?: boolean }) {
    super({ ...fields, edited: fields.edited ?? false });
    Object.freeze(this);
  }
}

export interface EnvironmentSwitchOutcome {
  readonly environment: AppEnvironment;
  /** In the order the steps ran; empty when everything went through. */
  readonly failedSteps: readonly EnvironmentSwitchStep[];
}

export class EnvironmentSwitcherController extends StateNotifier<EnvironmentSwitcherState> {
  constructor(private readonly ref: Ref) {
    const config = ref.read(appConfigStateProvider);
    super(
      new EnvironmentSwitcherState({
        selectedEnvironment: config.environment,
        address: config.customApiBaseUrl?.trim() ?? '',
      })
    );
    // The saved configuration may be restored after the page opened: follow it,
    // but never over an address the user has typed.
    ref.listen(appConfigStateProvider, (previous, next) => {
      let state = this.state;
      if (!state.edited) state = state.copyWith({ address: next.customApiBaseUrl?.trim() ?? '' });
      if (previous && next.environment !== previous.environment) {
        state = state.copyWith({ selectedEnvironment: next.environment });
      }
      this.state = state;
    });
  }

  selectEnvironment(environment: AppEnvironment): void {
    this.state = this.state.copyWith({ selectedEnvironment: environment });
  }

  editAddress(text: string): void {
    this.state = this.state.copyWith({ address: text, edited: true });
  }

  clearAddress(): void {
    this.state = this.state.copyWith({ address: '', edited: false });
  }

  /** The address as it would be stored for the chosen environment, or why it is refused. */
  checkAddress(): BaseUrlCheck {
    return normalizeBaseUrl(this.state.address, this.state.selectedEnvironment);
  }

  /** Runs every step, whatever fails; `address` is a checked one. */
  async apply(address: string): Promise<EnvironmentSwitchOutcome> {
    const environment = this.state.selectedEnvironment;
    const failedSteps: EnvironmentSwitchStep[] = [];
    const step = async (name: EnvironmentSwitchStep, work: () => Promise<void>) => {
      try {
        await work();
      } catch (error) {
        failedSteps.push(name);
        logger.warning(`切换环境失败: ${name}`, error);
      }
    };
    const push = this.ref.read(sessionPushProvider);
    await step('pushSession', () => push.setSessionActive(false));
    // Logged by the push manager; it never fails.
    await push.unregisterCurrentDevice();
    await step('tokens', () => this.ref.read(tokenStorageProvider).clearTokens());
    await step('configuration', () =>
      this.ref.read(appConfigStateProvider.notifier).apply(address, environment)
    );
    if (failedSteps.includes('tokens')) {
      // A rebuilt session controller would find the old token and sign in again.
      this.ref.read(authControllerProvider.notifier).markSignedOut();
    } else {
      this.ref.invalidate(authControllerProvider);
    }
    return { environment, failedSteps };
  }
}

export const environmentSwitcherControllerProvider = stateNotifierProvider<
  EnvironmentSwitcherController,
  EnvironmentSwitcherState
>((ref) => new EnvironmentSwitcherController(ref), {
  autoDispose: true,
  name: 'environmentSwitcherControllerProvider',
});
