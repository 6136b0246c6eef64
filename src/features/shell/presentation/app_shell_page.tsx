/**
 * The signed-in area: the current tab's branch above the bottom bar. Whenever
 * the home tab is shown (at start, on tapping it, on return to the foreground)
 * the update gate is asked to consider a re-check.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useContainer } from '@/core/di';
import type { StatefulNavigationShell } from '@/core/navigation/route_config';
import { appLifecycleProvider, AppLifecycleState } from '@/core/platform/app_lifecycle';
import { triggerAutoUpdateRecheck } from '@/features/update/application/update_gate_controller';

import { AppNavigationBar } from './app_navigation_bar';
import { shellTabs } from './shell_tabs';

/**
 * Rendering follows the shell prop directly, while the lifecycle callback outlives a render and so
 * goes through a ref. Both the callback and a tap lead to the same re-check trigger.
 */
export function AppShellPage({ navigationShell }: { navigationShell: StatefulNavigationShell }) {
  const container = useContainer();
  const shell = useRef(navigationShell);
  useEffect(() => {
    // Runs after every render, so the subscription below can stay in place across tab changes and
    // still see the current index rather than the one at mount.
    shell.current = navigationShell;
  });

  useEffect(() => {
    let mounted = true;
    const homeCheck = () => {
      if (mounted && shell.current.currentIndex === 0) triggerAutoUpdateRecheck(container);
    };
    // The first check waits for the next animation frame; leaving before then cancels it in the
    // cleanup.
    const frame = requestAnimationFrame(homeCheck);
    const stop = container.read(appLifecycleProvider).addObserver((state) => {
      if (state === AppLifecycleState.resumed) homeCheck();
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      stop();
    };
  }, [container]);

  const onDestinationSelected = (index: number) => {
    // Tests the tapped index, not the shown one: the shell still holds the old tab here. Tapping
    // home while already on it also asks.
    if (index === 0) triggerAutoUpdateRecheck(container);
    navigationShell.goBranch(index, { initialLocation: false });
  };

  return (
    <View style={styles.scaffold} testID="shell.page">
      <View style={styles.body}>{navigationShell.view}</View>
      <AppNavigationBar
        destinations={shellTabs}
        selectedIndex={navigationShell.currentIndex}
        onDestinationSelected={onDestinationSelected}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  scaffold: { flex: 1, backgroundColor: 'transparent' },
  body: { flex: 1 },
});
