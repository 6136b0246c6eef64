/*
 * Opens an address through Expo's Linking, answering false without trying when no application can
 * handle it; a failed open rejects.
 */
import * as Linking from 'expo-linking';

import { type UrlLauncherPort } from './url_launcher_port';

class ExpoUrlLauncher implements UrlLauncherPort {
  async launch(url: string): Promise<boolean> {
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  }
}

export function createPlatformUrlLauncher(): UrlLauncherPort {
  return new ExpoUrlLauncher();
}
