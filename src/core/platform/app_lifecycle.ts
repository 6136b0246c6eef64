/**
 * The app's lifecycle as the few states the app reacts to. React Native reports
 * "active", "background" and, on iOS, "inactive"; other reports are ignored. In the
 * browser the page's visibility stands for it (`app_state_changes.web.ts`).
 */
import { type AppStateStatus } from 'react-native';

import { provider } from '@/core/di';
import { enumeration } from '@/core/values/enumeration';

import { watchAppState } from './app_state_changes';

export const AppLifecycleState = enumeration('resumed', 'inactive', 'paused', 'detached', 'hidden');
export type AppLifecycleState = (typeof AppLifecycleState)[keyof typeof AppLifecycleState];

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

export interface AppLifecyclePort {
  /** Tells the observer of every later change; the returned function stops it. */
  addObserver(observer: AppLifecycleObserver): () => void;
}

export function lifecycleStateOf(status: AppStateStatus): AppLifecycleState | undefined {
  switch (status) {
    case 'active':
      return AppLifecycleState.resumed;
    case 'background':
      return AppLifecycleState.paused;
    case 'inactive':
      return AppLifecycleState.inactive;
    default:
      return undefined;
  }
}

export class PlatformAppLifecycle implements AppLifecyclePort {
  addObserver(observer: AppLifecycleObserver): () => void {
    return watchAppState((status) => {
      const state = lifecycleStateOf(status);
      if (state) observer(state);
    });
  }
}

/** A lifecycle the test drives. */
export class FakeAppLifecycle implements AppLifecyclePort {
  private readonly observers = new Set<AppLifecycleObserver>();

  addObserver(observer: AppLifecycleObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  get observerCount(): number {
    return this.observers.size;
  }

  emit(state: AppLifecycleState): void {
    for (const observer of [...this.observers]) observer(state);
  }
}

export const appLifecycleProvider = provider<AppLifecyclePort>(() => new PlatformAppLifecycle(), {
  name: 'appLifecycleProvider',
});
