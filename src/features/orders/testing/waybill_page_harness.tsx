// Test support: the waybill pages over a fake waybill backend, fake preferences and a router
// fake that records named pushes and lets the test close each pushed page.
import { type ReactElement } from 'react';

import { ProviderContainer } from '@/core/di';
import { type AppRouter } from '@/core/navigation/router';
import { MemoryKeyValueBackend, Preferences } from '@/core/platform/preferences';
import { preferencesProvider } from '@/core/platform/providers';
import { deferred, type Deferred } from '@/testing/pending_calls';
import { renderPage } from '@/testing/render_page';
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
  const fake = recordingRouter();
  const container = new ProviderContainer({
    overrides: [
      waybillApiProvider.overrideWithValue(api.asApi()),
      preferencesProvider.overrideWithValue(new Preferences(prefs)),
    ],
  });
  const utils = renderPage(page, { container, router: fake });
  return { ...utils, api, prefs, navigations: fake.navigations, container };
}
