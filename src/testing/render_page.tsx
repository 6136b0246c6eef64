// Test support: one page over a fake router (pushes and dialogs recorded and answered by the
// test), the app's theme, a toast host and the given container.
import { render } from '@testing-library/react-native';
import { type ReactElement, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type AppRouter } from '@/app/router/router';
import { AppRouterContext } from '@/app/router/router_view';
import { AppTheme } from '@/app/theme/app_theme';
import { type ProviderContainer, ProviderScope } from '@/core/di';
import { DialogRoutesContext } from '@/core/design/dialog_routes';
import { AppToastHost } from '@/core/design/widgets/app_toast';

export interface PageRouterFake {
  readonly pushed: string[];
  readonly popped: unknown[];
  readonly gone: string[];
  /** What the next push resolves with. */
  pushResult: unknown;
  /** Answers a dialog: given the dialog's element, gives its result (default: none). */
  answerDialog: (dialog: ReactNode) => unknown;
  readonly router: AppRouter;
}

export function pageRouterFake(): PageRouterFake {
  const fake = {
    pushed: [] as string[],
    popped: [] as unknown[],
    gone: [] as string[],
    pushResult: undefined as unknown,
    answerDialog: (() => undefined) as (dialog: ReactNode) => unknown,
  };
  const router = {
    push: (location: string) => {
      fake.pushed.push(location);
      return Promise.resolve(fake.pushResult);
    },
    go: (location: string) => void fake.gone.push(location),
    pop: (result?: unknown) => {
      fake.popped.push(result);
      return true;
    },
    canPop: () => true,
    removeRoute: () => undefined,
    showDialog: (build: (close: (result?: unknown) => void) => ReactNode) =>
      Promise.resolve(fake.answerDialog(build(() => undefined))),
  };
  return Object.assign(fake, { router: router as unknown as AppRouter });
}

/** Any fake that hands out a router: this module's, or a feature harness's own. */
export interface HasRouter {
  readonly router: AppRouter;
}

export function renderPage<R extends HasRouter = PageRouterFake>(
  page: ReactElement,
  options: { container: ProviderContainer; router?: R }
) {
  const router = options.router ?? (pageRouterFake() as unknown as R);
  const view = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}>
      <ProviderScope container={options.container}>
        <PaperProvider theme={AppTheme.lightTheme}>
          <AppRouterContext value={router.router}>
            <DialogRoutesContext value={router.router}>
              {page}
              <AppToastHost />
            </DialogRoutesContext>
          </AppRouterContext>
        </PaperProvider>
      </ProviderScope>
    </SafeAreaProvider>
  );
  return { ...view, router, container: options.container };
}
