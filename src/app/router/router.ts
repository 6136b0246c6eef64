/**
 * The router: locations in, a root stack of routes out.
 *
 * Invariants:
 * - Every location passes the redirects first: the global one, then the route
 *   redirects of the matched chain, again on every new location, at most
 *   `redirectLimit` times in a row; one more ends on the error page.
 * - `go` replaces the root stack with the pages the location implies (a route's
 *   ancestors with pages come along); pages whose key is unchanged are kept, so
 *   they keep their state. Dialogs stay on top across `go`: they answer to their
 *   opener, not to the location. Pushed routes and pageless pages are dropped.
 * - `push` puts the location's leaf page on top and resolves with the value it is
 *   popped with (undefined when it leaves the stack any other way). A push that a
 *   redirect turns elsewhere is a `go` to where the redirect leads.
 * - The refresh signal re-runs the redirects for the current location; only a
 *   redirect changes anything.
 * - The shell's branch pages live in the branch navigators, everything else on the
 *   root stack, which the observers see change.
 */
import { createElement, type ReactNode } from 'react';

import { BranchNavigator } from './branch_navigator';
import { DialogFrame } from './dialog_frame';
import {
  type AppRouteState,
  DefaultPage,
  type GoRoute,
  NavigatorKey,
  type PageRoute,
  type RouteBase,
  RouterPage,
  type StatefulNavigationShell,
  type StatefulShellRoute,
} from './route_config';
import { type MatchList, type RouteMatch, RouteMatcher } from './route_matcher';
import { RouterErrorScreen } from './router_error_screen';
import { parseLocation } from './uri';

export type RouteEntryKind = 'page' | 'pageless' | 'dialog';

export interface DialogOptions {
  /** A tap on the barrier closes the dialog with no result; default true. */
  barrierDismissible?: boolean;
  /** The system back action closes the dialog with no result; default true. */
  dismissOnBack?: boolean;
  barrierColor?: string;
}

/** A modal route: barrier over the page below, content fading in. */
export class DialogPage extends RouterPage {
  createRoute(): PageRoute {
    return {
      options: {
        presentation: 'transparentModal',
        animation: 'fade',
        gestureEnabled: false,
        cardStyle: { backgroundColor: 'transparent' },
        cardOverlayEnabled: false,
      },
    };
  }
}

interface BranchState {
  page: RouterPage | null;
  location: string | null;
  state: AppRouteState | null;
  visited: boolean;
}

interface ShellState {
  readonly route: StatefulShellRoute;
  currentIndex: number;
  readonly branches: BranchState[];
}

/** One route of the root stack: a routed page (the shell included), a pageless page or a dialog. */
export class RouteEntry {
  page: RouterPage;
  /** Routed pages: the location this page stands for. */
  location: string | undefined;
  state: AppRouteState | undefined;
  /** @internal */ _shell: ShellState | undefined;
  /** @internal */ _complete: ((value: unknown) => void) | undefined;
  /** @internal */ _active = false;
  /** @internal */ _current = false;

  constructor(
    readonly key: string,
    readonly kind: RouteEntryKind,
    page: RouterPage,
    readonly imperative: boolean,
    readonly dialogOptions: Required<DialogOptions> | undefined = undefined
  ) {
    this.page = page;
  }

  /** On the root stack. */
  get isActive(): boolean {
    return this._active;
  }

  /** The top of the root stack. */
  get isCurrent(): boolean {
    return this._current;
  }

  get route(): PageRoute {
    return this.page.createRoute();
  }
}

export interface RouterObserver {
  didChangeStack(previous: readonly RouteEntry[], next: readonly RouteEntry[]): void;
}

export interface RefreshListenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export class RedirectLimitError extends Error {
  constructor(readonly locations: readonly string[]) {
    super(`too many redirects ${locations.join(' => ')}`);
    this.name = 'RedirectLimitError';
  }
}

