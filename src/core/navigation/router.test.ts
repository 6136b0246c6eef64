import { AppRouteObserver, type RouteAware } from './app_route_observer';
import { AppSwipeBackPage } from './app_swipe_back_page';
import {
  type AppRouteState,
  GoRoute,
  NavigatorKey,
  StatefulShellBranch,
  StatefulShellRoute,
  type StatefulNavigationShell,
} from './route_config';
import {
  AppRouter,
  type AppRouterOptions,
  RedirectLimitError,
  type RefreshListenable,
} from './router';

const root = new NavigatorKey('root');
const swipe = (state: AppRouteState) =>
  new AppSwipeBackPage({ key: state.pageKey, child: `page ${state.matchedLocation}` });
const leaf = (path: string, name?: string, routes: GoRoute[] = []) =>
  new GoRoute({ path, name, parentNavigatorKey: root, pageBuilder: swipe, routes });

let shells: StatefulNavigationShell[] = [];

function table() {
  return [
    new GoRoute({ path: '/start', name: 'start', builder: () => 'start' }),
    new GoRoute({ path: '/login', name: 'login', builder: () => 'login' }),
    new StatefulShellRoute({
      builder: (_state, shell) => {
        shells.push(shell);
        return 'shell';
      },
      navigatorContainerBuilder: (_shell, children) => children,
      branches: [
        new StatefulShellBranch({
          navigatorKey: new NavigatorKey('home'),
          routes: [
            new GoRoute({
              path: '/dashboard',
              name: 'dashboard',
              builder: () => 'dashboard',
              routes: [
                leaf('order-hall', 'orderHall', [
                  leaf('waybills/scan-bind/:dispatchId', 'scanBind'),
                ]),
              ],
            }),
          ],
        }),
        new StatefulShellBranch({
          navigatorKey: new NavigatorKey('tracking'),
          routes: [
            new GoRoute({
              path: '/waybills',
              name: 'waybillQuery',
              builder: () => 'waybills',
              routes: [
                leaf(':orderId', 'orderDetail'),
                leaf('lookup/:waybillNumber', 'waybillLookup'),
              ],
            }),
          ],
        }),
        new StatefulShellBranch({
          navigatorKey: new NavigatorKey('profile'),
          routes: [
            new GoRoute({
              path: '/profile',
              name: 'profile',
              builder: () => 'profile',
              routes: [leaf('edit')],
            }),
          ],
        }),
      ],
    }),
    new GoRoute({
      path: '/dispatch',
      redirect: (state) => (state.uri.path === '/dispatch' ? '/dispatch/list' : null),
      routes: [leaf('list', 'dispatchOrders')],
    }),
    new GoRoute({ path: '/scanner', name: 'scanner', pageBuilder: swipe }),
  ];
}

class Signal implements RefreshListenable {
  private readonly listeners = new Set<() => void>();
  addListener(l: () => void) {
    this.listeners.add(l);
  }
  removeListener(l: () => void) {
    this.listeners.delete(l);
  }
  fire() {
    for (const l of this.listeners) l();
  }
}

function makeRouter(options: Partial<AppRouterOptions> = {}) {
  return new AppRouter({
    routes: table(),
    navigatorKey: root,
    initialLocation: '/start',
    ...options,
  });
}

const keys = (router: AppRouter) => router.stack.map((e) => e.key);

beforeEach(() => {
  shells = [];
});

describe('matching a location', () => {
  test.each([
    ['/start?from=push', '/start', '/start'],
    ['/start/', '/start', '/start'],
    ['/waybills/lookup/AB-1?x=1', '/waybills/lookup/AB-1', '/waybills/lookup/:waybillNumber'],
  ])('%s matches %s without its query', (location, matched, fullPath) => {
    const router = makeRouter({ initialLocation: location });
    expect(router.state?.matchedLocation).toBe(matched);
    expect(router.state?.fullPath).toBe(fullPath);
  });

  test('path parameters are decoded once, query values as query components', () => {
    const router = makeRouter({
      initialLocation: '/waybills/lookup/A%20B%252F?label=%E6%89%AB+%E4%B8%80%2B1&empty=',
    });
    expect(router.state?.pathParameters).toEqual({ waybillNumber: 'A B%2F' });
    expect(router.state?.queryParameters).toEqual({ label: '扫 一+1', empty: '' });
  });

  test('a slash encoded in a parameter stays inside the one segment', () => {
    const router = makeRouter({ initialLocation: '/waybills/A%20%2F1' });
    expect(router.state?.name).toBe('orderDetail');
    expect(router.state?.pathParameters).toEqual({ orderId: 'A /1' });
  });

  test.each(['/nowhere', '/Start', '/waybills/lookup/%E0%A4%A'])(
    '%s shows the error page',
    (location) => {
      const router = makeRouter({ initialLocation: location });
      expect(router.stack).toHaveLength(1);
      expect(router.state?.error).toBeInstanceOf(Error);
      expect(router.location).toBe(location);
    }
  );

  test('a malformed query value is kept as it stands rather than failing the route', () => {
    const router = makeRouter({ initialLocation: '/scanner?label=100%' });
    expect(router.state?.name).toBe('scanner');
    expect(router.state?.queryParameters.label).toBe('100%');
  });
});

