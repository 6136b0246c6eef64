// Test support: a trip page's container over a fake repository and fake phone facilities.
import { type Override, ProviderContainer } from '@/core/di';
import { urlLauncherProvider } from '@/core/platform/url_launcher';
import { FakeUrlLauncher } from '@/core/platform/url_launcher_port';

import {
  AuthController,
  authControllerProvider,
} from '@/features/auth/application/auth_controller';
import { AuthState } from '@/features/auth/domain/auth_state';
import { UserProfile } from '@/features/auth/domain/user_profile';

import { dispatchRepositoryProvider } from '../infrastructure/dispatch_repository';

import { type FakeDispatchRepository } from './dispatch_fakes';

/** The session as the trip pages see it: this user signed in, nothing else of the session at work. */
export function signedInAs(id: number): Override {
  const user = new UserProfile({ id, realName: '演示司机', roles: [], permissions: [] });
  return authControllerProvider.overrideWith(
    () =>
      new (class extends AuthController {
        override async build() {
          return AuthState.signedIn(user);
        }
      })()
  );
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
