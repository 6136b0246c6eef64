/**
 * The backend environments and their built-in configurations.
 *
 * The base URL, the default environment and the push credentials are build
 * settings (`EXPO_PUBLIC_…`), read once when the bundle is made. All three
 * environments share one base URL and one set of credentials.
 */
import { enumeration } from '@/core/values/enumeration';

export const AppEnvironment = enumeration('dev', 'staging', 'prod');
export type AppEnvironment = (typeof AppEnvironment)[keyof typeof AppEnvironment];

/** Member order matters: the first name that matches wins. */
export const appEnvironments: readonly AppEnvironment[] = Object.values(AppEnvironment);

export class AppConfig {
  readonly environment: AppEnvironment;
  readonly apiBaseUrl: string;
  readonly pushCredential1: string;
  readonly pushCredential2: string;
  readonly pushCredential3: string;

  constructor(fields: {
    environment: AppEnvironment;
    apiBaseUrl: string;
    pushCredential1: string;
    pushCredential2: string;
    pushCredential3: string;
  }) {
    this.environment = fields.environment;
    this.apiBaseUrl = fields.apiBaseUrl;
    this.pushCredential1 = fields.pushCredential1;
    this.pushCredential2 = fields.pushCredential2;
    this.pushCredential3 = fields.pushCredential3;
  }

  copyWith(patch: { apiBaseUrl?: string }): AppConfig {
    return new AppConfig({ ...this, apiBaseUrl: patch.apiBaseUrl ?? this.apiBaseUrl });
  }

  // The credentials travel with the configuration but never into a log.
  toString(): string {
    return `AppConfig(environment: ${this.environment}, apiBaseUrl: ${this.apiBaseUrl})`;
  }
}

/** Build settings; `process.env.EXPO_PUBLIC_*` is inlined by the bundler, so each is read by its full name. */
export const buildSettings = {
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL ?? 'https://tms-api.velmark.com',
  defaultEnvironment: process.env.EXPO_PUBLIC_DEFAULT_ENVIRONMENT ?? 'dev',
  pushCredential1: process.env.EXPO_PUBLIC_PUSH_APP_ID ?? '',
  pushCredential2: process.env.EXPO_PUBLIC_PUSH_APP_KEY ?? '',
  pushCredential3: process.env.EXPO_PUBLIC_PUSH_APP_SECRET ?? '',
};

/** The member whose name equals the trimmed, lower-cased text, or nothing. */
export function matchEnvironment(text: string): AppEnvironment | undefined {
  const wanted = text.trim().toLowerCase();
  return appEnvironments.find((environment) => environment === wanted);
}

export function defaultAppEnvironment(
  setting: string = buildSettings.defaultEnvironment
): AppEnvironment {
  return matchEnvironment(setting) ?? AppEnvironment.dev;
}

function builtIn(environment: AppEnvironment): AppConfig {
  return new AppConfig({
    environment,
    apiBaseUrl: buildSettings.apiBaseUrl,
    pushCredential1: buildSettings.pushCredential1,
    pushCredential2: buildSettings.pushCredential2,
    pushCredential3: buildSettings.pushCredential3,
  });
}

export const builtInConfigs: Readonly<Record<AppEnvironment, AppConfig>> = {
  dev: builtIn(AppEnvironment.dev),
  staging: builtIn(AppEnvironment.staging),
  prod: builtIn(AppEnvironment.prod),
};
