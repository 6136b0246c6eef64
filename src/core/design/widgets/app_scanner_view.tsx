import {
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { Line, Path, Rect } from 'react-native-svg';

import { useContainer } from '@/core/di';
import { AppLifecycleState, appLifecycleProvider } from '@/core/platform/app_lifecycle';
import {
  type BarcodeCapture,
  type CodeBounds,
  type ScannerException,
} from '@/core/platform/camera/barcode_scanner_port';
import { type CameraController } from '@/core/platform/camera/camera_controller';
import { ScanCodeType } from '@/features/scanner/domain/scan_code_type';

import { argb } from '../app_color';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A rectangle in the view's coordinates. */
export interface ScanWindow {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The scan window: a wide strip for barcodes, a square for two-dimensional codes, centred, 20 from every edge. */
export function _scanWindowFor(size: Size, codeType: ScanCodeType): ScanWindow {
  const { width: W, height: H } = size;
  const a = Math.max(0, W - 40);
  const c = Math.max(0, H - 40);
  let width: number;
  let height: number;
  if (codeType === ScanCodeType.barcode) {
    width = Math.min(0.78 * W, a);
    height = Math.min(Math.max(width / 4.2, Math.min(72, c)), Math.min(140, c));
  } else {
    width = Math.min(0.62 * W, 0.42 * H, a, c);
    height = width;
  }
  return { left: (W - width) / 2, top: (H - height) / 2, width, height };
}

const sameWindow = (a: ScanWindow, b: ScanWindow) =>
  a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;

/** Whether a detected code lies inside the window; a code without a known position is kept. */
function _isInsideWindow(bounds: CodeBounds | null, window: ScanWindow): boolean {
  if (bounds === null) return true;
  return (
    bounds.x >= window.left &&
    bounds.y >= window.top &&
    bounds.x + bounds.width <= window.left + window.width &&
    bounds.y + bounds.height <= window.top + window.height
  );
}

export interface AppScannerViewProps {
  controller: CameraController;
  onDetect: (capture: BarcodeCapture) => void;
  codeType: ScanCodeType;
  /** Shown instead of the camera picture when the scanner fails. */
  errorBuilder: (error: ScannerException) => ReactNode;
  cornerRadius?: number;
  overlayColor?: string;
  frameColor?: string;
  frameStrokeWidth?: number;
  testID?: string;
}

/**
 * Pauses the running camera whenever the app leaves the foreground and resumes it
 * on return; a camera its page stopped, or one that failed, stays as it is.
 */
function usePausedWhileAway(controller: CameraController): void {
  const container = useContainer();
  useEffect(
    () =>
      container.read(appLifecycleProvider).addObserver((state) => {
        if (state === AppLifecycleState.resumed) void controller.resume();
        else void controller.pause();
      }),
    [container, controller]
  );
}

/**
 * The live camera picture filling the area, with the dimmed surround and the scan
 * window; only codes inside the window are reported. The camera is off while the
 * app is in the background.
 */
export function AppScannerView({
  controller,
  onDetect,
  codeType,
  errorBuilder,
  cornerRadius = 12,
  overlayColor = argb(0x99000000),
  frameColor = argb(0xb3ffffff),
  frameStrokeWidth = 2,
  testID = 'appScannerView',
}: AppScannerViewProps) {
  const state = useSyncExternalStore(
    controller.subscribe,
    controller.getState,
    controller.getState
  );
  usePausedWhileAway(controller);
  const [size, setSize] = useState<Size | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((previous) =>
      previous?.width === width && previous.height === height ? previous : { width, height }
    );
  }, []);

  const window = useMemo(() => (size ? _scanWindowFor(size, codeType) : null), [size, codeType]);

  const onFrame = useCallback(
    (capture: BarcodeCapture) => {
      if (!window) return;
      const codes = capture.codes.filter((code) => _isInsideWindow(code.bounds, window));
      if (codes.length > 0) onDetect({ codes });
    },
    [window, onDetect]
  );
  const onFailure = useCallback(
    (error: ScannerException) => controller.reportFailure(error),
    [controller]
  );

  if (state.error) {
    return (
      <View style={styles.fill} testID={testID}>
        {errorBuilder(state.error)}
      </View>
    );
  }

  const { CameraSurface } = controller.port;
  return (
    <View style={styles.fill} onLayout={onLayout} testID={testID}>
      <CameraSurface
        active={state.isRunning}
        torchOn={state.torchOn}
        onDetect={onFrame}
        onFailure={onFailure}
        style={StyleSheet.absoluteFill}
      />
      {size && window ? (
        <AppScannerOverlay
          size={size}
          window={window}
          cornerRadius={cornerRadius}
          overlayColor={overlayColor}
          frameColor={frameColor}
          frameStrokeWidth={frameStrokeWidth}
        />
      ) : null}
    </View>
  );
}

