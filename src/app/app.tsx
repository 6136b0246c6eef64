/**
 * The root view: the router-driven app in its frame (`AppFrame`: the app's theme, every routed
 * screen wrapped in the update overlay, the privacy consent gate and the background gradient, and
 * the toast above all they put on screen). It starts the privacy-gated native SDKs once consent is
 * given and keeps the push manager alive for the whole run.
 */
import { useDeferredValue, useEffect, useSyncExternalStore } from 'react';

import { appRouterProvider } from '@/app/router/app_router';
import { useContainer, useProvider, useProviderListener } from '@/core/di';
import { privacyConsentControllerProvider } from '@/core/privacy/privacy_consent_controller';
import { privacySdkInitializerProvider } from '@/core/privacy/privacy_sdk_initializer';
import { pushManagerProvider } from '@/core/push/push_manager';

import { AppFrame } from './app_frame';

export const appLocale = 'zh';
export const supportedLocales = ['zh', 'en'] as const;

export function OrvoMobileApp() {
  const container = useContainer();
  const router = useProvider(appRouterProvider);
  const sdkInitializer = container.read(privacySdkInitializerProvider);

  // Built again on every change of the router, like the routed screens the frame wraps.
  useSyncExternalStore(router.subscribe, router.getVersion, router.getVersion);

  // The first pass only creates the router on the launch checks (bootstrap started them) and
  // draws nothing; the screens follow in a deferred pass, a concurrent render that yields to
  // other tasks: checks that end before it is drawn decide which screen that is.
  const drawn = useDeferredValue(true, false);

  // After every build that finds consent given, and when consent turns true, the SDK start is
  // asked for: in effects of the drawn screens, which run once they are painted, not in a render.
  useEffect(() => {
    if (drawn && container.read(privacyConsentControllerProvider).value === true)
      void sdkInitializer.initializeIfNeeded();
  });
  useProviderListener(privacyConsentControllerProvider, (_, next) => {
    if (drawn && next.value === true) void sdkInitializer.initializeIfNeeded();
  });
  // The push manager (the session restore makes it) is kept for the whole run: listened to, not
  // watched, so that its rebuild when consent turns true does not redraw the frame.
  useEffect(() => {
    if (!drawn) return;
    const subscription = container.listen(pushManagerProvider, () => {});
    return () => subscription.close();
  }, [container, drawn]);

  // The frame's module (Paper, the navigator, the icon set with them) loads with the screens,
  // not in the first pass, which stays short.
  if (!drawn) return null;
  return <AppFrame router={router} />;
}
