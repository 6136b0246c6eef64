// Renders the account pages over fakes: session, stores, consent and the router.
import { type ReactElement } from 'react';

import { type AppRouter } from '@/core/navigation/router';
import { AppRouterContext } from '@/core/navigation/router_view';
import { type LegalDocumentRoute } from '@/features/legal/domain/legal_document_route';

import { AppToastHost } from '@/core/design/widgets/app_toast';
import { AsyncValue, ProviderContainer } from '@/core/di';
import { MemoryKeyValueBackend, Preferences } from '@/core/platform/preferences';
import { preferencesProvider, secureStoreProvider } from '@/core/platform/providers';
import { type SecureStorePort } from '@/core/platform/secure_store_port';
import {
  LegalDocumentConfig,
  resolvedLegalDocumentConfigProvider,
} from '@/core/privacy/legal_document_config';
import {
  PrivacyConsentController,
  privacyConsentControllerProvider,
} from '@/core/privacy/privacy_consent_controller';
import { TokenStorage } from '@/core/network/token_storage';
import { renderWithTheme } from '@/testing/render_with_theme';

import { sessionPushProvider } from '../application/session_push';
import { AuthRepository, authRepositoryProvider } from '../infrastructure/auth_repository';
import { FakeAuthApi, FakeSessionPush, PersistentMemorySecureStore } from './auth_fakes';

class FixedConsent extends PrivacyConsentController {
  constructor(private readonly given: boolean) {
    super();
  }

  override async build(): Promise<boolean> {
    return this.given;
  }
}

export const testLegalConfig = new LegalDocumentConfig({
  privacyPolicyUrl: 'https://legal.example.com/privacy.html',
  userAgreementUrl: 'https://legal.example.com/agreement.html',
});

/**
 * The router as the account pages use it. The only location-less pages they push
 * are legal documents, recorded by their route (the page's props).
 */
export function fakeRouter() {
  const pushLegalDocument = jest.fn(async (_route: LegalDocumentRoute) => {});
  return {
    go: jest.fn(),
    push: jest.fn(),
    pop: jest.fn(),
    pushLegalDocument,
    pushPage: jest.fn((page: ReactElement<LegalDocumentRoute>) => pushLegalDocument(page.props)),
  };
}

export interface PageHarnessOptions {
  consent?: boolean;
  secureStore?: SecureStorePort;
}

export function pageHarness(options: PageHarnessOptions = {}) {
  const log: string[] = [];
  const api = new FakeAuthApi(log);
  const prefsBackend = new MemoryKeyValueBackend();
  const secureStore = options.secureStore ?? new PersistentMemorySecureStore();
  const tokens = new TokenStorage(secureStore);
  const container = new ProviderContainer({
    overrides: [
      authRepositoryProvider.overrideWithValue(new AuthRepository(api, tokens)),
      sessionPushProvider.overrideWithValue(new FakeSessionPush(log)),
      preferencesProvider.overrideWithValue(new Preferences(prefsBackend)),
      secureStoreProvider.overrideWithValue(secureStore),
      privacyConsentControllerProvider.overrideWith(
        () => new FixedConsent(options.consent ?? true)
      ),
      resolvedLegalDocumentConfigProvider.overrideWithValue(testLegalConfig),
    ],
  });
  const router = fakeRouter();
  return {
    api,
    log,
    prefsBackend,
    secureStore,
    tokens,
    container,
    router,
    /** Consent given or withdrawn elsewhere while the page is shown. */
    setConsent: (value: boolean) => {
      container.read(privacyConsentControllerProvider.notifier).state = AsyncValue.data(value);
    },
    render: (page: ReactElement) =>
      renderWithTheme(
        <AppRouterContext value={router as unknown as AppRouter}>
          {page}
          <AppToastHost />
        </AppRouterContext>,
        { container }
      ),
  };
}
