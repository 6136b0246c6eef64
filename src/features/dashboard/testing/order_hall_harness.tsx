// Test support: the order hall's container over a fake repository and a fake dialer.
import { ProviderContainer } from '@/core/di';
import { urlLauncherProvider } from '@/core/platform/url_launcher';
import { FakeUrlLauncher } from '@/core/platform/url_launcher_port';

import { dashboardRepositoryProvider } from '../infrastructure/dashboard_repository';

import { type FakeDashboardRepository } from './fake_dashboard_repository';

/**
 * The launcher made by default is not handed back, so a test that wants to see what was dialled
 * passes its own. Disposing of the returned container is left to the caller.
 */
export function hallContainer(
  repository: FakeDashboardRepository,
  launcher: FakeUrlLauncher = new FakeUrlLauncher()
): ProviderContainer {
  return new ProviderContainer({
    overrides: [
      dashboardRepositoryProvider.overrideWithValue(repository.asRepository()),
      urlLauncherProvider.overrideWithValue(launcher),
    ],
  });
}
