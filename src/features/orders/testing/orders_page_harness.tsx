// Test support: the order pages' fakes: repositories, a fake router, dialer and clipboard.
import { ProviderContainer, type Override } from '@/core/di';
import { clipboardProvider, FakeClipboard } from '@/core/platform/clipboard';
import { urlLauncherProvider } from '@/core/platform/url_launcher';
import { FakeUrlLauncher } from '@/core/platform/url_launcher_port';
import { dashboardRepositoryProvider } from '@/features/dashboard/infrastructure/dashboard_repository';
import { FakeDashboardRepository } from '@/features/dashboard/testing/fake_dashboard_repository';
import { FakeRouter } from '@/testing/fake_router';

import { ordersRepositoryProvider } from '../infrastructure/orders_repository';

import { FakeOrdersRepository } from './fake_orders_repository';

/**
 * Pass a fake here when its answers must be set before the page is rendered; whatever is left out
 * is created with its defaults.
 */
export interface OrdersPageOptions {
  orders?: FakeOrdersRepository;
  dashboard?: FakeDashboardRepository;
  launcher?: FakeUrlLauncher;
  /** Further overrides (the scan-bind page's camera, sounds, clock). */
  overrides?: Override[];
}

/** The fakes; they are also `renderPage`'s options. */
export function ordersPageFakes(options: OrdersPageOptions = {}) {
  // A given fake is used as it is and returned again, so the test and the page work on the same
  // instance and its recorded requests can be read afterwards.
  const orders = options.orders ?? new FakeOrdersRepository();
  const dashboard = options.dashboard ?? new FakeDashboardRepository();
  const launcher = options.launcher ?? new FakeUrlLauncher();
  // Not an option: each call makes a new one, to be read from the result.
  const clipboard = new FakeClipboard();
  // The pages reach their dependencies through this container, so the fakes take effect only when
  // it is the one passed to `renderPage`. The caller's overrides come last in the list.
  const container = new ProviderContainer({
    overrides: [
      ordersRepositoryProvider.overrideWithValue(orders.asRepository()),
      dashboardRepositoryProvider.overrideWithValue(dashboard.asRepository()),
      urlLauncherProvider.overrideWithValue(launcher),
      clipboardProvider.overrideWithValue(clipboard),
      ...(options.overrides ?? []),
    ],
  });
  // The router is not a provider override; it travels beside the container for `renderPage` to
  // use.
  return { orders, dashboard, launcher, clipboard, container, router: new FakeRouter() };
}
