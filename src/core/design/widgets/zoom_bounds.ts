/**
 * The arithmetic of a zoomable image. The image is drawn fitted inside its frame and then
 * translated and scaled about the frame's centre; every view these functions return keeps the
 * zoom between `minZoom` and `maxZoom` and the image over its frame: an edge may come in only
 * where the image, at that zoom, is smaller than the frame, and then the image stays centred
 * on that axis. Points are relative to the frame's centre. The functions are worklets, so the
 * gestures run them on the UI thread.
 */

export interface ZoomSize {
  readonly width: number;
  readonly height: number;
}

export interface ZoomPoint {
  readonly x: number;
  readonly y: number;
}

/** A scale and the translation (in frame pixels) applied before it. */
export interface ZoomView {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const minZoom = 1;
export const maxZoom = 4;
/** Where a double tap on the fitted image zooms to. */
export const doubleTapZoom = 2;

export const unzoomed: ZoomView = { scale: 1, x: 0, y: 0 };

/** The image fitted inside the frame; the frame itself while the image's size is unknown. */
export function fittedSize(frame: ZoomSize, image: ZoomSize | undefined): ZoomSize {
  'worklet';
  if (image === undefined || !(image.width > 0) || !(image.height > 0)) return frame;
  const ratio = Math.min(frame.width / image.width, frame.height / image.height);
  return { width: image.width * ratio, height: image.height * ratio };
}

export function clampZoom(scale: number): number {
  'worklet';
  return Math.min(maxZoom, Math.max(minZoom, scale));
}

function clampAxis(offset: number, frame: number, fitted: number, scale: number): number {
  'worklet';
  const limit = (fitted * scale - frame) / 2;
  if (limit <= 0) return 0;
  return Math.min(limit, Math.max(-limit, offset));
}

/** The view moved back into range: the zoom clamped first, then the translation for that zoom. */
export function clampView(view: ZoomView, frame: ZoomSize, fitted: ZoomSize): ZoomView {
  'worklet';
  const scale = clampZoom(view.scale);
  return {
    scale,
    x: clampAxis(view.x, frame.width, fitted.width, scale),
    y: clampAxis(view.y, frame.height, fitted.height, scale),
  };
}

/**
 * A pinch that began at `start` with the fingers' centre at `startFocal` and has now spread by
 * `factor` with the centre at `focal`: the point that lay under the centre stays under it.
 */
export function pinchedView(
  start: ZoomView,
  factor: number,
  startFocal: ZoomPoint,
  focal: ZoomPoint,
  frame: ZoomSize,
  fitted: ZoomSize
): ZoomView {
  'worklet';
  const scale = clampZoom(start.scale * factor);
  const ratio = scale / start.scale;
  return clampView(
    {
      scale,
      x: focal.x - (startFocal.x - start.x) * ratio,
      y: focal.y - (startFocal.y - start.y) * ratio,
    },
    frame,
    fitted
  );
}

/** The view dragged by `change`; at an edge the drag stops there, and dragging back moves at once. */
export function pannedView(
  view: ZoomView,
  change: ZoomPoint,
  frame: ZoomSize,
  fitted: ZoomSize
): ZoomView {
  'worklet';
  return clampView({ ...view, x: view.x + change.x, y: view.y + change.y }, frame, fitted);
}

/** A double tap: a zoomed image goes back to fitted; a fitted one zooms in on the tapped point. */
export function doubleTappedView(
  view: ZoomView,
  tap: ZoomPoint,
  frame: ZoomSize,
  fitted: ZoomSize
): ZoomView {
  'worklet';
  if (view.scale > minZoom) return unzoomed;
  return pinchedView(view, doubleTapZoom / view.scale, tap, tap, frame, fitted);
}
