/*
 * Renders an AppRouter inside a RouterView and checks that the router's stack and the displayed
 * cards stay in step, whichever side starts the change. Each test gets a fresh router and
 * container from mount, starting at /home. A push or dialog returns a promise that settles only
 * when its route leaves, so tests keep the promise from inside act, close the route, and await it
 * afterwards; awaiting it at once would never finish.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ProviderContainer } from '@/core/di';
import { renderPage } from '@/testing/render_page';

import { appRouteObserverProvider } from './app_route_observer';
import { AppSwipeBackPage } from './app_swipe_back_page';
import { GoRoute, NavigatorKey } from './route_config';
import { AppRouter } from './router';
import { RouterView, useRouteEntry } from './router_view';
import { useRouteAware } from './use_route_aware';

const root = new NavigatorKey('root');

/**
 * Prints the entry key from context, so a test can prove the page was rendered with its own route.
 * The press pops through React Navigation and never calls the router, which stands in for a back
 * swipe.
 */
function Page({ name }: { name: string }) {
  const entry = useRouteEntry();
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.dispatch(StackActions.pop())} testID={`${name}.swipeBack`}>
      <Text>{`${name} on ${entry?.key}`}</Text>
    </Pressable>
  );
}

/**
 * Writes observer callbacks into the caller's array, in order. didPop is not recorded, so the list
 * covers only being pushed, covered and uncovered.
 */
function Watched({ events }: { events: string[] }) {
  useRouteAware({
    didPush: () => events.push('pushed'),
    didPushNext: () => events.push('covered'),
    didPopNext: () => events.push('uncovered'),
  });
  return <Text>watched</Text>;
}

/**
 * The observer is read from the same container that renderPage provides, because useRouteAware
 * reads it from there; with two containers the page would subscribe to an observer the router
 * never notifies.
 */
function mount(watchedEvents: string[] = []) {
  const container = new ProviderContainer();
  const router = new AppRouter({
    navigatorKey: root,
    initialLocation: '/home',
    observers: [container.read(appRouteObserverProvider)],
    routes: [
      new GoRoute({ path: '/home', builder: () => <Watched events={watchedEvents} /> }),
      new GoRoute({
        path: '/detail/:id',
        parentNavigatorKey: root,
        pageBuilder: (state) =>
          new AppSwipeBackPage({
            key: state.pageKey,
            child: <Page name={`detail ${state.pathParameters.id}`} />,
          }),
      }),
    ],
  });
  renderPage(<RouterView router={router} />, { container });
  return router;
}

test('the card stack follows the router: a pushed page shows with its route, a popped one goes', async () => {
  const router = mount();
  let result: Promise<unknown> | undefined;
  act(() => {
    result = router.push('/detail/7');
  });
  // Index 0 is /home, so the pushed page's entry is at index 1.
  expect(screen.getByText(`detail 7 on ${router.stack[1].key}`)).toBeTruthy();
  act(() => {
    router.pop('done');
  });
  await expect(result).resolves.toBe('done');
  // The promise settles with the router's pop, but the card may still be leaving the screen, hence
  // the wait.
  await waitFor(() => expect(screen.queryByText(/^detail 7/)).toBeNull());
});

test('a pop that starts on the platform side (a back swipe) is reported to the router', async () => {
  const router = mount();
  let result: Promise<unknown> | undefined;
  act(() => {
    result = router.push('/detail/8');
  });
  // The pop shortens the card stack to a prefix of the keys last told, which RouterView reports
  // through platformPopped. No result travels that way, so the promise resolves to undefined.
  fireEvent.press(screen.getByTestId('detail 8.swipeBack'));
  await expect(result).resolves.toBeUndefined();
  expect(router.stack.map((e) => e.key)).toEqual(['/home']);
});

test('a dialog covers the page below; its barrier closes it only when it is dismissible', async () => {
  const events: string[] = [];
  const router = mount(events);
  let answer: Promise<unknown> | undefined;
  act(() => {
    answer = router.showDialog(() => <Text>sure?</Text>, { barrierDismissible: false });
  });
  expect(screen.getByText('sure?')).toBeTruthy();
  fireEvent.press(screen.getByTestId('router.dialog.barrier'));
  // Still /home plus the dialog: the barrier press changed nothing, so the dialog has to be popped
  // by code below.
  expect(router.stack).toHaveLength(2);
  act(() => {
    router.pop(true);
  });
  await expect(answer).resolves.toBe(true);

  act(() => {
    answer = router.showDialog(() => <Text>again?</Text>);
  });
  fireEvent.press(screen.getByTestId('router.dialog.barrier'));
  await expect(answer).resolves.toBeUndefined();
  // Mounting gives "pushed"; each of the two dialogs then adds one "covered" and one "uncovered",
  // whether it closes by pop or by its barrier.
  expect(events).toEqual(['pushed', 'covered', 'uncovered', 'covered', 'uncovered']);
});

test('a location no route matches shows the router\'s error page, whose button goes on to "/"', async () => {
  const router = mount();
  act(() => {
    // The unmatched location still yields an entry, one that carries an error, and RouteEntryView
    // shows the error screen for it instead of a page.
    router.go('/nowhere');
  });
  expect(screen.getByText('Page Not Found')).toBeTruthy();
  act(() => {
    fireEvent.press(screen.getByTestId('router.error.leave'));
  });
  // "/" has no route here either, so the page shows again, now for "/".
  expect(router.location).toBe('/');
});
