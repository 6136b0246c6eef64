/**
 * The home page's values and the app-wide signal that pickup orders or piecework
 * changed. Invalidating `orderHallRefreshTriggerProvider` makes the three values
 * below fetch again (at once where a page watches them); it does not reload the
 * order hall's own list, which the hall refreshes itself. A session of another
 * user rebuilds the trigger too, so no user sees the previous user's home values.
 */
import { futureProvider, provider } from '@/core/di';
import { userScopeProvider } from '@/features/auth/application/user_scope';
import { homeApiProvider } from '@/service/tms/home/api/home_api';

import { dashboardRepositoryProvider } from '../infrastructure/dashboard_repository';

let triggerBuilds = 0;

/**
 * Exists only to be invalidated. Its value is a build count rather than a constant:
 * the container passes a rebuild on to watchers only when the value changes, and
 * a constant would leave the home values stale.
 */
export const orderHallRefreshTriggerProvider = provider(
  (ref) => {
    ref.watch(userScopeProvider);
    return ++triggerBuilds;
  },
  { name: 'orderHallRefreshTriggerProvider' }
);

export const homeEntriesProvider = futureProvider(
  (ref) => {
    ref.watch(orderHallRefreshTriggerProvider);
    return ref.read(homeApiProvider).fetchHomeEntries();
  },
  { name: 'homeEntriesProvider' }
);

export const homeSummaryProvider = futureProvider(
  (ref) => {
    ref.watch(orderHallRefreshTriggerProvider);
    return ref.read(homeApiProvider).fetchHomeSummary();
  },
  { name: 'homeSummaryProvider' }
);

/** The signed-in agent's taking-orders state. */
export const orderHallAgentStateProvider = futureProvider(
  (ref) => {
    ref.watch(orderHallRefreshTriggerProvider);
    return ref.read(dashboardRepositoryProvider).fetchOrderHallAgentState();
  },
  { name: 'orderHallAgentStateProvider' }
);
