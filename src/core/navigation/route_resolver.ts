/**
 * Redirect resolution, pure: a location in, the match list it ends on out.
 * The global redirect runs first, then the route redirects of the matched chain,
 * again on every new location, at most `redirectLimit` times in a row; one more
 * ends on an error list. A redirect to the location itself is no redirect.
 */
import type { AppRouteState, RouteRedirect } from './route_config';
import type { MatchList, RouteMatch, RouteMatcher } from './route_matcher';
import { parseLocation } from './uri';

export class RedirectLimitError extends Error {
  constructor(readonly locations: readonly string[]) {
    super(`too many redirects ${locations.join(' => ')}`);
    this.name = 'RedirectLimitError';
  }
}

export class RouteResolver {
  constructor(
    private readonly matcher: RouteMatcher,
    private readonly globalRedirect: RouteRedirect | undefined,
    readonly redirectLimit: number
  ) {}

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

  /** What the global redirect and the error page are told: the location as a whole. */
  topLevelState(list: MatchList): AppRouteState {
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

  /** What one matched route's page builder and redirect are told. */
  stateFor(item: RouteMatch, list: MatchList, pageKey?: string): AppRouteState {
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

  private redirectOf(list: MatchList): string | undefined {
    const here = list.uri.location;
    const differs = (target: string | null | undefined): target is string =>
      target !== null && target !== undefined && parseLocation(target).location !== here;
    const top = this.globalRedirect?.(this.topLevelState(list));
    if (differs(top)) return top;
    for (const item of list.matches) {
      if (item.kind !== 'route' || !item.route.redirect) continue;
      const target = item.route.redirect(this.stateFor(item, list));
      if (differs(target)) return target;
    }
    return undefined;
  }
}
