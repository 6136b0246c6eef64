/**
 * Wraps every routed screen and opens the update dialog by itself when the gate
 * offers or demands an update, on the pages where that is allowed, at most once
 * per check result. What it shows is always its content; the dialog opens as a
 * route over the router's root stack.
 */
import { type ReactNode, useEffect, useState } from 'react';

import { type ProviderContainer, useContainer, useProvider } from '@/core/di';
import { logger } from '@/core/logging/app_logger';
import type { AppRouter } from '@/core/navigation/router';

import { updateDialogPresenterProvider } from '../application/update_dialog_presenter';
import { updateGateControllerProvider } from '../application/update_gate_controller';
import { type UpdateGateState } from '../domain/update_gate_state';
import { type UpdateInfo } from '../domain/update_info';
import { UpdateTexts } from '../domain/update_texts';
import { UpdateDialogHost } from './update_dialog_host';

/** What the overlay needs of the router: its location and its changes, and opening a dialog over the root stack. */
export type UpdateOverlayRouter = Pick<AppRouter, 'location' | 'subscribe' | 'showDialog'>;

export interface UpdateGateOverlayProps {
  children?: ReactNode;
  /** Every change of the router runs the show test. */
  router: UpdateOverlayRouter;
}

/** Optional updates appear on the login page and the home tab; forced ones on the start page too. */
function _shouldShowOnPath(path: string, forced: boolean): boolean {
  return path === '/login' || path.startsWith('/dashboard') || (forced && path === '/start');
}

export function _dialogKey(
  forced: boolean,
  pending: UpdateInfo | undefined,
  checkedAt: Date
): string {
  return `${forced}-${pending?.version ?? 'no-info'}-${Math.floor(checkedAt.getTime())}`;
}

function pathOf(location: string): string {
  return location.split(/[?#]/, 1)[0];
}

/** The overlay's memory between renders: what the gate said last and which dialog was shown. */
class OverlayState {
  onScreen = false;
  latest?: UpdateGateState;
  lastShownKey?: string;
  dialogOpen = false;

  constructor(
    private readonly container: ProviderContainer,
    private readonly router: UpdateOverlayRouter
  ) {}

  /** Starts listening to the router and the gate; the returned function stops. */
  attach(): () => void {
    this.onScreen = true;
    const unsubscribe = this.router.subscribe(() => this.maybeShowDialog());
    const subscription = this.container.listen(updateGateControllerProvider, (_, next) => {
      this.latest = next.value;
      this.maybeShowDialog();
    });
    this.latest ??= this.container.read(updateGateControllerProvider).value;
    this.maybeShowDialog();
    return () => {
      this.onScreen = false;
      unsubscribe();
      subscription.close();
    };
  }

  maybeShowDialog(): void {
    const state = this.latest;
    if (!this.onScreen || !state?.checkedAt) return;
    const forced = state.checkResult?.forceUpdate === true;
    if (!forced && !state.pendingUpdate) return;
    if (!_shouldShowOnPath(pathOf(this.router.location), forced)) return;
    const key = _dialogKey(forced, state.pendingUpdate, state.checkedAt);
    if (this.dialogOpen || key === this.lastShownKey) return;
    this.lastShownKey = key;
    this.dialogOpen = true;
    setTimeout(() => void this.open(state.pendingUpdate, forced), 0);
  }

  private async open(info: UpdateInfo | undefined, forced: boolean): Promise<void> {
    if (!this.onScreen) return;
    try {
      await this.container.read(updateDialogPresenterProvider.notifier).show({ info, forced });
    } catch (error) {
      logger.warning(
        UpdateTexts.showDialogFailed,
        error,
        error instanceof Error ? error.stack : undefined
      );
    } finally {
      if (this.onScreen) this.dialogOpen = false;
    }
  }
}

export function UpdateGateOverlay({ children, router }: UpdateGateOverlayProps) {
  const container = useContainer();
  const [overlay] = useState(() => new OverlayState(container, router));
  // Rebuilt with the gate; the content is shown unchanged either way.
  useProvider(updateGateControllerProvider);

  useEffect(() => overlay.attach(), [overlay]);

  return (
    <>
      {children}
      <UpdateDialogHost router={router} />
    </>
  );
}
