import * as Linking from 'expo-linking';

import { provider } from '@/core/di';

import { type UrlLauncherPort } from './url_launcher_port';

export class ExpoUrlLauncher implements UrlLauncherPort {
  async launch(url: string): Promise<boolean> {
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  }
}

/** Tests override it with a `FakeUrlLauncher`. */
export const urlLauncherProvider = provider<UrlLauncherPort>(() => new ExpoUrlLauncher(), {
  name: 'urlLauncherProvider',
});
