/*
 * Tests the launch rules at two levels. The redirect function is first called directly with
 * made-up gate, session and consent values, giving a target location or null for staying put; a
 * pending deep link can be passed along to see when it is used up. The router itself is then read
 * from a container of fakes, where pushing a value should move its location without any navigation
 * call. That second part also checks the build order and the page stack.
 */
import { AsyncValue } from '@/core/di';
import { _PageBasedSwipeBackRoute } from '@/core/navigation/app_swipe_back_page';
import { parseLocation } from '@/core/navigation/uri';
import { AuthState } from '@/features/auth/domain/auth_state';
import type { UpdateGateState } from '@/features/update/domain/update_gate_state';

import { checkedGate, frameFakes, signedInState } from '../testing/frame_fakes';
import { _launchRedirect, _PendingDeepLink, appRouterProvider } from './app_router';

type Gate = AsyncValue<UpdateGateState>;
type Session = AsyncValue<AuthState>;
type Consent = AsyncValue<boolean>;

/**
 * The baseline for the direct calls: every gate holds and nobody is signed in. A case names only
 * what differs, so an empty override means a signed-out user past the launch checks.
 */
const open = {
  gate: AsyncValue.data(checkedGate()) as Gate,
  session: AsyncValue.data(AuthState.signedOut) as Session,
  consent: AsyncValue.data(true) as Consent,
};
const signedIn: Session = AsyncValue.data(signedInState());

/**
 * Runs the redirect once for a location, with no router or container. The same `deepLink` object
 * can be passed to several calls, which is how its one-time use is observed.
 */
function redirectOf(location: string, states: Partial<typeof open>, deepLink?: _PendingDeepLink) {
  // The case's states are spread last, so they replace the baseline entries of the same name.
  const { gate, session, consent } = { ...open, ...states };
  // Stands in for the container's read by recognising a provider from the name of its origin.
  // Renaming one of these three providers breaks the lookup.
  const read = ((listenable: { _origin: { name: string } }) => {
    const name = listenable._origin.name;
    if (name === 'updateGateControllerProvider') return gate;
    if (name === 'authControllerProvider') return session;
    if (name === 'privacyConsentControllerProvider') return consent;
    // Throwing makes a redirect that starts to depend on another provider fail here, instead of
    // quietly working with undefined.
    throw new Error(`unexpected read of ${name}`);
  }) as Parameters<typeof _launchRedirect>[1];
  // The matched location below is the path alone, so "/start?from=link" is compared as "/start"
  // while its query stays available in the URI.
  const uri = parseLocation(location);
  return _launchRedirect(
    {
      uri,
      matchedLocation: uri.path,
      fullPath: '',
      pathParameters: {},
      queryParameters: uri.queryParameters,
      extra: undefined,
      pageKey: '',
    },
    read,
    deepLink
  );
}

