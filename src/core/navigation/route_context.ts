import { createContext } from 'react';

import type { RouteEntry } from './route_entry';

/** The root-stack route a view is shown in (branch pages: the shell's). */
export const RouteEntryContext = createContext<RouteEntry | null>(null);
