/**
 * Opens the update dialog over every page. The overlay at the root hosts it;
 * whoever opens it (the overlay itself, the profile page's manual check) waits
 * until it closes. One dialog at a time: a new one replaces the one shown.
 */
import { StateNotifier, stateNotifierProvider } from '@/core/di';

import { type UpdateInfo } from '../domain/update_info';

export interface UpdateDialogRequest {
  readonly id: number;
  readonly info?: UpdateInfo;
  readonly forced: boolean;
}

export class UpdateDialogPresenter extends StateNotifier<UpdateDialogRequest | null> {
  private hosts = 0;
  private nextId = 0;
  private finish?: () => void;

  constructor() {
    super(null);
  }

  /** Resolves when the dialog closes; rejects when no host is mounted to show it. */
  show(options: { info?: UpdateInfo; forced: boolean }): Promise<void> {
    if (this.hosts === 0) return Promise.reject(new Error('No update dialog host is mounted'));
    this.close();
    return new Promise<void>((resolve) => {
      this.finish = resolve;
      this.state = { id: ++this.nextId, info: options.info, forced: options.forced };
    });
  }

  /** Closes the dialog shown, or only the one with this id. */
  close(id?: number): void {
    if (id !== undefined && this.state?.id !== id) return;
    const finish = this.finish;
    this.finish = undefined;
    if (this.mounted) this.state = null;
    finish?.();
  }

  /** Called by the host on mount; the returned function detaches it. */
  attachHost(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
      if (this.hosts === 0) this.close();
    };
  }
}

export const updateDialogPresenterProvider = stateNotifierProvider<
  UpdateDialogPresenter,
  UpdateDialogRequest | null
>(() => new UpdateDialogPresenter(), { name: 'updateDialogPresenterProvider' });
