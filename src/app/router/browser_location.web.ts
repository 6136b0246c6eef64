/** In the browser the address bar is the location: a typed address is a deep link, and it follows every change. */
export function initialPlatformLocation(): string {
  const { pathname, search } = window.location;
  return `${pathname}${search}`;
}

export function reflectLocation(location: string): void {
  const { pathname, search } = window.location;
  if (`${pathname}${search}` !== location)
    window.history.replaceState(window.history.state, '', location);
}
