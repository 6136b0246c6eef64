import { useCallback } from 'react';

import { useAppRouter, useRouteEntry } from './router_view';

/**
 * Closes the page it is called in with a result for whoever pushed it: its own
 * route, even when a dialog or another page lies on top; the top one when the
 * page is shown outside a route.
 */
export function useClosePage(): (result?: unknown) => void {
  const router = useAppRouter();
  const entry = useRouteEntry();
  return useCallback(
    (result?: unknown) => {
      if (entry?.isActive) router.removeRoute(entry, result);
      else router.pop(result);
    },
    [router, entry]
  );
}
