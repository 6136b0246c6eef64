// A web address opens in a new tab: in the app's own tab it would end the app, and with it
// the session, whose tokens the browser keeps in memory only. "tel:" and the like go to the
// system as on the phone.
import * as Linking from 'expo-linking';

import { type UrlLauncherPort } from './url_launcher_port';

const webAddress = /^https?:/i;

class BrowserUrlLauncher implements UrlLauncherPort {
  async launch(url: string): Promise<boolean> {
    if (webAddress.test(url)) {
      // With "noopener" the browser hands back no window, so a blocked popup cannot be told apart.
      window.open(url, '_blank', 'noopener');
      return true;
    }
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  }
}

export function createPlatformUrlLauncher(): UrlLauncherPort {
  return new BrowserUrlLauncher();
}
