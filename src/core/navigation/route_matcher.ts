/**
 * Matching a location against the route table, depth first in table order: a
 * route matches a prefix of whole path segments and its children match the rest;
 * the first chain that consumes the whole path wins. Literal segments compare
 * exactly (letter case included); a ":name" segment takes one non-empty segment,
 * percent-decoded once.
 */
import {
  type GoRoute,
  type NavigatorKey,
  type RouteBase,
  StatefulShellRoute,
} from './route_config';
import { buildQuery, encodeUriComponent, type ParsedLocation } from './uri';

export interface RouteMatch {
  readonly kind: 'route';
  readonly route: GoRoute;
  /** The encoded path this route and its ancestors consumed. */
  readonly matchedLocation: string;
  readonly fullPath: string;
  /** The navigator that shows this route's page. */
  readonly navigatorKey: NavigatorKey;
  /** Set when the route sits inside a shell branch's navigator. */
  readonly branchIndex?: number;
}

export interface ShellMatch {
  readonly kind: 'shell';
  readonly route: StatefulShellRoute;
  readonly branchIndex: number;
  readonly navigatorKey: NavigatorKey;
}

export type MatchItem = RouteMatch | ShellMatch;

export interface MatchList {
  readonly uri: ParsedLocation;
  readonly matches: readonly MatchItem[];
  readonly pathParameters: Readonly<Record<string, string>>;
  /** The leaf's pattern from the root; empty without a match. */
  readonly fullPath: string;
  readonly extra: unknown;
  /** No route matched, a parameter did not decode, or the redirects went on too long. */
  readonly error?: Error;
}

export class RouteMatchError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteMatchError';
  }
}

function segmentsOf(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

function joinPaths(parent: string, child: string): string {
  if (child.startsWith('/')) return child;
  if (parent === '' || parent === '/') return `/${child}`;
  return `${parent}/${child}`;
}

interface Walk {
  matches: MatchItem[];
  parameters: Record<string, string>;
  fullPath: string;
}

export class RouteMatcher {
  private readonly namedPaths = new Map<string, string>();

  constructor(
    readonly routes: readonly RouteBase[],
    readonly rootNavigatorKey: NavigatorKey
  ) {
    this.collectNames(routes, '');
  }

  private collectNames(routes: readonly RouteBase[], parentPath: string): void {
    for (const route of routes) {
      if (route instanceof StatefulShellRoute) {
        for (const branch of route.branches) this.collectNames(branch.routes, parentPath);
        continue;
      }
      const fullPath = joinPaths(parentPath, route.path);
      if (route.name !== undefined) {
        if (this.namedPaths.has(route.name)) throw new Error(`Duplicate route name: ${route.name}`);
        this.namedPaths.set(route.name, fullPath);
      }
      this.collectNames(route.routes, fullPath);
    }
  }

  match(uri: ParsedLocation, extra: unknown): MatchList {
    const segments = segmentsOf(uri.path);
    try {
      const walk = this.walk(this.routes, segments, 0, '', this.rootNavigatorKey, undefined);
      if (walk) {
        return {
          uri,
          matches: walk.matches,
          pathParameters: walk.parameters,
          fullPath: walk.fullPath,
          extra,
        };
      }
    } catch (error) {
      if (!(error instanceof URIError)) throw error;
      return this.errorList(
        uri,
        extra,
        new RouteMatchError(`invalid path parameter in ${uri.location}`)
      );
    }
    return this.errorList(
      uri,
      extra,
      new RouteMatchError(`no routes for location: ${uri.location}`)
    );
  }

  errorList(uri: ParsedLocation, extra: unknown, error: Error): MatchList {
    return { uri, matches: [], pathParameters: {}, fullPath: '', extra, error };
  }

  private walk(
    routes: readonly RouteBase[],
    segments: readonly string[],
    at: number,
    parentPath: string,
    navigatorKey: NavigatorKey,
    branchIndex: number | undefined
  ): Walk | null {
    for (const route of routes) {
      if (route instanceof StatefulShellRoute) {
        for (let b = 0; b < route.branches.length; b++) {
          const branch = route.branches[b];
          const inner = this.walk(branch.routes, segments, at, parentPath, branch.navigatorKey, b);
          if (inner) {
            const shell: ShellMatch = { kind: 'shell', route, branchIndex: b, navigatorKey };
            return { ...inner, matches: [shell, ...inner.matches] };
          }
        }
        continue;
      }
      const pattern = segmentsOf(route.path);
      if (at + pattern.length > segments.length) continue;
      const parameters: Record<string, string> = {};
      let ok = true;
      for (let i = 0; i < pattern.length; i++) {
        const want = pattern[i];
        const have = segments[at + i];
        if (want.startsWith(':')) {
          parameters[want.slice(1)] = have;
        } else if (want !== have) {
          ok = false;
          break;
        }
      }
      if (!ok) continue;
      const consumed = at + pattern.length;
      const fullPath = joinPaths(parentPath, route.path);
      const item: RouteMatch = {
        kind: 'route',
        route,
        matchedLocation: `/${segments.slice(0, consumed).join('/')}`,
        fullPath,
        navigatorKey: route.parentNavigatorKey ?? navigatorKey,
        branchIndex:
          route.parentNavigatorKey && route.parentNavigatorKey !== navigatorKey
            ? undefined
            : branchIndex,
      };
      const decoded = decodeParameters(parameters);
      if (consumed === segments.length) {
        return { matches: [item], parameters: decoded, fullPath };
      }
      const inner = this.walk(
        route.routes,
        segments,
        consumed,
        fullPath,
        navigatorKey,
        branchIndex
      );
      if (inner) {
        return {
          matches: [item, ...inner.matches],
          parameters: { ...decoded, ...inner.parameters },
          fullPath: inner.fullPath,
        };
      }
    }
    return null;
  }

  /** The location of a named route: parameters encoded into its pattern, then the query. */
  namedLocation(
    name: string,
    options: {
      pathParameters?: Readonly<Record<string, string>>;
      queryParameters?: Readonly<Record<string, string>>;
    } = {}
  ): string {
    const pattern = this.namedPaths.get(name);
    if (pattern === undefined) throw new Error(`No route named ${name}`);
    const parameters = options.pathParameters ?? {};
    const path = segmentsOf(pattern)
      .map((segment) => {
        if (!segment.startsWith(':')) return segment;
        const value = parameters[segment.slice(1)];
        if (value === undefined)
          throw new Error(`Missing path parameter ${segment.slice(1)} of route ${name}`);
        return encodeUriComponent(value);
      })
      .join('/');
    const query = buildQuery(options.queryParameters ?? {});
    return query === '' ? `/${path}` : `/${path}?${query}`;
  }
}

function decodeParameters(raw: Readonly<Record<string, string>>): Record<string, string> {
  const decoded: Record<string, string> = {};
  for (const [key, value] of Object.entries(raw)) decoded[key] = decodeURIComponent(value);
  return decoded;
}
