// Renders the account pages over fakes: session, stores, consent and the router (the legal
// documents they open are the router's `pages`).
import { type ReactElement } from 'react';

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
import { FakeRouter } from '@/testing/fake_router';
import { renderPage } from '@/testing/render_page';

import { sessionPushProvider } from '../application/session_push';
import { AuthRepository, authRepositoryProvider } from '../infrastructure/auth_repository';
import { FakeAuthApi, FakeSessionPush, PersistentMemorySecureStore } from './auth_fakes';

/**
 * Answers with a fixed value in place of whatever the real `build` consults, so a page's starting
 * consent depends on the harness options alone.
 */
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

export interface PageHarnessOptions {
  /**
   * Consent counts as given when this is left out; only an explicit false starts the page without
   * it.
   */
  consent?: boolean;
  secureStore?: SecureStorePort;
}

export function pageHarness(options: PageHarnessOptions = {}) {
  // Shared by the API and push fakes. The push fake itself is not returned, so tests see its calls
  // through this log alone.
  const log: string[] = [];
  const api = new FakeAuthApi(log);
  const prefsBackend = new MemoryKeyValueBackend();
  // The same store backs both the token storage and the provider, so page code that reads the
  // store directly sees the tokens a test saved.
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
  const router = new FakeRouter();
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
      // Writes to the live controller, so watchers are told as they would be of a change at run
      // time. A rebuild of the controller would bring back the value from the options.
      container.read(privacyConsentControllerProvider.notifier).state = AsyncValue.data(value);
    },
    // Rendering is a separate step so that a test can save tokens and set handlers first. The page
    // gets the same container and router that the caller holds.
    render: (page: ReactElement) => renderPage(page, { container, router }),
  };
}
