/**
 * Guarded start: every uncaught error from here on, synchronous or asynchronous,
 * is logged as "Uncaught zone error" with its stack, and the app goes on.
 */
import { registerRootComponent } from 'expo';
import { type ComponentType } from 'react';

import { OrvoMobileApp } from '@/app/app';
import { preloadIconFont } from '@/app/icon_font';
import { ProviderScope } from '@/core/di';
import { configureAppLogger, logger } from '@/core/logging/app_logger';
import { installUncaughtErrorHandlers, stackOf } from '@/core/platform/uncaught_errors';

export function _logUncaught(error: unknown, stackTrace: string | undefined): void {
  logger.severe('Uncaught zone error', error, stackTrace);
}

function Root() {
  return (
    <ProviderScope>
      <OrvoMobileApp />
    </ProviderScope>
  );
}

export interface BootstrapHooks {
  installErrorHandlers?: typeof installUncaughtErrorHandlers;
  configureLogger?: () => void;
  preloadFonts?: () => void;
  mount?: (root: ComponentType) => void;
}

export async function bootstrap(hooks: BootstrapHooks = {}): Promise<void> {
  (hooks.installErrorHandlers ?? installUncaughtErrorHandlers)(_logUncaught);
  try {
    (hooks.configureLogger ?? configureAppLogger)();
    (hooks.preloadFonts ?? preloadIconFont)();
    (hooks.mount ?? registerRootComponent)(Root);
  } catch (error) {
    _logUncaught(error, stackOf(error));
  }
}