describe('go', () => {
  test('builds the ancestors with pages: the shell on its branch, then each secondary page on the root', () => {
    const router = makeRouter();
    router.go('/dashboard/order-hall/waybills/scan-bind/5');
    expect(keys(router)).toEqual([
      'shell',
      '/dashboard/order-hall',
      '/dashboard/order-hall/waybills/scan-bind/5',
    ]);
    expect(shells.at(-1)?.currentIndex).toBe(0);
    expect(router.location).toBe('/dashboard/order-hall/waybills/scan-bind/5');
    expect(router.state?.pathParameters).toEqual({ dispatchId: '5' });

    router.go('/profile/edit');
    expect(keys(router)).toEqual(['shell', '/profile/edit']);
    expect(shells.at(-1)?.currentIndex).toBe(2);
  });

  test('keeps a route whose key is unchanged and drops pushed routes, which resolve with nothing', async () => {
    const router = makeRouter({ initialLocation: '/dashboard' });
    const shell = router.stack[0];
    const pushed = router.push('/scanner');
    router.go('/dashboard/order-hall');
    expect(router.stack[0]).toBe(shell);
    expect(keys(router)).toEqual(['shell', '/dashboard/order-hall']);
    await expect(pushed).resolves.toBeUndefined();
  });

  test('leaving the shell forgets its branches', () => {
    const router = makeRouter({ initialLocation: '/profile' });
    const shell = router.stack[0];
    router.go('/login');
    router.go('/dashboard');
    expect(router.stack[0]).not.toBe(shell);
  });
});

describe('push and pop', () => {
  test('push resolves with the value the page is popped with', async () => {
    const router = makeRouter({ initialLocation: '/dashboard' });
    const result = router.push<{ mode: string; value: number }>('/scanner?mode=lookup');
    expect(router.location).toBe('/scanner?mode=lookup');
    expect(router.stack).toHaveLength(2);
    expect(router.pop({ mode: 'lookup', value: 7 })).toBe(true);
    await expect(result).resolves.toEqual({ mode: 'lookup', value: 7 });
    expect(router.location).toBe('/dashboard');
  });

  test('only the leaf is pushed, over whatever is shown, and the same location can be pushed twice', () => {
    const router = makeRouter({ initialLocation: '/dashboard' });
    void router.push('/waybills/lookup/A1');
    void router.push('/waybills/lookup/A1');
    expect(router.stack).toHaveLength(3);
    expect(new Set(keys(router)).size).toBe(3);
    expect(shells.at(-1)?.currentIndex).toBe(0);
  });

  test('the last route is never popped', () => {
    const router = makeRouter();
    expect(router.canPop()).toBe(false);
    expect(router.pop()).toBe(false);
    expect(keys(router)).toEqual(['/start']);
  });

  test('a push that a redirect turns away replaces the stack with the redirect target', async () => {
    const router = makeRouter({
      initialLocation: '/dashboard',
      redirect: (state) => (state.matchedLocation === '/scanner' ? '/login' : null),
    });
    await expect(router.push('/scanner')).resolves.toBeUndefined();
    expect(keys(router)).toEqual(['/login']);
  });

  test('pushing a tab root switches the shell instead of covering it', () => {
    const router = makeRouter({ initialLocation: '/dashboard' });
    void router.push('/profile');
    expect(keys(router)).toEqual(['shell']);
    expect(shells.at(-1)?.currentIndex).toBe(2);
  });

  test('a back swipe removes the page with no result', async () => {
    const router = makeRouter({ initialLocation: '/dashboard' });
    const result = router.push('/scanner');
    router.platformPopped([router.stack[1].key]);
    await expect(result).resolves.toBeUndefined();
    expect(keys(router)).toEqual(['shell']);
  });

  test('a page without a location keeps the location of the page below', async () => {
    const router = makeRouter({ initialLocation: '/login' });
    const closed = router.pushPage('legal');
    expect(router.stack.at(-1)?.kind).toBe('pageless');
    expect(router.location).toBe('/login');
    router.pop();
    await expect(closed).resolves.toBeUndefined();
  });

  test('a page opened by name is the one the table builds from the props; an unknown name is refused', async () => {
    const built: object[] = [];
    const router = makeRouter({
      initialLocation: '/login',
      pages: { legal: (props) => (built.push(props), 'legal page') },
    });
    const closed = router.pushPageNamed('legal', { title: '用户协议' });
    expect(built).toEqual([{ title: '用户协议' }]);
    expect(router.stack.at(-1)?.kind).toBe('pageless');
    expect(router.location).toBe('/login');
    router.pop(true);
    await expect(closed).resolves.toBe(true);
    await expect(router.pushPageNamed('missing')).rejects.toThrow('No page named "missing"');
    expect(router.stack).toHaveLength(1);
  });
});

