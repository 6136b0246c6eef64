/** The phone has no address bar: the router starts at the platform's default route. */
export function initialPlatformLocation(): string {
  return '/';
}

/** What the history link needs of the router. */
export interface HistoryRouter {
  readonly stack: readonly unknown[];
  readonly location: string;
  subscribe(listener: () => void): () => void;
  handleSystemBack(): boolean;
}

/** What is shown over the page outside the router (sheets, dialogs): `backHandlerStack`. */
export interface HistoryOverlays {
  readonly depth: number;
  subscribe(listener: () => void): () => void;
  handleBack(): boolean;
}

/** The phone's back button reaches the router through the view; there is no history to keep. */
export function connectBrowserHistory(
  _router: HistoryRouter,
  _overlays: HistoryOverlays
): () => void {
  return () => {};
}
