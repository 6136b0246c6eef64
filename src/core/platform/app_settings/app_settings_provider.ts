/*
 * Supplies the settings port through dependency injection, so callers depend on the interface and
 * not on expo-linking.
 */
import { provider } from '@/core/di';

import { type AppSettingsPort } from './app_settings_port';
import { createPlatformAppSettings } from './platform_app_settings';

export const appSettingsProvider = provider<AppSettingsPort>(() => createPlatformAppSettings(), {
  name: 'appSettingsProvider',
});
