import { AppState, type AppStateStatus } from 'react-native';

/** Tells the listener of every change of the app's state as React Native reports it. */
export function watchAppState(listener: (status: AppStateStatus) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}
