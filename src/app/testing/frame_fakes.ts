// Fakes of the three launch gates and the frame's platform pieces, driven by the router and root view tests.
import { AsyncNotifier, AsyncValue, type Override, ProviderContainer } from '@/core/di';
import { FakeAppLifecycle, appLifecycleProvider } from '@/core/platform/app_lifecycle';
import {
  type PrivacyConsentController,
  privacyConsentControllerProvider,
} from '@/core/privacy/privacy_consent_controller';
import {
  type PrivacySdkInitializer,
  privacySdkInitializerProvider,
} from '@/core/privacy/privacy_sdk_initializer';
import { type PushManager, pushManagerProvider } from '@/core/push/push_manager';
import {
  type AuthController,
  authControllerProvider,
} from '@/features/auth/application/auth_controller';
import { AuthState } from '@/features/auth/domain/auth_state';
import { UserProfile } from '@/features/auth/domain/user_profile';
import {
  type UpdateGateController,
  updateGateControllerProvider,
} from '@/features/update/application/update_gate_controller';
import { UpdateGateState } from '@/features/update/domain/update_gate_state';
import { UserInfoDto } from '@/service/tms/auth/types/user_info_dto';

/** An asynchronous notifier that stays loading until the test says otherwise. */
export class Controlled<T> extends AsyncNotifier<T> {
  /**
   * The log array is kept by reference, so fakes built on one array write a single shared record
   * in which the order between them can be read.
   */
  constructor(
    private readonly log: string[],
    private readonly label: string
  ) {
    super();
  }

  /**
   * The returned promise never settles, so building alone yields neither a value nor an error.
   * What the notifier shows next comes from `emit`, `data` or `reload`, which write the state
   * directly.
   */
  build(): Promise<T> {
    this.log.push(`build ${this.label}`);
    return new Promise<T>(() => {});
  }

  emit(value: AsyncValue<T>): void {
    this.state = value;
  }

  data(value: T): void {
    this.state = AsyncValue.data(value);
  }

  /** Loading again, the previous value kept readable. */
  reload(): void {
    this.state = AsyncValue.loading<T>().copyWithPrevious(this.state);
  }
}

export class FakeUpdateGate extends Controlled<UpdateGateState> {
  rechecks = 0;

  /**
   * The promise resolves without waiting for a check result: the state is left loading, and the
   * test has to supply the outcome through `data` or `emit`. The old value is read before the
   * state is overwritten, and with no old value there is nothing to carry over.
   */
  async recheck(): Promise<void> {
    this.rechecks++;
    const previous = this.state.value;
    this.state = AsyncValue.loading<UpdateGateState>().copyWithPrevious(
      previous ? AsyncValue.data(previous.copyWith({ errorMessage: undefined })) : undefined
    );
  }

  /**
   * Does nothing, but has to exist: the fake is passed off as the real controller by a cast, so a
   * call to a missing method would fail only at run time.
   */
  clearPendingUpdate(): void {}
}

export class FakeSdkInitializer {
  calls = 0;

  constructor(private readonly log: string[]) {}

  /**
   * Has no once-only guard, whatever the name suggests: two calls give `calls` = 2 and two log
   * entries, so a repeated start shows up in a test.
   */
  async initializeIfNeeded(): Promise<void> {
    this.calls++;
    this.log.push('sdk start');
  }
}

export function checkedGate(
  fields: { errorMessage?: string; checkedAt?: Date } = {}
): UpdateGateState {
  // `checkedAt` falls back to the moment of the call, so two gates made without it can differ in
  // time; pass a date where a test compares or ages them.
  return new UpdateGateState({
    currentVersion: '1.0.0',
    platform: 'android',
    channel: 'stable',
    checkedAt: fields.checkedAt ?? new Date(),
    errorMessage: fields.errorMessage,
  });
}

export const signedInState = () =>
  AuthState.signedIn(
    UserProfile.fromDto(UserInfoDto.fromJson({ id: 7, username: 'driver01', realName: '王师傅' }))
  );

export interface FrameFakes {
  readonly log: string[];
  readonly auth: Controlled<AuthState>;
  readonly gate: FakeUpdateGate;
  readonly consent: Controlled<boolean>;
  readonly lifecycle: FakeAppLifecycle;
  readonly sdk: FakeSdkInitializer;
  readonly container: ProviderContainer;
  /** Consent given, the update check done, the session restored (signed in or not). */
  openGates(options?: { signedIn?: boolean }): void;
}

/**
 * Each notifier is created once, outside its override, so the handle returned to the test is the
 * very object the container serves. Creating it inside the callback would leave the test driving a
 * different instance.
 */
export function frameFakes(extra: Override[] = []): FrameFakes {
  const log: string[] = [];
  const auth = new Controlled<AuthState>(log, 'session');
  const gate = new FakeUpdateGate(log, 'update gate');
  const consent = new Controlled<boolean>(log, 'consent');
  const lifecycle = new FakeAppLifecycle();
  const sdk = new FakeSdkInitializer(log);
  const container = new ProviderContainer({
    overrides: [
      authControllerProvider.overrideWith(() => auth as unknown as AuthController),
      updateGateControllerProvider.overrideWith(() => gate as unknown as UpdateGateController),
      privacyConsentControllerProvider.overrideWith(
        () => consent as unknown as PrivacyConsentController
      ),
      appLifecycleProvider.overrideWithValue(lifecycle),
      privacySdkInitializerProvider.overrideWith(() => {
        // Logged when the provider is built, whereas "sdk start" is logged when initialization is
        // called, so a test can tell creating the initializer from starting it.
        log.push('sdk initializer');
        return sdk as unknown as PrivacySdkInitializer;
      }),
      pushManagerProvider.overrideWith(() => {
        log.push('push manager');
        // An empty object is enough while the manager is merely obtained; calling a method on it
        // throws a TypeError.
        return {} as PushManager;
      }),
      ...extra,
    ],
  });
  return {
    log,
    auth,
    gate,
    consent,
    lifecycle,
    sdk,
    container,
    // Sets the three states synchronously, consent first and session last. Called with no argument
    // or an empty object, it ends signed out.
    openGates: ({ signedIn = false } = {}) => {
      consent.data(true);
      gate.data(checkedGate());
      auth.data(signedIn ? signedInState() : AuthState.signedOut);
    },
  };
}