export interface AppRouterOptions {
  routes: readonly RouteBase[];
  redirect?: (state: AppRouteState) => string | null | undefined;
  redirectLimit?: number;
  refreshListenable?: RefreshListenable;
  observers?: readonly RouterObserver[];
  navigatorKey?: NavigatorKey;
  /** Where the router starts; default "/". */
  initialLocation?: string;
}

export interface NavigationOptions {
  extra?: unknown;
}

export interface NamedNavigationOptions extends NavigationOptions {
  pathParameters?: Readonly<Record<string, string>>;
  queryParameters?: Readonly<Record<string, string>>;
}

const RETIRED_ROUTE_LIFETIME_MS = 1000;

export class AppRouter {
  readonly rootNavigatorKey: NavigatorKey;
  readonly redirectLimit: number;
  private readonly matcher: RouteMatcher;
  private readonly globalRedirect?: (state: AppRouteState) => string | null | undefined;
  private readonly observers: readonly RouterObserver[];
  private readonly refreshListenable?: RefreshListenable;
  private readonly listeners = new Set<() => void>();
  private readonly retired = new Map<string, RouteEntry>();
  private entries: RouteEntry[] = [];
  private serial = 0;
  private version = 0;
  private disposed = false;

  constructor(options: AppRouterOptions) {
    this.rootNavigatorKey = options.navigatorKey ?? new NavigatorKey('root');
    this.redirectLimit = options.redirectLimit ?? 5;
    this.matcher = new RouteMatcher(options.routes, this.rootNavigatorKey);
    this.globalRedirect = options.redirect;
    this.observers = options.observers ?? [];
    this.refreshListenable = options.refreshListenable;
    this.refreshListenable?.addListener(this.refresh);
    this.go(options.initialLocation ?? '/');
  }

  // ------------------------------------------------------------ reading

  /** The root stack, bottom first. */
  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  /** The location of the topmost routed page (pageless pages and dialogs have none). */
  get location(): string {
    return this.topRouted()?.location ?? '/';
  }

  /** The state of the topmost routed page. */
  get state(): AppRouteState | undefined {
    return this.topRouted()?.state;
  }

