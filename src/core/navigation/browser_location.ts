import type { HistoryOverlays, HistoryRouter } from './history_link';

/** The phone has no address bar: the router starts at the platform's default route. */
export function initialPlatformLocation(): string {
  return '/';
}

/** The phone's back button reaches the router through the view; there is no history to keep. */
export function connectBrowserHistory(
  _router: HistoryRouter,
  _overlays: HistoryOverlays
): () => void {
  return () => {};
}
