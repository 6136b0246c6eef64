/*
 * Derives the configuration the app runs with from the chosen environment and an optional custom
 * base URL: the environment's built-in configuration, with the custom URL in place of its own when
 * one is set.
 */
import { field, stateRecord } from '@/core/values/value_record';

import { type AppConfig, type AppEnvironment, builtInConfigs } from './app_config';

export class AppConfigState extends stateRecord({
  environment: field<AppEnvironment>(),
  /** Never blank when present. */
  customApiBaseUrl: field<string | undefined>(),
}) {
  get resolvedApiBaseUrl(): string {
    const custom = this.customApiBaseUrl?.trim() ?? '';
    // A custom URL of spaces alone trims to '' and falls back to the built-in one.
    return custom !== '' ? custom : builtInConfigs[this.environment].apiBaseUrl;
  }

  get resolvedConfig(): AppConfig {
    return builtInConfigs[this.environment].copyWith({ apiBaseUrl: this.resolvedApiBaseUrl });
  }

  override equals(other: AppConfigState): boolean {
    return (
      this.environment === other.environment && this.customApiBaseUrl === other.customApiBaseUrl
    );
  }
}