  /** Bumped on every change of the root stack or of the shell. */
  getVersion = (): number => this.version;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** A live entry, or one that just left the stack (its card may still be animating out). */
  entryByKey(key: string): RouteEntry | undefined {
    return this.entries.find((entry) => entry.key === key) ?? this.retired.get(key);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  namedLocation(name: string, options: Omit<NamedNavigationOptions, 'extra'> = {}): string {
    return this.matcher.namedLocation(name, options);
  }

  // ------------------------------------------------------------ navigating

  go(location: string, options: NavigationOptions = {}): void {
    this.commitGo(this.resolve(location, options.extra).list);
  }

  goNamed(name: string, options: NamedNavigationOptions = {}): void {
    this.go(this.namedLocation(name, options), { extra: options.extra });
  }

  push<T = unknown>(location: string, options: NavigationOptions = {}): Promise<T | undefined> {
    const { list, redirected } = this.resolve(location, options.extra);
    if (redirected) {
      this.commitGo(list);
      return Promise.resolve(undefined);
    }
    if (list.error)
      return this.pushEntry<T>(this.errorEntry(list, `${list.uri.path}#${++this.serial}`));
    const leaf = list.matches.at(-1);
    if (!leaf || leaf.kind !== 'route' || !leaf.route.hasPage || leaf.branchIndex !== undefined) {
      // A branch root is shown inside the shell, not pushed over it.
      this.commitGo(list);
      return Promise.resolve(undefined);
    }
    const key = `${leaf.matchedLocation}#${++this.serial}`;
    const state = this.stateFor(leaf, list, key);
    const entry = new RouteEntry(key, 'page', buildPage(leaf.route, state), true);
    entry.location = list.uri.location;
    entry.state = state;
    return this.pushEntry<T>(entry);
  }

  pushNamed<T = unknown>(
    name: string,
    options: NamedNavigationOptions = {}
  ): Promise<T | undefined> {
    return this.push<T>(this.namedLocation(name, options), { extra: options.extra });
  }

  /** Pushes a page that has no location of its own (the location stays that of the page below). */
  pushPage<T = unknown>(
    child: ReactNode,
    makePage: (key: string, child: ReactNode) => RouterPage = (key, c) => new DefaultPage(key, c)
  ): Promise<T | undefined> {
    const key = `page#${++this.serial}`;
    return this.pushEntry<T>(new RouteEntry(key, 'pageless', makePage(key, child), true));
  }

  /**
   * Opens a dialog route over the root stack. `build` gets a `close` that removes this dialog
   * with its result; the promise resolves with that result, or undefined when the dialog is
   * dismissed or removed otherwise.
   */
  showDialog<T = unknown>(
    build: (close: (result?: T) => void) => ReactNode,
    options: DialogOptions = {}
  ): Promise<T | undefined> {
    const settings: Required<DialogOptions> = {
      barrierDismissible: options.barrierDismissible ?? true,
      dismissOnBack: options.dismissOnBack ?? true,
      barrierColor: options.barrierColor ?? 'rgba(0,0,0,0.54)',
    };
    const key = `dialog#${++this.serial}`;
    let entry: RouteEntry | undefined;
    const close = (result?: T) => {
      if (entry) this.removeRoute(entry, result);
    };
    const child = createElement(
      DialogFrame,
      {
        barrierDismissible: settings.barrierDismissible,
        barrierColor: settings.barrierColor,
        onBarrierTap: () => close(),
      },
      build(close)
    );
    entry = new RouteEntry(key, 'dialog', new DialogPage(key, child), true, settings);
    return this.pushEntry<T>(entry);
  }

  /** Pops the top route with `result`; false when only one route is left. */
  pop(result?: unknown): boolean {
    const top = this.entries.at(-1);
    if (!top || this.entries.length <= 1) return false;
    this.commit(
      this.entries.filter((entry) => entry !== top),
      new Map([[top, result]])
    );
    return true;
  }

  /** Removes one route wherever it is (never the last one). */
  removeRoute(entry: RouteEntry, result?: unknown): void {
    if (!this.entries.includes(entry) || this.entries.length <= 1) return;
    this.commit(
      this.entries.filter((e) => e !== entry),
      new Map([[entry, result]])
    );
  }

  /** The system back button: closes the top dialog (unless it refuses), else pops. False: nothing to pop. */
  handleSystemBack(): boolean {
    const top = this.entries.at(-1);
    if (!top) return false;
    if (top.kind === 'dialog') {
      if (top.dialogOptions?.dismissOnBack) this.removeRoute(top);
      return true;
    }
    return this.pop();
  }

  /** The platform removed these routes itself (a back swipe); they leave with no result. */
  platformPopped(keys: readonly string[]): void {
    const gone = this.entries.filter((entry) => keys.includes(entry.key));
    if (gone.length === 0 || gone.length >= this.entries.length) return;
    this.commit(this.entries.filter((entry) => !gone.includes(entry)));
  }

  /** Runs the redirects again for the current location. */
  refresh = (): void => {
    if (this.disposed) return;
    const top = this.topRouted();
    if (!top?.location) return;
    const { list, redirected } = this.resolve(top.location, top.state?.extra);
    if (redirected) this.commitGo(list);
  };

  dispose(): void {
    this.disposed = true;
    this.refreshListenable?.removeListener(this.refresh);
    this.listeners.clear();
  }

  // ------------------------------------------------------------ redirects

  /** The match list a location ends on after the redirects. */
  resolve(location: string, extra: unknown): { list: MatchList; redirected: boolean } {
    const visited = [parseLocation(location).location];
    let current = parseLocation(location);
    for (;;) {
      const list = this.matcher.match(current, extra);
      const target = this.redirectOf(list);
      if (target === undefined) return { list, redirected: visited.length > 1 };
      visited.push(parseLocation(target).location);
      if (visited.length - 1 > this.redirectLimit) {
        return {
          list: this.matcher.errorList(
            parseLocation(target),
            extra,
            new RedirectLimitError(visited)
          ),
          redirected: true,
        };
      }
      current = parseLocation(target);
    }
  }

  private redirectOf(list: MatchList): string | undefined {
    const here = list.uri.location;
    const differs = (target: string | null | undefined) =>
      target !== null && target !== undefined && parseLocation(target).location !== here;
    const top = this.globalRedirect?.(this.topLevelState(list));
    if (differs(top)) return top as string;
    for (const item of list.matches) {
      if (item.kind !== 'route' || !item.route.redirect) continue;
      const target = item.route.redirect(this.stateFor(item, list));
      if (differs(target)) return target as string;
    }
    return undefined;
  }

  private topLevelState(list: MatchList): AppRouteState {
    const leaf = list.matches.at(-1);
    return {
      uri: list.uri,
      matchedLocation: list.uri.path,
      fullPath: list.fullPath,
      name: leaf?.kind === 'route' ? leaf.route.name : undefined,
      pathParameters: list.pathParameters,
      queryParameters: list.uri.queryParameters,
      extra: list.extra,
      pageKey: 'topLevel',
      error: list.error,
    };
  }

  private stateFor(item: RouteMatch, list: MatchList, pageKey?: string): AppRouteState {
    return {
      uri: list.uri,
      matchedLocation: item.matchedLocation,
      fullPath: item.fullPath,
      name: item.route.name,
      path: item.route.path,
      pathParameters: list.pathParameters,
      queryParameters: list.uri.queryParameters,
      extra: list.extra,
      pageKey: pageKey ?? item.matchedLocation,
    };
  }

  // ------------------------------------------------------------ building the stack

  private commitGo(list: MatchList): void {
    const next: RouteEntry[] = [];
    if (list.error) {
      next.push(this.errorEntry(list, `error:${list.uri.location}`));
    } else {
      let shellEntry: RouteEntry | undefined;
      list.matches.forEach((item, index) => {
        if (item.kind === 'shell') {
          shellEntry = this.shellEntryFor(item.route, item.branchIndex);
          next.push(shellEntry);
          return;
        }
        if (!item.route.hasPage) return;
        const location =
          index === list.matches.length - 1 ? list.uri.location : item.matchedLocation;
        const state = this.stateFor(item, list);
        const page = buildPage(item.route, state);
        if (item.branchIndex !== undefined && shellEntry?._shell) {
          shellEntry._shell.branches[item.branchIndex] = { page, location, state, visited: true };
          return;
        }
        const entry = this.liveEntry(page.key) ?? new RouteEntry(page.key, 'page', page, false);
        entry.page = page;
        entry.location = location;
        entry.state = state;
        next.push(entry);
      });
      if (shellEntry) this.rebuildShell(shellEntry);
    }
    const dialogs = this.entries.filter((entry) => entry.kind === 'dialog');
    this.commit([...next, ...dialogs]);
  }

  private shellEntryFor(route: StatefulShellRoute, branchIndex: number): RouteEntry {
    const key = 'shell';
    const existing = this.liveEntry(key);
    const entry =
      existing?._shell?.route === route
        ? existing
        : new RouteEntry(key, 'page', new DefaultPage(key, null), false);
    if (!entry._shell) {
      entry._shell = {
        route,
        currentIndex: branchIndex,
        branches: route.branches.map(() => ({
          page: null,
          location: null,
          state: null,
          visited: false,
        })),
      };
    }
    entry._shell.currentIndex = branchIndex;
    entry._shell.branches[branchIndex].visited = true;
    return entry;
  }

  private rebuildShell(entry: RouteEntry): void {
    const shellState = entry._shell!;
    const current = shellState.branches[shellState.currentIndex];
    entry.location = current.location ?? undefined;
    entry.state = current.state ?? undefined;
    const shell: { -readonly [K in keyof StatefulNavigationShell]: StatefulNavigationShell[K] } = {
      currentIndex: shellState.currentIndex,
      route: shellState.route,
      goBranch: (index, options = {}) =>
        this.goBranch(shellState, index, options.initialLocation ?? false),
      view: null,
    };
    const children = shellState.route.branches.map((branch, index) =>
      createElement(BranchNavigator, {
        key: branch.navigatorKey.debugLabel,
        navigatorKey: branch.navigatorKey,
        page: shellState.branches[index].page,
        visited: shellState.branches[index].visited,
        shellEntry: entry,
      })
    );
    shell.view = shellState.route.navigatorContainerBuilder(shell, children);
    entry.page = new DefaultPage(
      entry.key,
      shellState.route.builder(current.state ?? this.emptyState(), shell)
    );
  }

  private goBranch(shellState: ShellState, index: number, initialLocation: boolean): void {
    const branch = shellState.route.branches[index];
    const last = shellState.branches[index].location;
    const location =
      !initialLocation && last ? last : (branch.initialLocation ?? firstPathOf(branch.routes));
    this.go(location);
  }

  private emptyState(): AppRouteState {
    const uri = parseLocation('/');
    return {
      uri,
      matchedLocation: '/',
      fullPath: '',
      pathParameters: {},
      queryParameters: {},
      extra: undefined,
      pageKey: '',
    };
  }

  private errorEntry(list: MatchList, key: string): RouteEntry {
    const state: AppRouteState = { ...this.topLevelState(list), pageKey: key };
    const entry = new RouteEntry(
      key,
      'page',
      new DefaultPage(key, createElement(RouterErrorScreen, { error: list.error })),
      false
    );
    entry.location = list.uri.location;
    entry.state = state;
    return entry;
  }

  private pushEntry<T>(entry: RouteEntry): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      entry._complete = resolve as (value: unknown) => void;
      this.commit([...this.entries, entry]);
    });
  }

  private liveEntry(key: string): RouteEntry | undefined {
    return this.entries.find((entry) => entry.key === key && !entry.imperative);
  }

  private topRouted(): RouteEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i].kind === 'page') return this.entries[i];
    }
    return undefined;
  }

  private commit(next: RouteEntry[], results: ReadonlyMap<RouteEntry, unknown> = new Map()): void {
    const previous = this.entries;
    this.entries = next;
    for (const entry of previous) entry._current = false;
    for (const entry of next) entry._active = true;
    const top = next.at(-1);
    if (top) top._current = true;
    const removed = previous.filter((entry) => !next.includes(entry));
    for (const entry of removed) {
      entry._active = false;
      this.retire(entry);
    }
    this.version++;
    for (const observer of this.observers) observer.didChangeStack(previous, next);
    for (const entry of removed) {
      const complete = entry._complete;
      entry._complete = undefined;
      complete?.(results.get(entry));
    }
    for (const listener of [...this.listeners]) listener();
  }

  private retire(entry: RouteEntry): void {
    this.retired.set(entry.key, entry);
    setTimeout(() => {
      if (this.retired.get(entry.key) === entry) this.retired.delete(entry.key);
    }, RETIRED_ROUTE_LIFETIME_MS);
  }
}

function buildPage(route: GoRoute, state: AppRouteState): RouterPage {
  if (route.pageBuilder) return route.pageBuilder(state);
  return new DefaultPage(state.pageKey, route.builder!(state));
}

function firstPathOf(routes: readonly GoRoute[]): string {
  const first = routes[0];
  if (!first) throw new Error('A shell branch needs at least one route');
  return first.path;
}
