/*
 * Keeps the chosen environment and custom base URL in the preferences under two separate keys.
 * Both directions trim the URL and treat a blank one as absent, so what is saved reads back in the
 * same form.
 */
import { type PreferencesPort } from '@/core/platform/preferences';

import {
  type AppEnvironment,
  buildSettings,
  defaultAppEnvironment,
  matchEnvironment,
} from './app_config';

export interface AppEnvironmentSnapshot {
  readonly environment: AppEnvironment;
  readonly customApiBaseUrl?: string;
}

const environmentKey = 'app.environment';
const customApiBaseUrlKey = 'app.customApiBaseUrl';

export class AppEnvironmentStorage {
  private handle: PreferencesPort | undefined;

  /** The store is obtained on first use and kept. */
  constructor(private readonly obtainPreferences: () => PreferencesPort) {}

  private get preferences(): PreferencesPort {
    return (this.handle ??= this.obtainPreferences());
  }

  async load(): Promise<AppEnvironmentSnapshot | undefined> {
    const name = ((await this.preferences.getString(environmentKey)) ?? '').trim();
    const url = ((await this.preferences.getString(customApiBaseUrlKey)) ?? '').trim();
    // With neither key set there is no snapshot and the caller keeps its initial state; a URL
    // alone still yields one, with the default environment.
    if (name === '' && url === '') return undefined;
    const environment =
      matchEnvironment(name) ?? defaultAppEnvironment(buildSettings.defaultEnvironment);
    return url === '' ? { environment } : { environment, customApiBaseUrl: url };
  }

  async save(snapshot: AppEnvironmentSnapshot): Promise<void> {
    await this.preferences.setString(environmentKey, snapshot.environment);
    const url = (snapshot.customApiBaseUrl ?? '').trim();
    if (url !== '') {
      await this.preferences.setString(customApiBaseUrlKey, url);
    } else {
      // Without the removal, an earlier custom URL would come back at the next load.
      await this.preferences.remove(customApiBaseUrlKey);
    }
  }
}
