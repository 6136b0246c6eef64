/*
 * Runs the real shell page and its branch container under a real router, with fakes for the
 * lifecycle and the update gate. One group follows tab presses and swipes through to the router's
 * location and the kept state of each branch. The other counts update re-checks, which depend on
 * both the tab shown and the outcome of the last check. Each mount builds its own fakes and
 * router, so counts start afresh.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { checkedGate, frameFakes } from '@/app/testing/frame_fakes';
import {
  GoRoute,
  NavigatorKey,
  StatefulShellBranch,
  StatefulShellRoute,
} from '@/core/navigation/route_config';
import { AppRouter } from '@/core/navigation/router';
import { RouterView } from '@/core/navigation/router_view';
import { AppLifecycleState } from '@/core/platform/app_lifecycle';
import { updateGateControllerProvider } from '@/features/update/application/update_gate_controller';
import { renderPage } from '@/testing/render_page';

import { AppShellBranchPageView } from './app_shell_branch_page_view';
import { AppShellPage } from './app_shell_page';

/**
 * Its count lives in component state, so a branch that was thrown away and rebuilt would show 0
 * again.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount((c) => c + 1)} testID={`${name}.bump`}>
      <Text>{`${name} ${count}`}</Text>
    </Pressable>
  );
}

/**
 * Three branches in tab order, home, tracking and profile, give the indexes 0, 1 and 2 used in the
 * test IDs and page events. The login route lies outside the shell, so going there takes the shell
 * away.
 */
function shellRouter(initialLocation = '/dashboard') {
  const branch = (label: string, path: string) =>
    new StatefulShellBranch({
      navigatorKey: new NavigatorKey(label),
      routes: [new GoRoute({ path, builder: () => <Counter name={label} /> })],
    });
  return new AppRouter({
    initialLocation,
    routes: [
      new GoRoute({ path: '/login', builder: () => <Text>login</Text> }),
      new StatefulShellRoute({
        builder: (_state, shell) => <AppShellPage navigationShell={shell} />,
        navigatorContainerBuilder: (shell, children) => (
          <AppShellBranchPageView navigationShell={shell}>{children}</AppShellBranchPageView>
        ),
        branches: [
          branch('home', '/dashboard'),
          branch('tracking', '/waybills'),
          branch('profile', '/profile'),
        ],
      }),
    ],
  });
}

/**
 * Waits for one animation frame inside act, so state updates made by frame callbacks are applied
 * before the test goes on.
 */
const nextFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/**
 * Returns only after the first frame, so work the shell puts off until then is already counted
 * when a test makes its first assertion.
 */
async function mount(options: { failedCheck?: boolean; initialLocation?: string } = {}) {
  const fakes = frameFakes();
  // Read before the gate's data is supplied, so the controller already exists when the outcome
  // arrives.
  fakes.container.read(updateGateControllerProvider);
  // An error message is what makes the check a failed one; without it the default checked gate is
  // used.
  fakes.gate.data(checkedGate(options.failedCheck ? { errorMessage: '检查更新失败，请重试' } : {}));
  const router = shellRouter(options.initialLocation);
  renderPage(<RouterView router={router} />, { container: fakes.container });
  await nextFrame();
  return { fakes, router };
}

describe('the tabs', () => {
  test('a branch is built the first time its tab is shown and then keeps its state', async () => {
    const { router } = await mount();
    // The pattern matches any count, so this shows that the tracking branch has not been built at
    // all.
    expect(screen.queryByText(/^tracking/)).toBeNull();
    fireEvent.press(screen.getByTestId('home.bump'));
    fireEvent.press(screen.getByTestId('shell.tab.1'));
    expect(router.location).toBe('/waybills');
    expect(screen.getByText('tracking 0')).toBeTruthy();
    // React Native's Pressable turns aria-selected into accessibilityState, which is why the test
    // reads it there.
    expect(screen.getByTestId('shell.tab.1').props.accessibilityState).toMatchObject({
      selected: true,
    });
    fireEvent.press(screen.getByTestId('shell.tab.0'));
    // Home was bumped once before the switch, so 1 shows that its state outlived the visit to
    // tracking.
    expect(screen.getByText('home 1')).toBeTruthy();
  });

  test('a page swiped to switches the shell to its branch', async () => {
    const { router } = await mount();
    // Fires the pager's own event in place of a gesture. Position 2 differs from the shell's
    // current 0, so the container calls goBranch(2), which leads to the profile location.
    fireEvent(screen.getByTestId('shell.pager'), 'pageSelected', { nativeEvent: { position: 2 } });
    expect(router.location).toBe('/profile');
    expect(screen.getByTestId('shell.tab.2').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });
});

describe('the update re-check trigger', () => {
  test('runs after the first frame on the home tab: nothing after a fresh check, a re-check after a failed one', async () => {
    // Both mounts start on home, so only the outcome of the check differs: 0 re-checks after a
    // good one, 1 after a failed one.
    expect((await mount()).fakes.gate.rechecks).toBe(0);
    expect((await mount({ failedCheck: true })).fakes.gate.rechecks).toBe(1);
  });

  test('does not run at start on another tab', async () => {
    const { fakes } = await mount({ failedCheck: true, initialLocation: '/profile' });
    // The check did fail here, so the zero comes from the tab and not from a fresh result.
    expect(fakes.gate.rechecks).toBe(0);
  });

  test('tapping home from the profile tab triggers it and switches the tab', async () => {
    const { fakes, router } = await mount({ failedCheck: true, initialLocation: '/profile' });
    fireEvent.press(screen.getByTestId('shell.tab.0'));
    // Only a lower bound is set, so a single tap that triggers more than one re-check also passes.
    expect(fakes.gate.rechecks).toBeGreaterThanOrEqual(1);
    expect(router.location).toBe('/dashboard');
  });

  test('swiping to home triggers it', async () => {
    const { fakes } = await mount({ failedCheck: true, initialLocation: '/waybills' });
    // Starts from tracking, so position 0 is a real change of page and reaches the home trigger.
    fireEvent(screen.getByTestId('shell.pager'), 'pageSelected', { nativeEvent: { position: 0 } });
    expect(fakes.gate.rechecks).toBeGreaterThanOrEqual(1);
  });

  test.each([
    ['/dashboard', 1],
    ['/profile', 0],
  ])('back in the foreground on %s: %i re-check', async (location, rechecks) => {
    // Mounted with a good check, so nothing is counted at the start. The failure is supplied
    // afterwards, and any re-check then comes from the return to the foreground.
    const { fakes } = await mount({ initialLocation: location });
    fakes.gate.data(checkedGate({ errorMessage: '检查更新失败，请重试' }));
    act(() => fakes.lifecycle.emit(AppLifecycleState.paused));
    act(() => fakes.lifecycle.emit(AppLifecycleState.resumed));
    expect(fakes.gate.rechecks).toBe(rechecks);
  });

  // The count of 1 is taken first to prove that the shell was listening. After the move to login,
  // waitFor allows the removal to finish later than the navigation call.
  test('leaving the signed-in area stops listening to the lifecycle', async () => {
    const { fakes, router } = await mount();
    expect(fakes.lifecycle.observerCount).toBe(1);
    act(() => router.go('/login'));
    await waitFor(() => expect(fakes.lifecycle.observerCount).toBe(0));
  });
});
