// Test support: the phone facilities a scanning page reaches, as fakes, with their overrides.
import { type Override } from '@/core/di';
import { appLifecycleProvider, FakeAppLifecycle } from '@/core/platform/app_lifecycle';
import { FakeBarcodeScanner } from '@/core/platform/camera/fake_barcode_scanner';
import { barcodeScannerProvider } from '@/core/platform/camera/providers';
import { clockProvider, FakeClock } from '@/core/platform/clock';
import { FakeHaptics, hapticsProvider } from '@/core/platform/haptics';
import { FakeImagePicker } from '@/core/platform/image_picker/fake_image_picker';
import { imagePickerProvider } from '@/core/platform/image_picker/providers';

/**
 * The handles a test keeps to drive the phone while the page runs.
 */
export interface PhoneFakes {
  readonly camera: FakeBarcodeScanner;
  readonly clock: FakeClock;
  readonly haptics: FakeHaptics;
  readonly lifecycle: FakeAppLifecycle;
  readonly picker: FakeImagePicker;
}

/**
 * Every call makes a new set, so tests share no fake state through it. Give `overrides` to the
 * container the page is drawn with; without them the page does not reach these fakes.
 */
export function phoneFakes(): PhoneFakes & { overrides: Override[] } {
  const camera = new FakeBarcodeScanner();
  const clock = new FakeClock();
  const haptics = new FakeHaptics();
  const lifecycle = new FakeAppLifecycle();
  const picker = new FakeImagePicker();
  // Each fake goes out twice, by name and inside its override, and both must be the same instance.
  // The compiler reports a field missing here, but not a missing override.
  return {
    camera,
    clock,
    haptics,
    lifecycle,
    picker,
    overrides: [
      barcodeScannerProvider.overrideWithValue(camera),
      clockProvider.overrideWithValue(clock),
      hapticsProvider.overrideWithValue(haptics),
      appLifecycleProvider.overrideWithValue(lifecycle),
      imagePickerProvider.overrideWithValue(picker),
    ],
  };
}
