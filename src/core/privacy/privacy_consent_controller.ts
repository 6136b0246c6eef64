/**
 * Whether the user consented to the current version of the legal documents.
 * A stored consent without a version counts as consent to the current version.
 */
import { AsyncNotifier, asyncNotifierProvider, AsyncValue } from '@/core/di';
import { type PreferencesPort } from '@/core/platform/preferences';
import { preferencesProvider } from '@/core/platform/providers';

import { LegalDocumentConfig, legalDocumentConfigProvider } from './legal_document_config';

export const privacyConsentKeys = {
  hasConsented: 'privacy.hasConsented',
  consentVersion: 'privacy.consentVersion',
} as const;

export class PrivacyConsentController extends AsyncNotifier<boolean> {
  private prefs?: PreferencesPort;

  async build(): Promise<boolean> {
    const config = this.ref.watch(legalDocumentConfigProvider);
    // Asked only where it decides: a launch with the documents still loading needs no digest.
    const currentVersion = () => (config.value ?? LegalDocumentConfig.fallback).consentVersion;
    const prefs = this.obtainPrefs();
    if ((await prefs.getBool(privacyConsentKeys.hasConsented)) !== true) return false;
    const stored = await prefs.getString(privacyConsentKeys.consentVersion);
    if (stored === null || stored.trim() === '') {
      await prefs.setString(privacyConsentKeys.consentVersion, currentVersion());
      return true;
    }
    if (config.isLoading) return true;
    return stored === currentVersion();
  }

  async accept(): Promise<void> {
    const config = this.ref.read(legalDocumentConfigProvider).value ?? LegalDocumentConfig.fallback;
    const prefs = this.obtainPrefs();
    await prefs.setBool(privacyConsentKeys.hasConsented, true);
    await prefs.setString(privacyConsentKeys.consentVersion, config.consentVersion);
    this.state = AsyncValue.data(true);
  }

  private obtainPrefs(): PreferencesPort {
    return (this.prefs ??= this.ref.read(preferencesProvider));
  }
}

export const privacyConsentControllerProvider = asyncNotifierProvider(
  () => new PrivacyConsentController(),
  {
    name: 'privacyConsentControllerProvider',
  }
);
