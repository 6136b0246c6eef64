/** The user's push switch, and whether push may run at all. */
import { AsyncNotifier, asyncNotifierProvider, AsyncValue, provider } from '@/core/di';
import { type PreferencesPort } from '@/core/platform/preferences';
import { preferencesProvider } from '@/core/platform/providers';
import { privacyConsentControllerProvider } from '@/core/privacy/privacy_consent_controller';

export const pushEnabledKey = 'push.enabled';

export class PushPreferenceController extends AsyncNotifier<boolean> {
  private prefs?: PreferencesPort;

  async build(): Promise<boolean> {
    return (await this.obtainPrefs().getBool(pushEnabledKey)) ?? true;
  }

  /** A failed write reaches the caller and leaves the value as it was. */
  async setEnabled(enabled: boolean): Promise<void> {
    await this.obtainPrefs().setBool(pushEnabledKey, enabled);
    this.state = AsyncValue.data(enabled);
  }

  private obtainPrefs(): PreferencesPort {
    return (this.prefs ??= this.ref.read(preferencesProvider));
  }
}

export const pushPreferenceControllerProvider = asyncNotifierProvider(
  () => new PushPreferenceController(),
  {
    name: 'pushPreferenceControllerProvider',
  }
);

/**
 * Consent given and the switch on. A consent not known yet (or failed) counts as
 * not given; a switch not known yet (or failed) counts as on. A reload keeps the
 * last known values, so a configuration refetch does not flip push off and on.
 */
export const pushEnabledProvider = provider(
  (ref) => {
    const consent = ref.watch(privacyConsentControllerProvider).value === true;
    const switchOn = ref.watch(pushPreferenceControllerProvider).value ?? true;
    return consent && switchOn;
  },
  { name: 'pushEnabledProvider' }
);
