import { render } from '@testing-library/react-native';
import { type ComponentProps, type ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/app/theme/app_theme';
import { ProviderContainer, ProviderScope } from '@/core/di';
import { appRouteObserverProvider } from '@/core/navigation/app_route_observer';
import { GoRoute } from '@/core/navigation/route_config';
import { AppRouter } from '@/core/navigation/router';
import { RouterView } from '@/core/navigation/router_view';
import { useRouteAware } from '@/core/navigation/use_route_aware';

export interface RouterRenderOptions {
  /** One plain page per path, matched exactly. */
  paths: readonly string[];
  /** Default: the first path. */
  initialLocation?: string;
  container?: ProviderContainer;
  theme?: ComponentProps<typeof PaperProvider>['theme'];
  /** Wraps the root navigator, as the root view's frame does. */
  frame?: (router: AppRouter, navigator: ReactNode) => ReactNode;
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

/**
 * Renders a real router's root stack of plain pages under the app's theme. Every page
 * writes what the route observer tells it into `events` ("/start covered").
 */
export function renderWithRouter(options: RouterRenderOptions) {
  const container = options.container ?? new ProviderContainer();
  const events: string[] = [];
  const router = new AppRouter({
    initialLocation: options.initialLocation ?? options.paths[0],
    observers: [container.read(appRouteObserverProvider)],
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
  const frame = options.frame;
  const view = render(
    <ProviderScope container={container}>
      <PaperProvider theme={options.theme ?? AppTheme.lightTheme}>
        <RouterView
          router={router}
          builder={frame ? (navigator) => frame(router, navigator) : undefined}
        />
      </PaperProvider>
    </ProviderScope>
  );
  return { container, router, events, ...view };
}
