/** The running app's version as the platform's package information gives it. */
export interface AppVersionPort {
  /** The version name without the build number; rejects when the platform gives none. */
  versionName(): Promise<string>;
}

export class AppVersionUnavailableError extends Error {
  constructor() {
    super('The app version could not be read');
    this.name = 'AppVersionUnavailableError';
  }
}

/** A blank name is as good as none. */
export function requireVersionName(name: string | null | undefined): string {
  if (name === null || name === undefined || name.trim() === '')
    throw new AppVersionUnavailableError();
  return name;
}

export class FixedAppVersion implements AppVersionPort {
  constructor(private readonly name: string | null) {}

  async versionName(): Promise<string> {
    return requireVersionName(this.name);
  }
}
