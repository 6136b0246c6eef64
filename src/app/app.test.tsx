/*
 * Mounts the root view over a container of fakes, pushes consent, update-gate and session values
 * into them, and then looks at the router's location, the screens drawn, or the fakes' record of
 * builds and SDK starts. The router comes from the same container as the view, so moving it also
 * redraws what is mounted. Values pushed inside `act` have had their effects rendered before the
 * next assertion runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppToast } from '@/core/design/widgets/app_toast';
import { AsyncValue, ProviderScope } from '@/core/di';
import { AuthState } from '@/features/auth/domain/auth_state';
import { UpdateGateState } from '@/features/update/domain/update_gate_state';
import { UpdateCheckResult } from '@/features/update/domain/update_check_result';
import { UpdateInfo } from '@/features/update/domain/update_info';

import { OrvoMobileApp } from './app';
import { appRouterProvider } from './router/app_router';
import { checkedGate, frameFakes } from './testing/frame_fakes';

/**
 * The default argument is evaluated on each call, so a test that passes no fakes does not reuse
 * those of an earlier one.
 */
function mount(fakes = frameFakes()) {
  render(
    <ProviderScope container={fakes.container}>
      <OrvoMobileApp />
    </ProviderScope>
  );
  return { fakes, router: fakes.container.read(appRouterProvider) };
}

// The order follows the hooks in the view's body: reading the router builds the first three, and
// the initializer and push manager are read after it. Moving a hook in the view changes this list.
test('the first build creates the router (session, update gate, consent, in this order), then the SDK initializer and the push manager', () => {
  const { fakes } = mount();
  expect(fakes.log).toEqual([
    'build session',
    'build update gate',
    'build consent',
    'sdk initializer',
    'push manager',
  ]);
});

describe('the privacy-gated SDK start', () => {
  // An error and a refusal both leave the consent value something other than true, which is the
  // one value the view acts on.
  test('nothing starts while consent loads or is refused; it starts as soon as consent turns true', async () => {
    const { fakes } = mount();
    expect(fakes.sdk.calls).toBe(0);
    await act(async () => fakes.consent.emit(AsyncValue.error(new Error('prefs'))));
    await act(async () => fakes.consent.data(false));
    expect(fakes.sdk.calls).toBe(0);
    await act(async () => fakes.consent.data(true));
    // A lower bound, because both the consent listener and a rebuild that reads consent as true
    // may ask the initializer.
    expect(fakes.sdk.calls).toBeGreaterThanOrEqual(1);
  });

  test('every later build that finds consent true asks again (the initializer starts once)', async () => {
    const { fakes, router } = mount();
    await act(async () => fakes.consent.data(true));
    const before = fakes.sdk.calls;
    // The session and the update gate are still closed, so the location stays "/start"; the
    // navigation matters only because a router change rebuilds the view, whose body then reads
    // consent again.
    await act(async () => router.go('/start'));
    expect(fakes.sdk.calls).toBeGreaterThan(before);
  });

  test('consent going from true to false stops nothing and starts nothing', async () => {
    const { fakes } = mount();
    await act(async () => fakes.consent.data(true));
    const before = fakes.sdk.calls;
    await act(async () => fakes.consent.data(false));
    expect(fakes.sdk.calls).toBe(before);
  });
});

describe('the frame around every routed screen', () => {
  test('launch: the start page, then the consent dialog once consent is known to be missing', async () => {
    mount().fakes.consent.data(false);
    expect(await screen.findByTestId('privacyConsent.dialog')).toBeTruthy();
    // Below the dialog's route, which hides it from accessibility meanwhile.
    expect(screen.getByTestId('start.page', { includeHiddenElements: true })).toBeTruthy();
  });

  test('declining the consent dialog keeps the app on "/start" with the gates otherwise open', async () => {
    const { fakes, router } = mount();
    // The gate and the session are settled together with the refusal, so consent alone is left to
    // hold the app on "/start".
    await act(async () => {
      fakes.gate.data(checkedGate());
      fakes.auth.data(AuthState.signedOut);
      fakes.consent.data(false);
    });
    fireEvent.press(await screen.findByTestId('privacyConsent.decline'));
    // An empty `act` lets the promises and state updates set off by the press finish before the
    // location is read.
    await act(async () => {});
    expect(router.location).toBe('/start');
    expect(screen.queryByTestId('privacyConsent.dialog')).toBeNull();
  });

  test('the update overlay follows the location: an optional update waits on "/start" and shows on "/login"', async () => {
    // Switched on before mounting, so that timers set during the first render are under the test's
    // control too.
    jest.useFakeTimers();
    try {
      const { fakes, router } = mount();
      const info = new UpdateInfo({
        version: '2.0.0',
        downloadUrl: 'https://dl.example/a.apk',
        releaseNotes: '修复问题',
      });
      const result = new UpdateCheckResult({ hasUpdate: true, forceUpdate: false, info });
      const gate = new UpdateGateState({
        ...checkedGate(),
        checkResult: result,
        pendingUpdate: info,
      });
      // No session value is pushed here, which is what keeps the router on "/start" although an
      // update is already pending.
      await act(async () => {
        fakes.consent.data(true);
        fakes.gate.data(gate);
      });
      // Runs the timers waiting now but not those they set in turn, so a timer that keeps renewing
      // itself cannot loop forever.
      await act(async () => jest.runOnlyPendingTimers());
      expect(router.location).toBe('/start');
      expect(screen.queryByText('发现新版本')).toBeNull();
      await act(async () => fakes.auth.data(AuthState.signedOut));
      await act(async () => jest.runOnlyPendingTimers());
      expect(router.location).toBe('/login');
      expect(screen.getByText('发现新版本')).toBeTruthy();
    } finally {
      // In `finally`, so a failed assertion does not leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  test('signed in: the shell on the home tab', async () => {
    const { fakes } = mount();
    await act(async () => fakes.openGates({ signedIn: true }));
    expect(await screen.findByTestId('dashboard.page')).toBeTruthy();
    expect(screen.getByTestId('shell.tab.0').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  test('the one toast host shows a toast above the pages', async () => {
    // No gate is opened: the toast host sits beside the routed screens, not inside them, so it
    // works during launch too.
    mount();
    await act(async () => AppToast.show('  已保存 '));
    expect(screen.getByText('已保存')).toBeTruthy();
  });
});
