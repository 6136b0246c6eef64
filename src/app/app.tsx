/**
 * The root view: the router-driven app in the app's theme, every routed screen
 * wrapped, from the outside in, in the update overlay, the privacy consent gate
 * and the background gradient, and the toast above all they put on screen.
 * It starts the privacy-gated native SDKs once consent is given and keeps the
 * push manager alive for the whole run.
 */
import { type ReactNode, useDeferredValue, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider, Portal } from 'react-native-paper';

import { appRouterProvider } from '@/app/router/app_router';
import { appThemeProvider } from '@/app/theme/app_theme';
import { AppBackgroundGradient } from '@/core/design/widgets/app_background_gradient';
import { AppToastHost } from '@/core/design/widgets/app_toast';
import { useContainer, useProvider, useProviderListener } from '@/core/di';
import { RouterView } from '@/core/navigation/router_view';
import { PrivacyConsentGate } from '@/core/privacy/privacy_consent_gate';
import { privacyConsentControllerProvider } from '@/core/privacy/privacy_consent_controller';
import { privacySdkInitializerProvider } from '@/core/privacy/privacy_sdk_initializer';
import { pushManagerProvider } from '@/core/push/push_manager';
import { UpdateGateOverlay } from '@/features/update/presentation/update_gate_overlay';

import { GestureRoot } from './gesture_root';
import { ScreenUtilScope } from './screen_util';

export const appLocale = 'zh';
export const supportedLocales = ['zh', 'en'] as const;

export function OrvoMobileApp() {
  const container = useContainer();
  const router = useProvider(appRouterProvider);
  const appTheme = useProvider(appThemeProvider);
  const sdkInitializer = container.read(privacySdkInitializerProvider);

  if (container.read(privacyConsentControllerProvider).value === true)
    void sdkInitializer.initializeIfNeeded();
  useProviderListener(privacyConsentControllerProvider, (_, next) => {
    if (next.value === true) void sdkInitializer.initializeIfNeeded();
  });

  // Watched for its lifetime only: created at the first build, kept while the app runs.
  useProvider(pushManagerProvider);

  const lightTheme = useMemo(() => appTheme.lightTheme, [appTheme]);
  // Built again on every change of the router, like the routed screens the frame wraps.
  useSyncExternalStore(router.subscribe, router.getVersion, router.getVersion);

  // The first pass only creates the router, which starts the launch checks, and draws nothing;
  // the screens follow in a deferred pass. Their requests go out in between and run while the
  // first screen renders; checks that end before it is drawn decide which screen that is.
  const drawn = useDeferredValue(true, false);
  if (!drawn) return <GestureRoot style={styles.fill} />;

  const frame = (navigator: ReactNode) => (
    <UpdateGateOverlay router={router}>
      <PrivacyConsentGate router={router}>
        <AppBackgroundGradient>{navigator ?? <View style={styles.empty} />}</AppBackgroundGradient>
      </PrivacyConsentGate>
    </UpdateGateOverlay>
  );

  return (
    <GestureRoot style={styles.fill}>
      <ScreenUtilScope>
        <PaperProvider theme={lightTheme}>
          {/* The pages' portals (sheets, dialogs, menus) go to this inner host; the toast is
              drawn after it, so a message raised over a sheet is seen. */}
          <Portal.Host>
            <RouterView router={router} builder={frame} />
          </Portal.Host>
          <AppToastHost />
        </PaperProvider>
      </ScreenUtilScope>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { width: 0, height: 0 },
});