describe('named routes', () => {
  test('the location encodes path parameters as URI components and the query as query components', () => {
    const router = makeRouter();
    expect(
      router.namedLocation('waybillLookup', {
        pathParameters: { waybillNumber: 'A B/1' },
        queryParameters: { q: 'x y!' },
      })
    ).toBe('/waybills/lookup/A%20B%2F1?q=x+y%21');
    expect(() => router.namedLocation('waybillLookup')).toThrow(/waybillNumber/);
    expect(() => router.namedLocation('nothing')).toThrow(/nothing/);
  });

  test('pushNamed hands the extra to the page, outside the URL, and the parameters come back decoded', () => {
    const router = makeRouter({ initialLocation: '/dashboard' });
    const extra = { completionAction: 'pickup' };
    void router.pushNamed('waybillLookup', { pathParameters: { waybillNumber: 'A B/1' }, extra });
    expect(router.location).toBe('/waybills/lookup/A%20B%2F1');
    expect(router.state?.extra).toBe(extra);
    expect(router.state?.pathParameters).toEqual({ waybillNumber: 'A B/1' });
  });
});

describe('redirects', () => {
  test('the global redirect sees the location being entered, then the route redirects run', () => {
    const seen: string[] = [];
    const router = makeRouter({
      redirect: (state) => {
        seen.push(state.uri.location);
        return null;
      },
    });
    seen.length = 0;
    router.go('/dispatch?scope=mine');
    expect(seen).toEqual(['/dispatch?scope=mine', '/dispatch/list']);
    expect(router.location).toBe('/dispatch/list');
    expect(router.state?.queryParameters).toEqual({});
  });

  test.each([
    [5, 'dispatchOrders'],
    [6, undefined],
  ])('%i redirects in a row: the last location is %s', (count, name) => {
    const router = makeRouter({
      redirect: (state) => {
        const hop = Number(state.queryParameters.hop ?? '0');
        return state.matchedLocation === '/dispatch/list' && hop < count
          ? `/dispatch/list?hop=${hop + 1}`
          : null;
      },
    });
    router.go('/dispatch/list');
    expect(router.state?.name).toBe(name);
    if (!name) expect(router.state?.error).toBeInstanceOf(RedirectLimitError);
  });

  test('a redirect to the location itself is no redirect', () => {
    const redirect = jest.fn(() => '/login');
    const router = makeRouter({ initialLocation: '/login', redirect });
    expect(keys(router)).toEqual(['/login']);
    expect(redirect).toHaveBeenCalledTimes(1);
  });

  test('the refresh signal re-runs the redirect; without a redirect the stack stays as it is', () => {
    const signal = new Signal();
    let signedIn = false;
    const router = makeRouter({
      initialLocation: '/dashboard',
      refreshListenable: signal,
      redirect: (state) => (!signedIn && state.matchedLocation !== '/login' ? '/login' : null),
    });
    expect(keys(router)).toEqual(['/login']);
    signedIn = true;
    void router.push('/scanner');
    signal.fire();
    expect(router.stack).toHaveLength(2);
    signedIn = false;
    signal.fire();
    expect(keys(router)).toEqual(['/login']);
  });

  test('the unknown location is redirected before it fails', () => {
    const router = makeRouter({
      redirect: (state) => (state.matchedLocation === '/login' ? null : '/login'),
    });
    router.go('/nowhere');
    expect(keys(router)).toEqual(['/login']);
  });
});

