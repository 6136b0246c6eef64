// Test support: the order hall page over a fake repository, a fake router and a fake dialer.
import { type ReactElement } from 'react';

import { ProviderContainer } from '@/core/di';
import { urlLauncherProvider } from '@/core/platform/url_launcher';
import { FakeUrlLauncher } from '@/core/platform/url_launcher_port';
import { type FakeRouter, fakeRouter } from '@/testing/fake_router';
import { renderPage as renderRoutedPage } from '@/testing/render_page';

import { dashboardRepositoryProvider } from '../infrastructure/dashboard_repository';

import { FakeDashboardRepository } from './fake_dashboard_repository';

export { type FakeRouter, fakeRouter };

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
  const utils = renderRoutedPage(page, { container, router });
  return { ...utils, repository, launcher };
}
