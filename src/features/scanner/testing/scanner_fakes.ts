// Test support: the container of a scan page with every port it reaches replaced by a fake.
import { AppToast } from '@/core/design/widgets/app_toast';
import { ProviderContainer } from '@/core/di';
import { type ScanSoundManager, scanSoundProvider } from '@/core/media/scan_sound_manager';
import { appLifecycleProvider, FakeAppLifecycle } from '@/core/platform/app_lifecycle';
import { FakeBarcodeScanner } from '@/core/platform/camera/fake_barcode_scanner';
import { barcodeScannerProvider } from '@/core/platform/camera/providers';
import { clockProvider, FakeClock } from '@/core/platform/clock';
import { FakeHaptics, hapticsProvider } from '@/core/platform/haptics';
import { FakeImagePicker } from '@/core/platform/image_picker/fake_image_picker';
import { imagePickerProvider } from '@/core/platform/image_picker/providers';
import { sequentialUuids, uuidGeneratorProvider } from '@/core/platform/uuid';
import { dashboardRepositoryProvider } from '@/features/dashboard/infrastructure/dashboard_repository';
import { FakeDashboardRepository } from '@/features/dashboard/testing/fake_dashboard_repository';
import { FakeWaybillApi } from '@/features/orders/testing/fake_waybill_api';
import { waybillApiProvider } from '@/service/tms/waybill/api/waybill_api';

export type SoundName = 'success' | 'failed' | 'duplicate';

/** Remembers which scan sounds were asked for, in order. */
export function recordingSounds(played: SoundName[]): ScanSoundManager {
  const play = (name: SoundName) => () => {
    played.push(name);
    return Promise.resolve();
  };
  return {
    playSuccess: play('success'),
    playFailed: play('failed'),
    playDuplicate: play('duplicate'),
  } as unknown as ScanSoundManager;
}

export interface ScannerFakes {
  readonly container: ProviderContainer;
  readonly camera: FakeBarcodeScanner;
  readonly clock: FakeClock;
  readonly haptics: FakeHaptics;
  readonly lifecycle: FakeAppLifecycle;
  readonly picker: FakeImagePicker;
  readonly repository: FakeDashboardRepository;
  readonly waybills: FakeWaybillApi;
  readonly sounds: SoundName[];
  /** Every toast shown while its page was open. */
  readonly toasts: string[];
}

export function scannerFakes(): ScannerFakes {
  const camera = new FakeBarcodeScanner();
  const clock = new FakeClock();
  const haptics = new FakeHaptics();
  const lifecycle = new FakeAppLifecycle();
  const picker = new FakeImagePicker();
  const repository = new FakeDashboardRepository();
  const waybills = new FakeWaybillApi();
  const sounds: SoundName[] = [];
  const toasts: string[] = [];
  jest.spyOn(AppToast, 'show').mockImplementation((text, options) => {
    if (!options?.isMounted || options.isMounted()) toasts.push(text);
  });
  const container = new ProviderContainer({
    overrides: [
      barcodeScannerProvider.overrideWithValue(camera),
      clockProvider.overrideWithValue(clock),
      hapticsProvider.overrideWithValue(haptics),
      appLifecycleProvider.overrideWithValue(lifecycle),
      imagePickerProvider.overrideWithValue(picker),
      uuidGeneratorProvider.overrideWithValue(sequentialUuids()),
      scanSoundProvider.overrideWithValue(recordingSounds(sounds)),
      dashboardRepositoryProvider.overrideWithValue(repository.asRepository()),
      waybillApiProvider.overrideWithValue(waybills.asApi()),
    ],
  });
  return {
    container,
    camera,
    clock,
    haptics,
    lifecycle,
    picker,
    repository,
    waybills,
    sounds,
    toasts,
  };
}
