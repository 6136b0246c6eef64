/*
 * Acts as a barcode scanner whose answers are set from outside. The surface component hands its
 * latest props to the scanner through an effect, and detect and fail call the callbacks in those
 * props, so a surface must be mounted before either is used. Access and still-image answers are
 * read from fields at the time of the call.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  type BarcodeCapture,
  type BarcodeScannerPort,
  type CameraAccess,
  type CameraSurfaceProps,
  type ScannerException,
} from './barcode_scanner_port';

/** A scanner without a camera: tests (and builds without one) decide what it sees. */
export class FakeBarcodeScanner implements BarcodeScannerPort {
  access: CameraAccess | Error = 'granted';
  readonly accessRequests: number[] = [];
  /** Still-image results by URI; an Error is thrown. */
  readonly images = new Map<string, BarcodeCapture | Error>();
  private surface: CameraSurfaceProps | null = null;

  readonly CameraSurface: BarcodeScannerPort['CameraSurface'];

  constructor() {
    // The component is created once per scanner, because a new component function on each render
    // would make React remount the surface.
    this.CameraSurface = createFakeSurface(
      (props) => {
        this.surface = props;
      },
      (props) => {
        // Another surface may have attached in the meantime; the identity check keeps this cleanup
        // from clearing its props.
        if (this.surface === props) this.surface = null;
      }
    );
  }

  async requestCameraAccess(): Promise<CameraAccess> {
    // Recorded before a set error is thrown, so failed requests are counted as well.
    this.accessRequests.push(Date.now());
    if (this.access instanceof Error) throw this.access;
    return this.access;
  }

  async analyzeImage(uri: string): Promise<BarcodeCapture> {
    // An unknown URI answers like an image without codes, not like a failure.
    const result = this.images.get(uri) ?? { codes: [] };
    if (result instanceof Error) throw result;
    return result;
  }

  /** Whether a camera surface is on screen and running. */
  get isShowingCamera(): boolean {
    return this.surface?.active ?? false;
  }

  get torchOn(): boolean {
    return this.surface?.torchOn ?? false;
  }

  /** Delivers one frame's detections to the surface on screen. */
  detect(capture: BarcodeCapture): void {
    if (!this.surface?.active) throw new Error('No running camera surface');
    this.surface.onDetect(capture);
  }

  /**
   * Unlike detect, this also accepts an inactive surface; it only has to be mounted.
   */
  fail(error: ScannerException): void {
    if (!this.surface) throw new Error('No camera surface');
    this.surface.onFailure(error);
  }
}

function createFakeSurface(
  attach: (props: CameraSurfaceProps) => void,
  detach: (props: CameraSurfaceProps) => void
) {
  return function FakeCameraSurface(props: CameraSurfaceProps) {
    // Without a dependency list the effect runs after each render: the old props are detached,
    // then the new ones attached, which keeps active, torchOn and the callbacks current.
    useEffect(() => {
      attach(props);
      return () => detach(props);
    });
    return (
      <View
        style={[styles.black, props.style]}
        testID="fakeCameraSurface"
        accessibilityState={{ selected: props.active, checked: props.torchOn }}
      />
    );
  };
}

const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: '#000000' },
});
