/**
 * Guarded start: every uncaught error from here on, synchronous or asynchronous,
 * is logged as "Uncaught zone error" with its stack, and the app goes on.
 */
import { registerRootComponent } from 'expo';
import { type ComponentType, useEffect } from 'react';

import { OrvoMobileApp } from '@/app/app';
import { preloadIconFont } from '@/app/icon_font';
import { ProviderContainer, ProviderScope } from '@/core/di';
import { configureAppLogger, logger } from '@/core/logging/app_logger';
import { installUncaughtErrorHandlers, stackOf } from '@/core/platform/uncaught_errors';

export function _logUncaught(error: unknown, stackTrace: string | undefined): void {
  logger.severe('Uncaught zone error', error, stackTrace);
}

/**
 * The root in the app's one container, with the icon font's preload, which runs once the root
 * view's first pass is done.
 */
function rootWith(container: ProviderContainer, preloadFonts: () => void): ComponentType {
  return function Root() {
    // After the first pass, which draws nothing, and before the screens' pass, so that the
    // first icons draw at once.
    useEffect(() => {
      try {
        preloadFonts();
      } catch (error) {
        _logUncaught(error, stackOf(error));
      }
    }, []);
    return (
      <ProviderScope container={container}>
        <OrvoMobileApp />
      </ProviderScope>
    );
  };
}

export interface BootstrapHooks {
  installErrorHandlers?: typeof installUncaughtErrorHandlers;
  configureLogger?: () => void;
  preloadFonts?: () => void;
  /** Run in the app's container before the first render (the app starts its launch checks). */
  startLaunch?: (container: ProviderContainer) => void;
  mount?: (root: ComponentType) => void;
}

export async function bootstrap(hooks: BootstrapHooks = {}): Promise<void> {
  (hooks.installErrorHandlers ?? installUncaughtErrorHandlers)(_logUncaught);
  try {
    (hooks.configureLogger ?? configureAppLogger)();
    const container = new ProviderContainer();
    // The launch checks' requests go out when this task ends, before the root view renders.
    hooks.startLaunch?.(container);
    // The font's module (the icon set) is evaluated only when the preload runs.
    const preloadFonts = hooks.preloadFonts ?? (() => preloadIconFont());
    (hooks.mount ?? registerRootComponent)(rootWith(container, preloadFonts));
  } catch (error) {
    _logUncaught(error, stackOf(error));
  }
}
