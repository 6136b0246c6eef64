// Test support: the waybill pages over a fake waybill backend, fake preferences and a fake router.
import { render } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type AppRouter } from '@/app/router/router';
import { AppRouterContext } from '@/app/router/router_view';
import { AppTheme } from '@/app/theme/app_theme';
import { ProviderContainer, ProviderScope } from '@/core/di';
import { AppToastHost } from '@/core/design/widgets/app_toast';
import { MemoryKeyValueBackend, Preferences } from '@/core/platform/preferences';
import { preferencesProvider } from '@/core/platform/providers';
import { deferred, type Deferred } from '@/testing/pending_calls';
import { waybillApiProvider } from '@/service/tms/waybill/api/waybill_api';

import { FakeWaybillApi } from './fake_waybill_api';

export interface Navigation {
  readonly kind: 'push' | 'pushNamed';
  /** The location, or the route name. */
  readonly target: string;
  readonly pathParameters?: Readonly<Record<string, string>>;
  readonly extra?: unknown;
  /** Closes the pushed page with a result. */
  readonly close: Deferred<unknown>;
}

export function recordingRouter() {
  const navigations: Navigation[] = [];
  const open = (navigation: Omit<Navigation, 'close'>) => {
    const close = deferred<unknown>();
    navigations.push({ ...navigation, close });
    return close.promise;
  };
  const router = {
    push: (location: string, options: { extra?: unknown } = {}) =>
      open({ kind: 'push', target: location, extra: options.extra }),
    pushNamed: (
      name: string,
      options: { pathParameters?: Record<string, string>; extra?: unknown } = {}
    ) =>
      open({
        kind: 'pushNamed',
        target: name,
        pathParameters: options.pathParameters,
        extra: options.extra,
      }),
    canPop: () => true,
    pop: () => true,
  } as unknown as AppRouter;
  return { router, navigations };
}

export function renderWaybillPage(
  page: ReactElement,
  options: { api?: FakeWaybillApi; prefs?: MemoryKeyValueBackend } = {}
) {
  const api = options.api ?? new FakeWaybillApi();
  const prefs = options.prefs ?? new MemoryKeyValueBackend();
  const { router, navigations } = recordingRouter();
  const container = new ProviderContainer({
    overrides: [
      waybillApiProvider.overrideWithValue(api.asApi()),
      preferencesProvider.overrideWithValue(new Preferences(prefs)),
    ],
  });
  const utils = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}>
      <ProviderScope container={container}>
        <PaperProvider theme={AppTheme.lightTheme}>
          <AppRouterContext value={router}>
            {page}
            <AppToastHost />
          </AppRouterContext>
        </PaperProvider>
      </ProviderScope>
    </SafeAreaProvider>
  );
  return { ...utils, api, prefs, navigations, container };
}
