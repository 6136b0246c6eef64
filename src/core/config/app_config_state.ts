import { type AppConfig, type AppEnvironment, builtInConfigs } from './app_config';

export class AppConfigState {
  readonly environment: AppEnvironment;
  /** Never blank when present. */
  readonly customApiBaseUrl: string | undefined;

  constructor(fields: { environment: AppEnvironment; customApiBaseUrl?: string }) {
    this.environment = fields.environment;
    this.customApiBaseUrl = fields.customApiBaseUrl;
  }

  get resolvedApiBaseUrl(): string {
    const custom = this.customApiBaseUrl?.trim() ?? '';
    return custom !== '' ? custom : builtInConfigs[this.environment].apiBaseUrl;
  }

  get resolvedConfig(): AppConfig {
    return builtInConfigs[this.environment].copyWith({ apiBaseUrl: this.resolvedApiBaseUrl });
  }

  /** `clearCustomApiBaseUrl` wins over a given URL; a missing URL keeps the current one. */
  copyWith(patch: {
    environment?: AppEnvironment;
    customApiBaseUrl?: string;
    clearCustomApiBaseUrl?: boolean;
  }): AppConfigState {
    return new AppConfigState({
      environment: patch.environment ?? this.environment,
      customApiBaseUrl: patch.clearCustomApiBaseUrl
        ? undefined
        : (patch.customApiBaseUrl ?? this.customApiBaseUrl),
    });
  }

  equals(other: AppConfigState): boolean {
    return (
      this.environment === other.environment && this.customApiBaseUrl === other.customApiBaseUrl
    );
  }
}