describe('the shell', () => {
  test('goBranch returns to the branch as it was left, or to its start when asked', () => {
    const router = makeRouter({ initialLocation: '/waybills?keyword=A' });
    router.go('/dashboard');
    shells.at(-1)!.goBranch(1);
    expect(router.location).toBe('/waybills?keyword=A');
    shells.at(-1)!.goBranch(2);
    expect(router.location).toBe('/profile');
    shells.at(-1)!.goBranch(1, { initialLocation: true });
    expect(router.location).toBe('/waybills');
  });

  test('after popping a secondary page the location is the branch location again', () => {
    const router = makeRouter({ initialLocation: '/waybills/lookup/A1' });
    expect(shells.at(-1)?.currentIndex).toBe(1);
    router.pop();
    expect(router.location).toBe('/waybills');
  });
});

describe('dialogs and the route observer', () => {
  function observed(router: AppRouter, observer: AppRouteObserver, index: number) {
    const events: string[] = [];
    const aware: RouteAware = {
      didPush: () => events.push('pushed'),
      didPop: () => events.push('popped'),
      didPushNext: () => events.push('covered'),
      didPopNext: () => events.push('uncovered'),
    };
    observer.subscribe(aware, router.stack[index]);
    return { events, aware };
  }

  test('a page hears pushed on subscribing, covered and uncovered around a push, popped when it leaves', () => {
    const observer = new AppRouteObserver();
    const router = makeRouter({ initialLocation: '/dashboard', observers: [observer] });
    void router.push('/scanner');
    const scanner = observed(router, observer, 1);
    const shell = observed(router, observer, 0);
    void router.push('/waybills/lookup/A1');
    router.pop();
    router.go('/dashboard');
    expect(scanner.events).toEqual(['pushed', 'covered', 'uncovered', 'popped']);
    expect(shell.events).toEqual(['pushed', 'uncovered']);
  });

  test('a dialog covers the page below; closing it with a result uncovers the page', async () => {
    const observer = new AppRouteObserver();
    const router = makeRouter({ observers: [observer] });
    const start = observed(router, observer, 0);
    let close: (answer?: boolean) => void = () => {};
    const answer = router.showDialog<boolean>((c) => {
      close = c;
      return 'dialog';
    });
    expect(router.stack.at(-1)?.kind).toBe('dialog');
    expect(router.location).toBe('/start');
    close(true);
    await expect(answer).resolves.toBe(true);
    expect(start.events).toEqual(['pushed', 'covered', 'uncovered']);
  });

  test('dialogs stay on top when the location changes under them', () => {
    const router = makeRouter();
    void router.showDialog(() => 'consent');
    router.go('/login');
    expect(router.stack.map((e) => e.kind)).toEqual(['page', 'dialog']);
    expect(router.location).toBe('/login');
  });

  test('an unsubscribed page hears nothing more', () => {
    const observer = new AppRouteObserver();
    const router = makeRouter({ initialLocation: '/dashboard', observers: [observer] });
    const shell = observed(router, observer, 0);
    observer.unsubscribe(shell.aware);
    void router.push('/scanner');
    expect(shell.events).toEqual(['pushed']);
  });
});

describe('the system back button', () => {
  test.each([
    [{ dismissOnBack: true }, 1],
    [{ dismissOnBack: false }, 2],
  ])('with a dialog %o on top it is consumed, leaving %i routes', (options, left) => {
    const router = makeRouter();
    void router.showDialog(() => 'dialog', options);
    expect(router.handleSystemBack()).toBe(true);
    expect(router.stack).toHaveLength(left);
  });

  test('pops the top page, and is not consumed on the last one', () => {
    const router = makeRouter({ initialLocation: '/dashboard' });
    void router.push('/scanner');
    expect(router.handleSystemBack()).toBe(true);
    expect(router.handleSystemBack()).toBe(false);
    expect(keys(router)).toEqual(['shell']);
  });
});
