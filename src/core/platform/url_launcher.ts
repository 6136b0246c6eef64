import { provider } from '@/core/di';

import { createPlatformUrlLauncher } from './platform_url_launcher';
import { type UrlLauncherPort } from './url_launcher_port';

/** Tests override it with a `FakeUrlLauncher`. */
export const urlLauncherProvider = provider<UrlLauncherPort>(() => createPlatformUrlLauncher(), {
  name: 'urlLauncherProvider',
});
