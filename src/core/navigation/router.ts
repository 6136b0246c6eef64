/**
 * The router: locations in, a root stack of routes out.
 *
 * Invariants:
 * - Every location passes the redirects first (route_resolver.ts), again on every
 *   new location; too many in a row end on the error page.
 * - `go` replaces the root stack with the pages the location implies (a route's
 *   ancestors with pages come along); pages whose key is unchanged are kept, so
 *   they keep their state. Dialogs stay on top across `go`: they answer to their
 *   opener, not to the location. Pushed routes and pageless pages are dropped.
 * - `push` puts the location's leaf page on top and resolves with the value it is
 *   popped with (undefined when it leaves the stack any other way). A push that a
 *   redirect turns elsewhere is a `go` to where the redirect leads.
 * - The refresh signal re-runs the redirects for the current location; only a
 *   redirect changes anything.
 * - The shell's branch pages live in its branches (shell_branches.ts), everything
 *   else on the root stack, which the observers see change.
 * - The router draws nothing of its own: it calls the route table's builders, and
 *   the view layer (router_view.tsx) turns entries into components.
 */
import { createElement, Fragment, type ReactNode } from 'react';

import {
  type AppRouteState,
  DefaultPage,
  type GoRoute,
  NavigatorKey,
  type RouteBase,
  type RouteRedirect,
  type RouterPage,
  type StatefulNavigationShell,
  type StatefulShellRoute,
} from './route_config';
import { type DialogOptions, DialogPage, RouteEntry, type RouterObserver } from './route_entry';
import { type MatchList, RouteMatcher } from './route_matcher';
import { RouteResolver } from './route_resolver';
import { ShellBranches } from './shell_branches';
import { parseLocation } from './uri';

export { RedirectLimitError } from './route_resolver';
export type { DialogOptions, RouteEntry, RouteEntryKind, RouterObserver } from './route_entry';

export interface RefreshListenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface AppRouterOptions {
  routes: readonly RouteBase[];
  redirect?: RouteRedirect;
  redirectLimit?: number;
  refreshListenable?: RefreshListenable;
  observers?: readonly RouterObserver[];
  navigatorKey?: NavigatorKey;
  /** Where the router starts; default "/". */
  initialLocation?: string;
  /** The pages without a location that features open by name (`pushPageNamed`). */
  pages?: PageBuilders;
}

/**
 * Builders of pages without a location of their own, by name. The route table supplies
 * them, so a feature opens another feature's page without importing it.
 */
export type PageBuilders = Readonly<Record<string, (props: object) => ReactNode>>;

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
  private readonly resolver: RouteResolver;
  private readonly observers: readonly RouterObserver[];
  private readonly pages: PageBuilders;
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
    this.resolver = new RouteResolver(this.matcher, options.redirect, this.redirectLimit);
    this.observers = options.observers ?? [];
    this.pages = options.pages ?? {};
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
    const state = this.resolver.stateFor(leaf, list, key);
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

  /** Pushes the page the route table builds under `name` (see `AppPageNames`) with `props`. */
  pushPageNamed<T = unknown>(name: string, props: object = {}): Promise<T | undefined> {
    const build = this.pages[name];
    if (build === undefined) return Promise.reject(new Error(`No page named "${name}"`));
    return this.pushPage<T>(build(props));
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
    entry = new RouteEntry(key, 'dialog', new DialogPage(key, build(close)), true, settings);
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
    return this.resolver.resolve(location, extra);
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
        const state = this.resolver.stateFor(item, list);
        const page = buildPage(item.route, state);
        if (item.branchIndex !== undefined && shellEntry?._shell) {
          shellEntry._shell.place(item.branchIndex, page, location, state);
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
    entry._shell ??= new ShellBranches(route, branchIndex);
    entry._shell.enter(branchIndex);
    return entry;
  }

  /** The shell's page, built anew from its branches through the table's two builders. */
  private rebuildShell(entry: RouteEntry): void {
    const branches = entry._shell!;
    const current = branches.current;
    entry.location = current.location ?? undefined;
    entry.state = current.state ?? undefined;
    const shell: { -readonly [K in keyof StatefulNavigationShell]: StatefulNavigationShell[K] } = {
      currentIndex: branches.currentIndex,
      route: branches.route,
      goBranch: (index, options = {}) =>
        this.go(branches.locationOf(index, options.initialLocation ?? false)),
      view: null,
    };
    shell.view = branches.route.navigatorContainerBuilder(shell, branchViews(branches));
    entry.page = new DefaultPage(
      entry.key,
      branches.route.builder(current.state ?? emptyState(), shell)
    );
  }

  private errorEntry(list: MatchList, key: string): RouteEntry {
    const entry = new RouteEntry(key, 'page', new DefaultPage(key, null), false);
    entry.location = list.uri.location;
    entry.state = { ...this.resolver.topLevelState(list), pageKey: key };
    entry.error = list.error;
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

/**
 * A branch's slot in the shell's container: its root page once it has been shown,
 * started afresh when the branch's page changes.
 */
function branchViews(branches: ShellBranches): ReactNode[] {
  return branches.route.branches.map((branch, index) => {
    const { page, visited } = branches.branches[index];
    const label = branch.navigatorKey.debugLabel;
    const view =
      visited && page ? createElement(Fragment, { key: `${label}:${page.key}` }, page.child) : null;
    return createElement(Fragment, { key: label }, view);
  });
}

function emptyState(): AppRouteState {
  return {
    uri: parseLocation('/'),
    matchedLocation: '/',
    fullPath: '',
    pathParameters: {},
    queryParameters: {},
    extra: undefined,
    pageKey: '',
  };
}
