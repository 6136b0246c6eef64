// Test support: a trip page's container over a fake repository and fake phone facilities.
import { type Override, ProviderContainer } from '@/core/di';
import { urlLauncherProvider } from '@/core/platform/url_launcher';
import { FakeUrlLauncher } from '@/core/platform/url_launcher_port';

import { UserProfile } from '@/features/auth/domain/user_profile';
import { signedIn } from '@/features/auth/testing/auth_fakes';

import { dispatchRepositoryProvider } from '../infrastructure/dispatch_repository';

import { type FakeDispatchRepository } from './dispatch_fakes';

/** The session as the trip pages see it: this user signed in, nothing else of the session at work. */
export function signedInAs(id: number): Override {
  return signedIn(new UserProfile({ id, realName: '演示司机', roles: [], permissions: [] }));
}

export function dispatchContainer(
  repository: FakeDispatchRepository,
  launcher: FakeUrlLauncher = new FakeUrlLauncher(),
  overrides: Override[] = []
): ProviderContainer {
  return new ProviderContainer({
    overrides: [
      dispatchRepositoryProvider.overrideWithValue(repository.repository),
      urlLauncherProvider.overrideWithValue(launcher),
      ...overrides,
    ],
  });
}
