/**
 * The root navigator's route observer. Pages subscribe with their route and hear
 * when it is pushed (at once, on subscribing), popped (removed from the stack),
 * covered by another route (`didPushNext`) and uncovered again (`didPopNext`).
 * Dialogs are routes of the root stack too, so a dialog covers the page below it.
 */
import { provider } from '@/core/di';

import type { RouteEntry, RouterObserver } from './route_entry';

export interface RouteAware {
  didPush?(): void;
  didPop?(): void;
  didPushNext?(): void;
  didPopNext?(): void;
}

export class AppRouteObserver implements RouterObserver {
  private readonly listeners = new Map<RouteEntry, Set<RouteAware>>();

  subscribe(routeAware: RouteAware, route: RouteEntry): void {
    let subscribers = this.listeners.get(route);
    if (!subscribers) {
      subscribers = new Set();
      this.listeners.set(route, subscribers);
    }
    if (subscribers.has(routeAware)) return;
    subscribers.add(routeAware);
    routeAware.didPush?.();
  }

  unsubscribe(routeAware: RouteAware): void {
    for (const [route, subscribers] of this.listeners) {
      subscribers.delete(routeAware);
      if (subscribers.size === 0) this.listeners.delete(route);
    }
  }

  didChangeStack(previous: readonly RouteEntry[], next: readonly RouteEntry[]): void {
    const previousTop = previous.at(-1);
    const nextTop = next.at(-1);
    const removed = previous.filter((entry) => !next.includes(entry));
    for (const entry of [...removed].reverse()) this.notify(entry, 'didPop');
    if (previousTop === nextTop) return;
    if (previousTop && next.includes(previousTop)) this.notify(previousTop, 'didPushNext');
    if (nextTop && previous.includes(nextTop)) this.notify(nextTop, 'didPopNext');
  }

  private notify(route: RouteEntry, event: keyof RouteAware): void {
    for (const routeAware of [...(this.listeners.get(route) ?? [])]) routeAware[event]?.();
  }
}

export const appRouteObserverProvider = provider(() => new AppRouteObserver(), {
  name: 'appRouteObserverProvider',
});
