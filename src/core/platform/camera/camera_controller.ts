/**
 * The page's handle on the camera: start, stop, torch and still-image analysis.
 * A page creates one, starts and stops it with its visibility and disposes it
 * when it closes. Only one controller of the app holds the camera at a time; a
 * start while another one runs fails with `controllerAlreadyInitialized`.
 * Failures never reject: they become the state's error, which the scanner view
 * shows in place of the camera picture. While the app is away the scanner view
 * pauses a running camera and resumes it on return (`pause`, `resume`).
 */
import {
  type BarcodeCapture,
  type BarcodeScannerPort,
  ScannerErrorCode,
  ScannerException,
  ScannerNativeErrorCode,
} from './barcode_scanner_port';

export interface CameraState {
  readonly isRunning: boolean;
  readonly torchOn: boolean;
  readonly error: ScannerException | null;
}

const idle: CameraState = { isRunning: false, torchOn: false, error: null };

let cameraHolder: CameraController | null = null;

export class CameraController {
  private current: CameraState = idle;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  /** Bumped by every start and stop, so that a start overtaken by a stop ends quietly. */
  private generation = 0;
  /** The generation of the start still waiting for camera access. */
  private pendingStart: number | null = null;
  /** The generation of the stop made by `pause`. */
  private pausedAt: number | null = null;

  constructor(readonly port: BarcodeScannerPort) {}

  readonly getState = (): CameraState => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get isDisposed(): boolean {
    return this.disposed;
  }

  async start(): Promise<void> {
    if (this.disposed) {
      this.set({ ...idle, error: new ScannerException(ScannerErrorCode.controllerDisposed) });
      return;
    }
    if (this.current.isRunning) return;
    const generation = ++this.generation;
    this.pendingStart = generation;
    try {
      await this.startAs(generation);
    } finally {
      if (this.pendingStart === generation) this.pendingStart = null;
    }
  }

  private async startAs(generation: number): Promise<void> {
    let access;
    try {
      access = await this.port.requestCameraAccess();
    } catch (error) {
      if (generation !== this.generation || this.disposed) return;
      this.fail(
        new ScannerException(ScannerErrorCode.genericError, {
          nativeErrorCode: ScannerNativeErrorCode.genericError,
          message: String(error),
        })
      );
      return;
    }
    if (generation !== this.generation || this.disposed) return;
    if (access === 'denied')
      return this.fail(new ScannerException(ScannerErrorCode.permissionDenied));
    if (access === 'unavailable')
      return this.fail(new ScannerException(ScannerErrorCode.unsupported));
    if (cameraHolder !== null && cameraHolder !== this) {
      return this.fail(new ScannerException(ScannerErrorCode.controllerAlreadyInitialized));
    }
    cameraHolder = this;
    this.set({ isRunning: true, torchOn: false, error: null });
  }

  async stop(): Promise<void> {
    this.generation += 1;
    this.release();
    if (this.current !== idle)
      this.set(this.current.error ? { ...idle, error: this.current.error } : idle);
  }

  /**
   * Stops the camera for while the app is away, when it runs or is starting;
   * otherwise leaves it as it is.
   */
  async pause(): Promise<void> {
    if (!this.current.isRunning && this.pendingStart !== this.generation) return;
    await this.stop();
    this.pausedAt = this.generation;
  }

  /**
   * Starts the camera again after `pause`, unless something started or stopped it
   * since (its page stopped it, say) or the camera permission has been denied.
   */
  async resume(): Promise<void> {
    const paused = this.pausedAt === this.generation;
    this.pausedAt = null;
    if (!paused || this.current.error?.errorCode === ScannerErrorCode.permissionDenied) return;
    await this.start();
  }

  /** Turns the torch on or off; does nothing while the camera is not running. */
  async toggleTorch(): Promise<void> {
    if (!this.current.isRunning) return;
    this.set({ ...this.current, torchOn: !this.current.torchOn });
  }

  async analyzeImage(uri: string): Promise<BarcodeCapture> {
    if (this.disposed) throw new ScannerException(ScannerErrorCode.controllerDisposed);
    return this.port.analyzeImage(uri);
  }

  /** Called by the camera surface when the camera itself fails. */
  reportFailure(error: ScannerException): void {
    if (this.disposed) return;
    this.fail(error);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.generation += 1;
    this.release();
    this.current = idle;
    this.listeners.clear();
  }

  private fail(error: ScannerException): void {
    this.release();
    this.set({ isRunning: false, torchOn: false, error });
  }

  private release(): void {
    if (cameraHolder === this) cameraHolder = null;
  }

  private set(state: CameraState): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener();
  }
}
