import { provider } from '@/core/di';

import { createPlatformAppVersion } from './app_version';
import { type AppVersionPort } from './app_version_port';

/** Tests override it with a `FixedAppVersion`. */
export const appVersionProvider = provider<AppVersionPort>(() => createPlatformAppVersion(), {
  name: 'appVersionProvider',
});
