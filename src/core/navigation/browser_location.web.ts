/**
 * In the browser the address bar is the location and the back button is the phone's back.
 *
 * Invariants:
 * - A typed or reloaded address is a deep link: the router starts there.
 * - Every page the router puts above the start gets a history entry of its own
 *   (state `orvoDepth`), and a page it takes away takes its entry with it, so the
 *   browser's back button pops pages (or dismisses the open dialog) as the phone's does;
 *   at the app's first entry it leaves the app.
 * - So does every sheet or dialog open outside the router (the overlays), above the
 *   entries of the pages: back closes the topmost of them first and the page stays,
 *   also on the app's first page.
 * - The depth of the first entry is the lowest root-stack depth seen (a deep link may
 *   start above the bottom), so an in-app back never leaves the app.
 */
import type { HistoryOverlays, HistoryRouter } from './history_link';

export function initialPlatformLocation(): string {
  const { pathname, search } = window.location;
  return `${pathname}${search}`;
}

interface HistoryState {
  orvoDepth?: number;
}

export function connectBrowserHistory(
  router: HistoryRouter,
  overlays: HistoryOverlays
): () => void {
  const routerDepth = () => Math.max(0, router.stack.length - 1);
  let floor = routerDepth();
  let depth = 0;
  // A history.go() we started: its popstate is ours, not the user's.
  let ownMove = false;

  const address = () => `${window.location.pathname}${window.location.search}`;
  const stateAt = (d: number): HistoryState => ({ ...window.history.state, orvoDepth: d });

  const sync = () => {
    if (ownMove) return;
    floor = Math.min(floor, routerDepth());
    const target = routerDepth() - floor + overlays.depth;
    if (target < depth) {
      ownMove = true;
      window.history.go(target - depth);
      return;
    }
    while (depth < target) {
      depth += 1;
      window.history.pushState(stateAt(depth), '', router.location);
    }
    if (address() !== router.location || window.history.state?.orvoDepth !== depth)
      window.history.replaceState(stateAt(depth), '', router.location);
  };

  const onPopState = (event: PopStateEvent) => {
    const reached = (event.state as HistoryState | null)?.orvoDepth ?? 0;
    if (ownMove) {
      ownMove = false;
      depth = reached;
      sync();
      return;
    }
    const steps = depth - reached;
    depth = reached;
    for (let i = 0; i < steps; i++) if (!overlays.handleBack()) router.handleSystemBack();
    // A dialog that refuses to close keeps its page: its entry comes back.
    sync();
  };

  window.addEventListener('popstate', onPopState);
  const unsubscribe = router.subscribe(sync);
  const unsubscribeOverlays = overlays.subscribe(sync);
  window.history.replaceState(stateAt(0), '', router.location);
  return () => {
    unsubscribe();
    unsubscribeOverlays();
    window.removeEventListener('popstate', onPopState);
  };
}
