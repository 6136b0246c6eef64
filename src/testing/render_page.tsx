// Test support: the one way tests draw a page (or any view): under the app's theme, a phone's
// safe area, the given container, the fake router with its dialogs below the page, and the
// toast host. A page under a real router is drawn the same way, as `<RouterView router={…} />`.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { render } from '@testing-library/react-native';
import {
  type ComponentProps,
  type ReactElement,
  type ReactNode,
  useSyncExternalStore,
} from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '@/app/theme/app_theme';
import { ProviderContainer, ProviderScope } from '@/core/di';
import { type AppThemeData } from '@/core/design/app_theme_data';
import { DialogRoutesContext } from '@/core/design/dialog_routes';
import { AppToastHost } from '@/core/design/widgets/app_toast';
import { AppRouterContext } from '@/core/navigation/route_context';

import { FakeRouter } from './fake_router';

export interface RenderPageOptions {
  /** Default: a container of its own, without overrides. */
  container?: ProviderContainer;
  /** Default: a fresh fake router. */
  router?: FakeRouter;
  /** Default: the app's light theme. */
  theme?: AppThemeData | ComponentProps<typeof PaperProvider>['theme'];
}

const phone = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function DialogOutlet({ router }: { router: FakeRouter }) {
  const node = useSyncExternalStore(router.subscribe, router.currentDialog, router.currentDialog);
  return <>{node}</>;
}

/** `rerender` keeps the same surroundings. */
export function renderPage(page: ReactElement, options: RenderPageOptions = {}) {
  const container = options.container ?? new ProviderContainer();
  const router = options.router ?? new FakeRouter();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={phone}>
      <ProviderScope container={container}>
        <PaperProvider theme={options.theme ?? AppTheme.lightTheme}>
          <AppRouterContext value={router.router}>
            <DialogRoutesContext value={router.router}>
              {children}
              <DialogOutlet router={router} />
              <AppToastHost />
            </DialogRoutesContext>
          </AppRouterContext>
        </PaperProvider>
      </ProviderScope>
    </SafeAreaProvider>
  );
  return { ...render(page, { wrapper }), router, container };
}

/** Loads the icon font up front; otherwise the first icon updates itself after the test. */
export async function loadIconFonts(): Promise<void> {
  await MaterialCommunityIcons.loadFont();
}
