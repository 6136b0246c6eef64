// Weaker than the phone: a browser has no settings page of the app; camera access is granted in the browser itself.
import { type AppSettingsPort } from './app_settings_port';

export function createPlatformAppSettings(): AppSettingsPort {
  return { openAppSettings: () => Promise.reject(new Error('当前环境没有应用设置页')) };
}