describe('the launch redirect', () => {
  // The state class is imported as a type only, so its constructor is borrowed from a fake
  // instance. Just version, platform and channel are given, which leaves the gate without a check
  // time.
  const unchecked = new (checkedGate().constructor as new (f: object) => UpdateGateState)({
    currentVersion: '1.0.0',
    platform: 'android',
    channel: 'stable',
  });

  // Columns are the case's name, the location asked for, the states that differ from the baseline,
  // and the target. The first rows close one gate at a time and expect "/start", or null when
  // already there, since redirecting a page to itself would go nowhere. The later rows have the
  // gates open and vary the session. Rows built with `copyWithPrevious` are loading again but keep
  // a usable earlier value, so they count as open.
  test.each<[string, string, Partial<typeof open>, string | null]>([
    ['consent still loading', '/login', { consent: AsyncValue.loading() }, '/start'],
    ['consent failed', '/dashboard', { consent: AsyncValue.error(new Error('x')) }, '/start'],
    ['consent declined', '/profile', { consent: AsyncValue.data(false) }, '/start'],
    ['update check still loading', '/login', { gate: AsyncValue.loading() }, '/start'],
    ['update gate without a check time', '/login', { gate: AsyncValue.data(unchecked) }, '/start'],
    ['session restore still running', '/login', { session: AsyncValue.loading() }, '/start'],
    ['gates closed, already on /start', '/start', { consent: AsyncValue.loading() }, null],
    [
      'gates closed, /start with a query',
      '/start?from=link',
      { consent: AsyncValue.loading() },
      null,
    ],
    [
      'a failed update check counts as finished',
      '/start',
      { gate: AsyncValue.data(checkedGate({ errorMessage: '检查更新失败，请重试' })) },
      '/login',
    ],
    [
      'a re-check keeps its earlier value',
      '/dashboard',
      {
        gate: AsyncValue.loading<UpdateGateState>().copyWithPrevious(open.gate),
        session: signedIn,
      },
      null,
    ],
    ['signed in on /start', '/start', { session: signedIn }, '/dashboard'],
    ['signed in on /login', '/login', { session: signedIn }, '/dashboard'],
    ['signed in on /forgot-password', '/forgot-password', { session: signedIn }, null],
    ['signed in on a secondary page', '/profile/change-password', { session: signedIn }, null],
    [
      'signed in, restoring again with the earlier value',
      '/profile',
      { session: AsyncValue.loading<AuthState>().copyWithPrevious(signedIn) },
      null,
    ],
    ['signed out on /login', '/login', {}, null],
    ['signed out on /forgot-password', '/forgot-password', {}, null],
    ['signed out on a tab', '/waybills', {}, '/login'],
    ['signed out on a secondary page', '/profile/change-password', {}, '/login'],
    ['signed out on an unknown location', '/nowhere', {}, '/login'],
  ])('%s: %s', (_case, location, states, target) => {
    expect(redirectOf(location, states)).toBe(target);
  });
});

describe('a deep link', () => {
  // One link object goes through the whole sign-in: the signed-out calls leave it pending, the
  // first signed-in call on "/login" returns it with its query, and the next one finds it used up
  // and gives "/dashboard".
  test('is shown once after the gates and the sign-in, then the home tab is the default again', () => {
    const deepLink = new _PendingDeepLink('/profile/environment?from=qr');
    expect(redirectOf('/profile/environment?from=qr', {}, deepLink)).toBe('/login');
    expect(redirectOf('/login', {}, deepLink)).toBeNull();
    expect(redirectOf('/login', { session: signedIn }, deepLink)).toBe(
      '/profile/environment?from=qr'
    );
    expect(redirectOf('/login', { session: signedIn }, deepLink)).toBe('/dashboard');
  });

  test('is taken also from "/start" when the restore signs in', () => {
    const deepLink = new _PendingDeepLink('/profile/support');
    // Staying on "/start" while consent loads must not consume the link, or the next call would
    // have nothing to return.
    expect(redirectOf('/start', { consent: AsyncValue.loading() }, deepLink)).toBeNull();
    expect(redirectOf('/start', { session: signedIn }, deepLink)).toBe('/profile/support');
  });

  test.each(['/', '/start', '/login?x=1', '/forgot-password'])(
    'opening the app at %s is no deep link',
    (location) => {
      // These are the app's own entry pages, so nothing is kept for after the sign-in, even when a
      // query is attached as in "/login?x=1".
      expect(new _PendingDeepLink(location).take()).toBeUndefined();
    }
  );
});