export interface AppScannerOverlayProps {
  size: Size;
  window: ScanWindow;
  cornerRadius: number;
  overlayColor: string;
  frameColor: string;
  frameStrokeWidth: number;
}

export interface OverlaySegment {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

export interface OverlayGeometry {
  /** The whole area minus the rounded window, for an even-odd fill. */
  readonly dimPath: string;
  readonly radius: number;
  /** Two marks per corner: top left, top right, bottom left, bottom right. */
  readonly cornerMarks: readonly OverlaySegment[];
  readonly cornerStrokeWidth: number;
}

function roundedRectPath({ left, top, width, height }: ScanWindow, r: number): string {
  const right = left + width;
  const bottom = top + height;
  return [
    `M${left + r} ${top}`,
    `H${right - r}`,
    `A${r} ${r} 0 0 1 ${right} ${top + r}`,
    `V${bottom - r}`,
    `A${r} ${r} 0 0 1 ${right - r} ${bottom}`,
    `H${left + r}`,
    `A${r} ${r} 0 0 1 ${left} ${bottom - r}`,
    `V${top + r}`,
    `A${r} ${r} 0 0 1 ${left + r} ${top}`,
    'Z',
  ].join(' ');
}

export function _overlayGeometry(
  size: Size,
  window: ScanWindow,
  cornerRadius: number,
  frameStrokeWidth: number
): OverlayGeometry {
  // A radius larger than half a side is cut to it, as a rounded rectangle is drawn.
  const radius = Math.max(0, Math.min(cornerRadius, window.width / 2, window.height / 2));
  const dimPath = `M0 0 H${size.width} V${size.height} H0 Z ${roundedRectPath(window, radius)}`;
  const L = Math.min(28, 0.18 * Math.min(window.width, window.height));
  const i = Math.min(cornerRadius, 10) / 2;
  const { left, top } = window;
  const right = left + window.width;
  const bottom = top + window.height;
  const cornerMarks: OverlaySegment[] = [
    { x1: left + i, y1: top, x2: left + L, y2: top },
    { x1: left, y1: top + i, x2: left, y2: top + L },
    { x1: right - i, y1: top, x2: right - L, y2: top },
    { x1: right, y1: top + i, x2: right, y2: top + L },
    { x1: left + i, y1: bottom, x2: left + L, y2: bottom },
    { x1: left, y1: bottom - i, x2: left, y2: bottom - L },
    { x1: right - i, y1: bottom, x2: right - L, y2: bottom },
    { x1: right, y1: bottom - i, x2: right, y2: bottom - L },
  ];
  return { dimPath, radius, cornerMarks, cornerStrokeWidth: frameStrokeWidth + 1 };
}

function ScannerOverlayPainter({
  size,
  window,
  cornerRadius,
  overlayColor,
  frameColor,
  frameStrokeWidth,
}: AppScannerOverlayProps) {
  const geometry = _overlayGeometry(size, window, cornerRadius, frameStrokeWidth);
  return (
    <Svg width={size.width} height={size.height} testID="appScannerOverlay.canvas">
      <Path
        d={geometry.dimPath}
        fill={overlayColor}
        fillRule="evenodd"
        testID="appScannerOverlay.dim"
      />
      <Rect
        x={window.left}
        y={window.top}
        width={window.width}
        height={window.height}
        rx={geometry.radius}
        ry={geometry.radius}
        fill="none"
        stroke={frameColor}
        strokeWidth={frameStrokeWidth}
        testID="appScannerOverlay.frame"
      />
      {geometry.cornerMarks.map((mark, index) => (
        <Line
          key={index}
          {...mark}
          stroke="#FFFFFF"
          strokeWidth={geometry.cornerStrokeWidth}
          strokeLinecap="round"
          testID={`appScannerOverlay.corner.${index}`}
        />
      ))}
    </Svg>
  );
}

/**
 * The dimmed surround, the frame and the corner marks. It takes no touches and is
 * painted again only when the window, the frame colour or the stroke width changes
 * (or the area's size), never per camera frame.
 */
export const AppScannerOverlay = memo(
  function AppScannerOverlay(props: AppScannerOverlayProps) {
    return (
      <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="appScannerOverlay">
        <ScannerOverlayPainter {...props} />
      </View>
    );
  },
  (before, after) =>
    sameWindow(before.window, after.window) &&
    before.frameColor === after.frameColor &&
    before.frameStrokeWidth === after.frameStrokeWidth &&
    before.size.width === after.size.width &&
    before.size.height === after.size.height
);

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
});
