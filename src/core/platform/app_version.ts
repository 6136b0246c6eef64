/*
 * Reads the version name from the installed native package; requireVersionName makes the promise
 * reject when that is null or blank.
 */
import * as Application from 'expo-application';

import { type AppVersionPort, requireVersionName } from './app_version_port';

class ExpoAppVersion implements AppVersionPort {
  async versionName(): Promise<string> {
    return requireVersionName(Application.nativeApplicationVersion);
  }
}

export function createPlatformAppVersion(): AppVersionPort {
  return new ExpoAppVersion();
}
