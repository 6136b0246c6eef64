import { Fragment } from 'react';

import type { NavigatorKey, RouterPage } from './route_config';
import { RouteEntryContext } from './route_context';
import type { RouteEntry } from './router';

export interface BranchNavigatorProps {
  navigatorKey: NavigatorKey;
  /** The branch's page; secondary pages go to the root stack, so a branch holds only its root. */
  page: RouterPage | null;
  /** A branch is built the first time its tab becomes current, then kept. */
  visited: boolean;
  shellEntry: RouteEntry;
}

/** One shell branch's navigator. */
export function BranchNavigator({ navigatorKey, page, visited, shellEntry }: BranchNavigatorProps) {
  if (!visited || !page) return null;
  return (
    <RouteEntryContext.Provider value={shellEntry}>
      <Fragment key={`${navigatorKey.debugLabel}:${page.key}`}>{page.child}</Fragment>
    </RouteEntryContext.Provider>
  );
}
