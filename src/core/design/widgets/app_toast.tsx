/**
 * One toast at a time, at the bottom of the screen. `AppToast.show` feeds a single
 * store; the one `AppToastHost` mounted at the root draws it. A new toast replaces
 * the one on screen at once (never queued); with no host mounted nothing is shown.
 */
import { useLayoutEffect, useSyncExternalStore } from 'react';

// Its own module: the snack bar's components load with the first toast, not with the frame.
import { AppToastSnackbar } from './app_toast_snackbar';

export interface ToastAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface ToastOptions {
  /** A toast with an action stays until the action is used, it is dismissed or replaced. */
  action?: ToastAction;
  /** Whether the calling page is still on screen; a page that has left shows nothing. */
  isMounted?: () => boolean;
}

interface ToastEntry {
  readonly id: number;
  readonly message: string;
  readonly action?: ToastAction;
}

export const toastDisplayMillis = 2000;

class ToastStore {
  private entry: ToastEntry | null = null;
  private nextId = 0;
  private hosts = 0;
  private readonly listeners = new Set<() => void>();

  get hasHost(): boolean {
    return this.hosts > 0;
  }

  readonly current = (): ToastEntry | null => this.entry;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  attachHost(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
      if (this.hosts === 0) this.set(null);
    };
  }

  show(message: string, action: ToastAction | undefined): void {
    this.set({ id: ++this.nextId, message, ...(action ? { action } : {}) });
  }

  dismiss(id: number): void {
    if (this.entry?.id === id) this.set(null);
  }

  private set(entry: ToastEntry | null): void {
    this.entry = entry;
    for (const listener of [...this.listeners]) listener();
  }
}

const store = new ToastStore();

export class AppToast {
  private constructor() {}

  static show(message: string, options: ToastOptions = {}): void {
    if (!store.hasHost) return;
    if (options.isMounted && !options.isMounted()) return;
    const text = message.trim();
    if (text === '') return;
    store.show(text, options.action);
  }
}

/** The snack-bar host; mounted once at the root, above every page, sheet and dialog. */
export function AppToastHost() {
  // A layout effect: attached before the pages' own effects can show a toast.
  useLayoutEffect(() => store.attachHost(), []);
  const entry = useSyncExternalStore(store.subscribe, store.current, store.current);
  if (!entry) return null;
  return (
    <AppToastSnackbar
      // A fresh snack bar per toast: the previous one goes at once instead of animating out.
      key={entry.id}
      message={entry.message}
      action={entry.action}
      duration={entry.action ? Number.POSITIVE_INFINITY : toastDisplayMillis}
      onDismiss={() => store.dismiss(entry.id)}
    />
  );
}
