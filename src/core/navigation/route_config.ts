/**
 * The declarative route table's building blocks: routes with paths, names, page
 * builders and redirects, and the stateful shell whose branches have navigators
 * of their own. The router (router.ts) matches locations against them.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ReactNode } from 'react';

import type { ParsedLocation } from './uri';

/** Names a navigator: the root one, or a shell branch's. */
export class NavigatorKey {
  constructor(readonly debugLabel: string) {}

  toString(): string {
    return `NavigatorKey(${this.debugLabel})`;
  }
}

/** What a page builder and a redirect are told about the location being entered. */
export interface AppRouteState {
  readonly uri: ParsedLocation;
  /** The path of the matched route (or of the location, for the global redirect), without query. */
  readonly matchedLocation: string;
  /** The route's pattern from the root, e.g. "/waybills/lookup/:waybillNumber". */
  readonly fullPath: string;
  readonly name?: string;
  /** The route's declared path, e.g. "lookup/:waybillNumber". */
  readonly path?: string;
  /** Percent-decoded once. */
  readonly pathParameters: Readonly<Record<string, string>>;
  /** Decoded as URI query components. */
  readonly queryParameters: Readonly<Record<string, string>>;
  /** The navigation's extra object; never part of the URL. */
  readonly extra: unknown;
  readonly pageKey: string;
  /** Set on the error page's state. */
  readonly error?: Error;
}

/** How the root stack shows a page: React Navigation stack options plus its child. */
export interface PageRoute {
  readonly options: StackNavigationOptions;
}

/** A route description: a key that decides whether the page is kept, a child, and its route. */
export abstract class RouterPage {
  constructor(
    readonly key: string,
    readonly child: ReactNode
  ) {}

  abstract createRoute(): PageRoute;
}

/** The router's default page with the platform's default transition. */
export class DefaultPage extends RouterPage {
  createRoute(): PageRoute {
    return { options: {} };
  }
}

export type RouteRedirect = (state: AppRouteState) => string | null | undefined;

export interface GoRouteOptions {
  /** Absolute at the top level ("/login"), relative below ("order-hall"); ":name" segments are parameters. */
  path: string;
  name?: string;
  /** The navigator that shows the page; default: the nearest enclosing one. */
  parentNavigatorKey?: NavigatorKey;
  builder?: (state: AppRouteState) => ReactNode;
  pageBuilder?: (state: AppRouteState) => RouterPage;
  redirect?: RouteRedirect;
  routes?: readonly RouteBase[];
}

export class GoRoute {
  readonly kind = 'route' as const;
  readonly path: string;
  readonly name?: string;
  readonly parentNavigatorKey?: NavigatorKey;
  readonly builder?: (state: AppRouteState) => ReactNode;
  readonly pageBuilder?: (state: AppRouteState) => RouterPage;
  readonly redirect?: RouteRedirect;
  readonly routes: readonly RouteBase[];

  constructor(options: GoRouteOptions) {
    this.path = options.path;
    this.name = options.name;
    this.parentNavigatorKey = options.parentNavigatorKey;
    this.builder = options.builder;
    this.pageBuilder = options.pageBuilder;
    this.redirect = options.redirect;
    this.routes = options.routes ?? [];
  }

  /** A route with neither builder: it only redirects and carries children. */
  get hasPage(): boolean {
    return this.builder !== undefined || this.pageBuilder !== undefined;
  }
}

export class StatefulShellBranch {
  readonly navigatorKey: NavigatorKey;
  readonly routes: readonly GoRoute[];
  /** Where the branch starts; default: its first route's path. */
  readonly initialLocation?: string;

  constructor(options: {
    navigatorKey?: NavigatorKey;
    routes: readonly GoRoute[];
    initialLocation?: string;
  }) {
    this.navigatorKey = options.navigatorKey ?? new NavigatorKey('branch');
    this.routes = options.routes;
    this.initialLocation = options.initialLocation;
  }
}

/** The shell as its builders see it: which branch is current and how to switch. */
export interface StatefulNavigationShell {
  readonly currentIndex: number;
  readonly route: StatefulShellRoute;
  /** To the branch's last location, or its initial one when asked (or never visited). */
  goBranch(index: number, options?: { initialLocation?: boolean }): void;
  /** The branch container with the branch navigators; the shell view shows it as its body. */
  readonly view: ReactNode;
}

export class StatefulShellRoute {
  readonly kind = 'shell' as const;
  readonly branches: readonly StatefulShellBranch[];
  readonly builder: (state: AppRouteState, shell: StatefulNavigationShell) => ReactNode;
  readonly navigatorContainerBuilder: (
    shell: StatefulNavigationShell,
    children: readonly ReactNode[]
  ) => ReactNode;

  constructor(options: {
    branches: readonly StatefulShellBranch[];
    builder: (state: AppRouteState, shell: StatefulNavigationShell) => ReactNode;
    navigatorContainerBuilder: (
      shell: StatefulNavigationShell,
      children: readonly ReactNode[]
    ) => ReactNode;
  }) {
    this.branches = options.branches;
    this.builder = options.builder;
    this.navigatorContainerBuilder = options.navigatorContainerBuilder;
  }
}

export type RouteBase = GoRoute | StatefulShellRoute;
