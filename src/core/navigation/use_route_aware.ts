import { useEffect, useRef } from 'react';

import { useContainer } from '@/core/di';

import { appRouteObserverProvider, type RouteAware } from './app_route_observer';
import { useRouteEntry } from './router_view';

/**
 * Subscribes the calling page to the root navigator's route observer for as long as it is
 * mounted: told at once that it was pushed, then when it is covered, uncovered and popped.
 */
export function useRouteAware(routeAware: RouteAware): void {
  const entry = useRouteEntry();
  const container = useContainer();
  const latest = useRef(routeAware);
  useEffect(() => {
    latest.current = routeAware;
  });
  useEffect(() => {
    if (!entry) return undefined;
    const observer = container.read(appRouteObserverProvider);
    const proxy: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    };
    observer.subscribe(proxy, entry);
    return () => observer.unsubscribe(proxy);
  }, [container, entry]);
}
