// Test support: the order hall page over a fake repository, a fake router and a fake dialer.
import { render } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type AppRouter } from '@/app/router/router';
import { AppRouterContext } from '@/app/router/router_view';
import { AppTheme } from '@/app/theme/app_theme';
import { ProviderContainer, ProviderScope } from '@/core/di';
import { AppToastHost } from '@/core/design/widgets/app_toast';
import { urlLauncherProvider } from '@/core/platform/url_launcher';
import { FakeUrlLauncher } from '@/core/platform/url_launcher_port';

import { dashboardRepositoryProvider } from '../infrastructure/dashboard_repository';

import { FakeDashboardRepository } from './fake_dashboard_repository';

export interface FakeRouter {
  readonly pushed: { location: string; extra: unknown }[];
  /** What the next push resolves with; default undefined. */
  nextResult: unknown;
  readonly router: AppRouter;
}

export function fakeRouter(): FakeRouter {
  const fake: FakeRouter = {
    pushed: [],
    nextResult: undefined,
    router: undefined as unknown as AppRouter,
  };
  const router = {
    push: (location: string, options: { extra?: unknown } = {}) => {
      fake.pushed.push({ location, extra: options.extra });
      return Promise.resolve(fake.nextResult);
    },
    pushNamed: (name: string, options: { queryParameters?: Record<string, string> } = {}) => {
      const query = new URLSearchParams(options.queryParameters ?? {}).toString();
      fake.pushed.push({ location: `@${name}${query ? `?${query}` : ''}`, extra: undefined });
      return Promise.resolve(fake.nextResult);
    },
    canPop: () => true,
    pop: () => true,
  };
  (fake as { router: AppRouter }).router = router as unknown as AppRouter;
  return fake;
}

export interface HarnessOptions {
  repository?: FakeDashboardRepository;
  launcher?: FakeUrlLauncher;
  router?: FakeRouter;
  container?: ProviderContainer;
}

export function renderPage(page: ReactElement, options: HarnessOptions = {}) {
  const repository = options.repository ?? new FakeDashboardRepository();
  const launcher = options.launcher ?? new FakeUrlLauncher();
  const router = options.router ?? fakeRouter();
  const container =
    options.container ??
    new ProviderContainer({
      overrides: [
        dashboardRepositoryProvider.overrideWithValue(repository.asRepository()),
        urlLauncherProvider.overrideWithValue(launcher),
      ],
    });
  const utils = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}>
      <ProviderScope container={container}>
        <PaperProvider theme={AppTheme.lightTheme}>
          <AppRouterContext value={router.router}>
            {page}
            <AppToastHost />
          </AppRouterContext>
        </PaperProvider>
      </ProviderScope>
    </SafeAreaProvider>
  );
  return { ...utils, repository, launcher, router, container };
}
