/**
 * The routes of the root stack as the router keeps them: plain records the view
 * layer (router_view.tsx) turns into components. Nothing here draws anything.
 */
import { type DialogRouteOptions } from '@/core/design/dialog_routes';

import { type AppRouteState, type PageRoute, RouterPage } from './route_config';
import type { ShellBranches } from './shell_branches';

export type RouteEntryKind = 'page' | 'pageless' | 'dialog';

export type DialogOptions = DialogRouteOptions;

/** A modal route: barrier over the page below, content fading in. */
export class DialogPage extends RouterPage {
  createRoute(): PageRoute {
    return {
      options: {
        presentation: 'transparentModal',
        animation: 'fade',
        gestureEnabled: false,
        cardStyle: { backgroundColor: 'transparent' },
        cardOverlayEnabled: false,
      },
    };
  }
}

/** One route of the root stack: a routed page (the shell included), a pageless page or a dialog. */
export class RouteEntry {
  page: RouterPage;
  /** Routed pages: the location this page stands for. */
  location: string | undefined;
  state: AppRouteState | undefined;
  /** The router's error page: why the location cannot be shown. */
  error: Error | undefined;
  /** @internal */ _shell: ShellBranches | undefined;
  /** @internal */ _complete: ((value: unknown) => void) | undefined;
  /** @internal */ _active = false;
  /** @internal */ _current = false;

  constructor(
    readonly key: string,
    readonly kind: RouteEntryKind,
    page: RouterPage,
    readonly imperative: boolean,
    readonly dialogOptions: Required<DialogOptions> | undefined = undefined
  ) {
    this.page = page;
  }

  /** On the root stack. */
  get isActive(): boolean {
    return this._active;
  }

  /** The top of the root stack. */
  get isCurrent(): boolean {
    return this._current;
  }

  get route(): PageRoute {
    return this.page.createRoute();
  }
}

export interface RouterObserver {
  didChangeStack(previous: readonly RouteEntry[], next: readonly RouteEntry[]): void;
}
