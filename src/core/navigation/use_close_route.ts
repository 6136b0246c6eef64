import { useCallback } from 'react';

import { useAppRouter, useRouteEntry } from './router_view';

/**
 * Closes the page this view is shown in: its own root-stack route, even when
 * something else lies on top by then; the top route when the view has none.
 */
export function useCloseRoute(): (result?: unknown) => void {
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
