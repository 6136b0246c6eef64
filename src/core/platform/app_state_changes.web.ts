import { type AppStateStatus } from 'react-native';

/**
 * In the browser the app is in the foreground while its page is visible; a hidden
 * page (another tab, a minimised window, a locked phone) is in the background.
 */
export function watchAppState(listener: (status: AppStateStatus) => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onChange = () => listener(document.hidden ? 'background' : 'active');
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
