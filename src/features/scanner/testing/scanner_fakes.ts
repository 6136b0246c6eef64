// Test support: the container of a scan page with every port it reaches replaced by a fake.
import { ProviderContainer } from '@/core/di';
import { type ScanSoundManager, scanSoundProvider } from '@/core/media/scan_sound_manager';
import { sequentialUuids, uuidGeneratorProvider } from '@/core/platform/uuid';
import { dashboardRepositoryProvider } from '@/features/dashboard/infrastructure/dashboard_repository';
import { FakeDashboardRepository } from '@/features/dashboard/testing/fake_dashboard_repository';
import { FakeWaybillApi } from '@/features/orders/testing/fake_waybill_api';
import { waybillApiProvider } from '@/service/tms/waybill/api/waybill_api';
import { type PhoneFakes, phoneFakes } from '@/testing/phone_fakes';
import { captureToasts } from '@/testing/toast_log';

/**
 * The names a test compares against, one for each method of the recording sound manager.
 */
export type SoundName = 'success' | 'failed' | 'duplicate';

/** Remembers which scan sounds were asked for, in order. */
export function recordingSounds(played: SoundName[]): ScanSoundManager {
  // Builds a method that notes its name at the moment of the call and resolves at once, so code
  // awaiting a sound is not held up.
  const play = (name: SoundName) => () => {
    played.push(name);
    return Promise.resolve();
  };
  // The cast hides that only these three methods exist; calling another one in a test would fail
  // at run time.
  return {
    playSuccess: play('success'),
    playFailed: play('failed'),
    playDuplicate: play('duplicate'),
  } as unknown as ScanSoundManager;
}

export interface ScannerFakes extends PhoneFakes {
  readonly container: ProviderContainer;
  readonly repository: FakeDashboardRepository;
  readonly waybills: FakeWaybillApi;
  readonly sounds: SoundName[];
  /** Every toast shown while its page was open. */
  readonly toasts: string[];
}

/**
 * Builds fresh fakes on each call, so records from one test do not leak into the next through
 * them.
 */
export function scannerFakes(): ScannerFakes {
  // The overrides are split off for the container, while the remaining phone fakes are passed on
  // to the test.
  const { overrides, ...phone } = phoneFakes();
  const repository = new FakeDashboardRepository();
  const waybills = new FakeWaybillApi();
  // The recorder pushes into this same array that the caller receives, so a test sees new sounds
  // without asking again.
  const sounds: SoundName[] = [];
  const toasts = captureToasts();
  const container = new ProviderContainer({
    overrides: [
      ...overrides,
      uuidGeneratorProvider.overrideWithValue(sequentialUuids()),
      scanSoundProvider.overrideWithValue(recordingSounds(sounds)),
      dashboardRepositoryProvider.overrideWithValue(repository.asRepository()),
      waybillApiProvider.overrideWithValue(waybills.asApi()),
    ],
  });
  return { container, ...phone, repository, waybills, sounds, toasts };
}
