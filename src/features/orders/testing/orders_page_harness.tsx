// Test support: the order pages over fake repositories, a fake router, dialer and clipboard.
import { type ReactElement } from 'react';

import { ProviderContainer } from '@/core/di';
import { clipboardProvider, FakeClipboard } from '@/core/platform/clipboard';
import { urlLauncherProvider } from '@/core/platform/url_launcher';
import { FakeUrlLauncher } from '@/core/platform/url_launcher_port';
import { dashboardRepositoryProvider } from '@/features/dashboard/infrastructure/dashboard_repository';
import { FakeDashboardRepository } from '@/features/dashboard/testing/fake_dashboard_repository';
import { type FakeRouter, fakeRouter } from '@/testing/fake_router';
import { renderPage } from '@/testing/render_page';
import { type Override } from '@/core/di';

import { ordersRepositoryProvider } from '../infrastructure/orders_repository';

import { FakeOrdersRepository } from './fake_orders_repository';

export interface OrdersHarnessOptions {
  orders?: FakeOrdersRepository;
  dashboard?: FakeDashboardRepository;
  launcher?: FakeUrlLauncher;
  router?: FakeRouter;
  /** Further overrides (the scan-bind page's camera, sounds, clock). */
  overrides?: Override[];
}

export function renderOrdersPage(page: ReactElement, options: OrdersHarnessOptions = {}) {
  const orders = options.orders ?? new FakeOrdersRepository();
  const dashboard = options.dashboard ?? new FakeDashboardRepository();
  const launcher = options.launcher ?? new FakeUrlLauncher();
  const clipboard = new FakeClipboard();
  const container = new ProviderContainer({
    overrides: [
      ordersRepositoryProvider.overrideWithValue(orders.asRepository()),
      dashboardRepositoryProvider.overrideWithValue(dashboard.asRepository()),
      urlLauncherProvider.overrideWithValue(launcher),
      clipboardProvider.overrideWithValue(clipboard),
      ...(options.overrides ?? []),
    ],
  });
  const utils = renderPage(page, { container, router: options.router ?? fakeRouter() });
  return { ...utils, orders, dashboard, launcher, clipboard };
}
