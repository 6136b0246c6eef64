/** The phone has no address bar: the router starts at the platform's default route. */
export function initialPlatformLocation(): string {
  return '/';
}

export function reflectLocation(_location: string): void {}