describe('the app router', () => {
  const routerOf = (fakes: ReturnType<typeof frameFakes>) =>
    fakes.container.read(appRouterProvider);

  // Reading the router is enough to start all three. The root view's test expects the same three
  // entries first in its own log.
  test('creating it starts the session restore, the update check and the consent load, in this order', () => {
    const fakes = frameFakes();
    routerOf(fakes);
    expect(fakes.log).toEqual(['build session', 'build update gate', 'build consent']);
  });

  // Two of the three gates are opened first to show that they are not enough; the session value
  // then moves the router by itself.
  test('launch: "/" waits on "/start" and moves on only once all three gates hold', () => {
    const fakes = frameFakes();
    const router = routerOf(fakes);
    expect(router.location).toBe('/start');
    fakes.consent.data(true);
    fakes.gate.data(checkedGate());
    expect(router.location).toBe('/start');
    fakes.auth.data(AuthState.signedOut);
    expect(router.location).toBe('/login');
  });

  // Only the location the app was opened at can be a deep link. One requested later through `go`
  // is not remembered, so opening the gates leads to the home tab and not to the requested page.
  test('a location asked for before the gates hold ends on "/start", then where the session says', () => {
    const fakes = frameFakes();
    const router = routerOf(fakes);
    router.go('/profile/change-password');
    expect(router.location).toBe('/start');
    fakes.openGates({ signedIn: true });
    expect(router.location).toBe('/dashboard');
  });

  test('sign-in lands on the home tab; sign-out and expiry send every location to "/login"', () => {
    const fakes = frameFakes();
    const router = routerOf(fakes);
    fakes.openGates();
    fakes.auth.data(signedInState());
    expect(router.location).toBe('/dashboard');
    // The shell is the only entry, so the login page is not left underneath for a back step to
    // reach.
    expect(router.stack.map((e) => e.key)).toEqual(['shell']);
    router.go('/profile/change-password');
    // Signed out while a secondary page lies above the shell: both entries must go, not just the
    // top one, or back would lead into signed-in pages.
    fakes.auth.data(AuthState.signedOut);
    expect(router.stack.map((e) => e.key)).toEqual(['/login']);
  });

  // The gate and the session are both settled, so the refusal alone explains why "/login" is not
  // reached.
  test('declined consent keeps the user on "/start" whatever is asked for', () => {
    const fakes = frameFakes();
    const router = routerOf(fakes);
    fakes.gate.data(checkedGate());
    fakes.auth.data(AuthState.signedOut);
    fakes.consent.data(false);
    router.go('/login');
    expect(router.location).toBe('/start');
  });

  test('an update re-check does not send a signed-in user back to "/start"', () => {
    const fakes = frameFakes();
    const router = routerOf(fakes);
    fakes.openGates({ signedIn: true });
    // The promise is not awaited, so the location is read right after the re-check is asked for,
    // not once it has finished.
    void fakes.gate.recheck();
    expect(router.location).toBe('/dashboard');
  });

  test('a secondary page under a tab is a swipe-back page on the root stack, above the shell', () => {
    const fakes = frameFakes();
    const router = routerOf(fakes);
    fakes.openGates({ signedIn: true });
    router.go('/profile/change-password');
    // Entry 0 is the shell with its tabs and entry 1 the page, which therefore covers the tab bar
    // too.
    expect(router.stack.map((e) => e.key)).toEqual(['shell', '/profile/change-password']);
    // The cast only gives typed access to the transition fields; the `instanceof` check on the
    // next line is what proves the kind of route.
    const route = router.stack[1].route as _PageBasedSwipeBackRoute;
    expect(route).toBeInstanceOf(_PageBasedSwipeBackRoute);
    // Milliseconds: 280 to slide in, 220 to slide back out.
    expect([route.transitionDuration, route.reverseTransitionDuration]).toEqual([280, 220]);
    expect(route.options).toMatchObject({ gestureEnabled: true, gestureDirection: 'horizontal' });
    // Popping uncovers the shell on the tab that owns the page, "/profile", and not on the home
    // tab.
    router.pop();
    expect(router.location).toBe('/profile');
  });

  // The query must not carry over, so `scope=mine` given on the parent path has no effect on the
  // list.
  test('"/dispatch" is turned into "/dispatch/list" without its query', () => {
    const fakes = frameFakes();
    const router = routerOf(fakes);
    fakes.openGates({ signedIn: true });
    router.go('/dispatch?scope=mine');
    expect(router.location).toBe('/dispatch/list');
  });

  // Session changes go through the existing router. A rebuilt one would start with a new stack,
  // and code holding the old instance would steer a router no longer on screen.
  test('the router is built once per container', () => {
    const fakes = frameFakes();
    const router = routerOf(fakes);
    fakes.openGates({ signedIn: true });
    fakes.auth.data(AuthState.signedOut);
    expect(routerOf(fakes)).toBe(router);
  });
});
