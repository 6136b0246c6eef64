/**
 * Routes every uncaught error, synchronous or from a rejected promise, to one
 * handler instead of the platform's crash or red-box path.
 */
import { stackOf, type UncaughtErrorHandler } from './uncaught_errors_shared';

export { stackOf, type UncaughtErrorHandler } from './uncaught_errors_shared';

interface RejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled?: (id: number) => void;
  }) => void;
}

interface GlobalErrorUtils {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

export function installUncaughtErrorHandlers(handler: UncaughtErrorHandler): void {
  const scope = globalThis as { ErrorUtils?: GlobalErrorUtils; HermesInternal?: RejectionTracker };
  // The previous handler is not chained: it would end the process on a fatal error.
  scope.ErrorUtils?.setGlobalHandler((error) => handler(error, stackOf(error)));
  scope.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => handler(rejection, stackOf(rejection)),
    onHandled: () => undefined,
  });
}
