/*
 * Sends the browser's uncaught errors and unhandled promise rejections to one handler and
 * suppresses the default console report. Without a `window` nothing is installed.
 */
import { stackOf, type UncaughtErrorHandler } from './uncaught_errors_shared';

export { stackOf, type UncaughtErrorHandler } from './uncaught_errors_shared';

export function installUncaughtErrorHandlers(handler: UncaughtErrorHandler): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('error', (event: ErrorEvent) => {
    event.preventDefault();
    // An event may carry no error object; its message is then passed on, without a stack.
    const error = event.error ?? event.message;
    handler(error, stackOf(error));
  });
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    event.preventDefault();
    handler(event.reason, stackOf(event.reason));
  });
}
