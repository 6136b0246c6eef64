/** What the browser history link (`browser_location`, one per platform) takes. */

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
  /** Closes the topmost overlay; false when none is open. */
  handleBack(): boolean;
}
