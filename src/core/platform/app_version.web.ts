import Constants from 'expo-constants';

import { type AppVersionPort, requireVersionName } from './app_version_port';

// A browser has no installed package; the version the bundle was built with stands in for it.
class BundleAppVersion implements AppVersionPort {
  async versionName(): Promise<string> {
    return requireVersionName(Constants.expoConfig?.version);
  }
}

export function createPlatformAppVersion(): AppVersionPort {
  return new BundleAppVersion();
}
