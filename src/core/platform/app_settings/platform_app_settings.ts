/*
 * Opens the app's system settings page by handing the call to expo-linking.
 */
import * as Linking from 'expo-linking';

import { type AppSettingsPort } from './app_settings_port';

export function createPlatformAppSettings(): AppSettingsPort {
  return { openAppSettings: () => Linking.openSettings() };
}
