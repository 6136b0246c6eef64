import { provider } from '@/core/di';

import { createPlatformAppSettings } from './platform_app_settings';

/** The app's own page in the system settings (permissions). */
export interface AppSettingsPort {
  openAppSettings(): Promise<void>;
}

export const appSettingsProvider = provider<AppSettingsPort>(() => createPlatformAppSettings(), {
  name: 'appSettingsProvider',
});
