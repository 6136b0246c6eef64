/**
 * Dialog routes as the design kit sees the router: a dialog opened on the root stack,
 * above every page, so that the route observer tells the page below it is covered.
 * The router view provides its router here; `useAsk().dialog` opens through it.
 */
import { createContext, type ReactNode } from 'react';

export interface DialogRouteOptions {
  /** A tap on the barrier closes the dialog with no result; default true. */
  barrierDismissible?: boolean;
  /** The system back action closes the dialog with no result; default true. */
  dismissOnBack?: boolean;
  barrierColor?: string;
}

export interface DialogRoutes {
  /** Resolves with what the dialog closed with, or undefined when it was removed without one. */
  showDialog<T = unknown>(
    build: (close: (result?: T) => void) => ReactNode,
    options?: DialogRouteOptions
  ): Promise<T | undefined>;
}

export const DialogRoutesContext = createContext<DialogRoutes | null>(null);
