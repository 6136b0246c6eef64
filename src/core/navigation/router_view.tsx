/**
 * Shows the router's root stack with React Navigation's stack: one card per root
 * route, keyed by the route's key, so a kept route keeps its card and its state.
 * The router owns the stack; the card stack follows it by resets. The only change
 * that starts on the platform's side is a back swipe, which the router is told of.
 * Here, not in the router, entries become components: the error page, a dialog's
 * barrier around its content, and every other page's own child.
 */
import {
  CommonActions,
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  type PartialState,
  type Theme,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import {
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { BackHandler, StyleSheet } from 'react-native';

import { backHandlerStack } from '@/core/design/back_handler_stack';
import { DialogRoutesContext } from '@/core/design/dialog_routes';

import { DialogFrame } from './dialog_frame';
import { AppRouterContext, RouteEntryContext } from './route_context';
import type { RouteEntry } from './route_entry';
import type { AppRouter } from './router';
import { RouterErrorScreen } from './router_error_screen';

export function useAppRouter(): AppRouter {
  const router = useContext(AppRouterContext);
  if (!router) throw new Error('useAppRouter must be used below the router view');
  return router;
}

/** The root-stack route this view is shown in; branch pages get the shell's. */
export function useRouteEntry(): RouteEntry | null {
  return useContext(RouteEntryContext);
}

const routeName = 'route';

const Stack = createStackNavigator();

// Cards are see-through: the root view paints the background under every screen.
const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'transparent', card: 'transparent' },
};

function stackStateOf(entries: readonly RouteEntry[]): PartialState<NavigationState> {
  return {
    index: Math.max(entries.length - 1, 0),
    routes: entries.map((entry) => ({ key: entry.key, name: routeName })),
  };
}

function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((key, i) => key === b[i]);
}

export interface RouterViewProps {
  router: AppRouter;
  /** Wraps the root navigator (the routed screens). */
  builder?: (navigator: ReactNode) => ReactNode;
}

export function RouterView({ router, builder }: RouterViewProps) {
  const version = useSyncExternalStore(router.subscribe, router.getVersion, router.getVersion);
  const navigationRef = useNavigationContainerRef();
  const [initialState] = useState(() => stackStateOf(router.stack));
  // The keys the card stack was last told; a shorter prefix of them means a back swipe.
  const told = useRef<string[]>(router.stack.map((entry) => entry.key));

  const follow = useCallback(() => {
    if (!navigationRef.isReady()) return;
    const keys = router.stack.map((entry) => entry.key);
    const shown = navigationRef.getRootState()?.routes.map((route) => route.key) ?? [];
    told.current = keys;
    if (!sameKeys(keys, shown))
      navigationRef.dispatch(CommonActions.reset(stackStateOf(router.stack)));
  }, [navigationRef, router]);

  useLayoutEffect(() => {
    follow();
  }, [follow, version]);

  const onStateChange = useCallback(
    (state: NavigationState | undefined) => {
      const keys = state?.routes.map((route) => route.key) ?? [];
      const last = told.current;
      if (keys.length < last.length && keys.every((key, i) => key === last[i])) {
        told.current = keys;
        router.platformPopped(last.slice(keys.length));
      }
    },
    [router]
  );

  // Registered after the container's own handler, so it is asked first and keeps dialogs in charge.
  // What is shown over the pages outside the router (sheets, dialogs) closes before any route.
  useEffect(() => {
    const subscription = BackHandler.addEventListener(
      'hardwareBackPress',
      () => backHandlerStack.handleBack() || router.handleSystemBack()
    );
    return () => subscription.remove();
  }, [router]);

  const navigator = (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={routeName} options={({ route }) => cardOptions(router, route.key)}>
        {({ route }) => <RouteEntryScreen router={router} routeKey={route.key} />}
      </Stack.Screen>
    </Stack.Navigator>
  );

  return (
    <AppRouterContext.Provider value={router}>
      <DialogRoutesContext value={router}>
        <NavigationContainer
          ref={navigationRef}
          theme={navigationTheme}
          initialState={initialState}
          onReady={follow}
          onStateChange={onStateChange}
          documentTitle={{ enabled: false }}>
          {builder ? builder(navigator) : navigator}
        </NavigationContainer>
      </DialogRoutesContext>
    </AppRouterContext.Provider>
  );
}

function cardOptions(router: AppRouter, routeKey: string): StackNavigationOptions {
  const options = router.entryByKey(routeKey)?.route.options ?? {};
  return { ...options, cardStyle: [styles.card, options.cardStyle] };
}

function RouteEntryScreen({ router, routeKey }: { router: AppRouter; routeKey: string }) {
  // Re-rendered on every router change: a kept route may have been given a new page.
  useSyncExternalStore(router.subscribe, router.getVersion, router.getVersion);
  const entry = router.entryByKey(routeKey);
  if (!entry) return null;
  return (
    <RouteEntryContext.Provider value={entry}>
      <RouteEntryView router={router} entry={entry} />
    </RouteEntryContext.Provider>
  );
}

function RouteEntryView({ router, entry }: { router: AppRouter; entry: RouteEntry }) {
  if (entry.error) return <RouterErrorScreen error={entry.error} onLeave={() => router.go('/')} />;
  const options = entry.dialogOptions;
  if (entry.kind !== 'dialog' || !options) return entry.page.child;
  return (
    <DialogFrame
      barrierDismissible={options.barrierDismissible}
      barrierColor={options.barrierColor}
      onBarrierTap={() => router.removeRoute(entry)}>
      {entry.page.child}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  // In the browser the stack lets the top card grow with its page so that the document
  // scrolls; the document never does here. Held to the window as on the phone, every
  // page's own scroll view scrolls and a bar at its foot stays in view.
  card: { flex: 1, overflow: 'hidden', backgroundColor: 'transparent' },
});
