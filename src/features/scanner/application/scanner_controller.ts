/**
 * The scan page's camera and its one accepted code at a time.
 *
 * Invariants:
 * - While `completed` is true every camera detection is ignored; `restart`,
 *   `setMode` and a change of code type end it.
 * - A camera capture passes only when at least 500 ms have gone by since the last
 *   one that passed; a frame without an accepted code does not count.
 * - A still image from the gallery is analysed whatever the state and throttle.
 * - `torchEnabled` is the camera's torch: it changes once the camera has switched it.
 * - The camera lives exactly as long as the provider: created in `build`,
 *   disposed with the last page that watches it.
 * The controller knows nothing of waybills; the page decides what a result means.
 */
import { Notifier, notifierProvider } from '@/core/di';
import { type BarcodeCapture } from '@/core/platform/camera/barcode_scanner_port';
import { CameraController } from '@/core/platform/camera/camera_controller';
import { barcodeScannerProvider } from '@/core/platform/camera/providers';
import { type Clock, clockProvider } from '@/core/platform/clock';
import { field, stateRecord, valueRecord } from '@/core/values/value_record';
import { enumeration } from '@/core/values/enumeration';

import { pickFirstAcceptedBarcode, ScanCodeType } from '../domain/scan_code_type';

export const captureThrottleMillis = 500;

export const ScannerMode = enumeration('single');
export type ScannerMode = (typeof ScannerMode)[keyof typeof ScannerMode];

/** An accepted code: its text exactly as the camera reported it, and its format's name. */
export class ScanResult extends valueRecord({
  rawValue: field<string>(),
  format: field<string>(),
}) {}

export class ScannerState extends stateRecord({
  completed: field<boolean>(),
  torchEnabled: field<boolean>(),
  mode: field<ScannerMode>(),
  codeType: field<ScanCodeType>(),
  result: field<ScanResult | undefined>(),
}) {
  static initial(): ScannerState {
    return new ScannerState({
      completed: false,
      torchEnabled: false,
      mode: ScannerMode.single,
      codeType: ScanCodeType.barcode,
      result: undefined,
    });
  }
}

export class ScannerController extends Notifier<ScannerState> {
  private camera!: CameraController;
  private clock!: Clock;
  /** Monotonic time of the last capture that passed the throttle. */
  private lastCaptureAt: number | undefined;

  build(): ScannerState {
    const camera = new CameraController(this.ref.read(barcodeScannerProvider));
    this.camera = camera;
    this.clock = this.ref.read(clockProvider);
    // The flag mirrors the camera: a stop (the app in the background) puts the torch out.
    const stopMirroring = camera.subscribe(() => this.mirrorTorch());
    this.ref.onDispose(() => {
      stopMirroring();
      camera.dispose();
    });
    return ScannerState.initial();
  }

  /** The camera the page shows and starts and stops with its visibility. */
  get cameraController(): CameraController {
    return this.camera;
  }

  /** The camera view's detection callback. */
  handleCapture(capture: BarcodeCapture): void {
    const state = this.state;
    if (state.completed || capture.codes.length === 0) return;
    const now = this.clock.elapsedMillis();
    const code = pickFirstAcceptedBarcode(capture, state.codeType);
    if (!code || code.rawValue === null) return;
    if (this.lastCaptureAt !== undefined && now - this.lastCaptureAt < captureThrottleMillis) {
      return;
    }
    this.lastCaptureAt = now;
    this.state = state.copyWith({
      completed: true,
      result: new ScanResult({ rawValue: code.rawValue, format: code.format ?? '' }),
    });
  }

  /** Looks for a code of the current type in an image file; failures reach the caller. */
  async analyzeImage(path: string): Promise<void> {
    const capture = await this.camera.analyzeImage(path);
    if (!this.ref.mounted) return;
    const code = pickFirstAcceptedBarcode(capture, this.state.codeType);
    if (!code || code.rawValue === null) return;
    this.state = this.state.copyWith({
      completed: true,
      result: new ScanResult({ rawValue: code.rawValue, format: code.format ?? '' }),
    });
  }

  async setCodeType(codeType: ScanCodeType): Promise<void> {
    if (codeType === this.state.codeType) return;
    this.lastCaptureAt = undefined;
    this.state = this.state.copyWith({ codeType, completed: false, result: undefined });
    await this.camera.start();
  }

  /** Ready for a new result; the camera is left as it is. */
  setMode(mode: ScannerMode): void {
    this.lastCaptureAt = undefined;
    this.state = this.state.copyWith({ mode, completed: false, result: undefined });
  }

  /** The flag follows only once the camera has switched the torch. */
  async toggleTorch(): Promise<void> {
    await this.camera.toggleTorch();
    this.mirrorTorch();
  }

  private mirrorTorch(): void {
    if (!this.ref.mounted) return;
    const torchOn = this.camera.getState().torchOn;
    if (torchOn !== this.state.torchEnabled)
      this.state = this.state.copyWith({ torchEnabled: torchOn });
  }

  async restart(): Promise<void> {
    this.lastCaptureAt = undefined;
    this.state = this.state.copyWith({ completed: false, result: undefined });
    await this.camera.start();
  }
}

export const scannerControllerProvider = notifierProvider(() => new ScannerController(), {
  autoDispose: true,
  name: 'scannerControllerProvider',
});
