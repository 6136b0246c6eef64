import { createContext } from 'react';

import type { RouteEntry } from './route_entry';
import type { AppRouter } from './router';

/** The router pages navigate through (`useAppRouter`); set by the router view. */
export const AppRouterContext = createContext<AppRouter | null>(null);

/** The root-stack route a view is shown in (branch pages: the shell's). */
export const RouteEntryContext = createContext<RouteEntry | null>(null);
