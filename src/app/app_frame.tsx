/**
 * The drawn root view: the router's screens in the app's theme, every routed screen wrapped,
 * from the outside in, in the update overlay, the privacy consent gate and the background
 * gradient, and the one toast host above all they put on screen.
 */
import { type ReactNode, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider, Portal } from 'react-native-paper';

import { appThemeProvider } from '@/app/theme/app_theme';
import { AppBackgroundGradient } from '@/core/design/widgets/app_background_gradient';
import { AppToastHost } from '@/core/design/widgets/app_toast';
import { useProvider } from '@/core/di';
import type { AppRouter } from '@/core/navigation/router';
import { RouterView } from '@/core/navigation/router_view';
import { PrivacyConsentGate } from '@/core/privacy/privacy_consent_gate';
import { UpdateGateOverlay } from '@/features/update/presentation/update_gate_overlay';

import { GestureRoot } from './gesture_root';
import { ScreenUtilScope } from './screen_util';

export function AppFrame({ router }: { router: AppRouter }) {
  const appTheme = useProvider(appThemeProvider);
  const lightTheme = useMemo(() => appTheme.lightTheme, [appTheme]);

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
