// Test support: a real router over plain pages, drawn with `renderPage(<RouterView router={router} />)`.
import { type ReactNode } from 'react';
import { Text } from 'react-native';

import { type ProviderContainer } from '@/core/di';
import { appRouteObserverProvider } from '@/core/navigation/app_route_observer';
import { GoRoute } from '@/core/navigation/route_config';
import { AppRouter } from '@/core/navigation/router';
import { useRouteAware } from '@/core/navigation/use_route_aware';

export interface RecordingRouterOptions {
  /** One plain page per path, matched exactly. */
  paths: readonly string[];
  /** Default: the first path. */
  initialLocation?: string;
  /** Where the route observer lives; render the router over the same container. */
  container: ProviderContainer;
  /** What the page at `path` shows; default its path. */
  page?: (path: string) => ReactNode;
}

function RecordingPage({
  path,
  events,
  children,
}: {
  path: string;
  events: string[];
  children: ReactNode;
}) {
  useRouteAware({
    didPush: () => events.push(`${path} pushed`),
    didPushNext: () => events.push(`${path} covered`),
    didPopNext: () => events.push(`${path} uncovered`),
    didPop: () => events.push(`${path} popped`),
  });
  return <>{children}</>;
}

/** A router whose every page writes what the route observer tells it into `events` ("/start covered"). */
export function recordingRouter(options: RecordingRouterOptions) {
  const events: string[] = [];
  const router = new AppRouter({
    initialLocation: options.initialLocation ?? options.paths[0],
    observers: [options.container.read(appRouteObserverProvider)],
    routes: options.paths.map(
      (path) =>
        new GoRoute({
          path,
          builder: () => (
            <RecordingPage path={path} events={events}>
              {options.page ? options.page(path) : <Text>{path}</Text>}
            </RecordingPage>
          ),
        })
    ),
  });
  return { router, events };
}
