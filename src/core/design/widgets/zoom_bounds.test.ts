/*
 * Table tests for the zoom arithmetic, run on plain numbers without any gesture or animation. The
 * view cases share one square frame and one wide picture fitted into it, so the two axes behave
 * differently: across, the picture overflows as soon as it is zoomed, while down it must first
 * outgrow the frame. Whole views are compared, which checks the scale and both offsets together.
 */
import {
  clampView,
  doubleTappedView,
  fittedSize,
  pannedView,
  pinchedView,
  unzoomed,
  type ZoomView,
} from './zoom_bounds';

// A 300 × 300 frame holding a 160 × 90 picture: fitted, it is 300 × 168.75.
const frame = { width: 300, height: 300 };
/**
 * The smaller ratio wins: min(300 / 160, 300 / 90) = 1.875. It comes from `fittedSize` itself, so
 * a change there also shifts the bounds in the cases below.
 */
const wide = fittedSize(frame, { width: 160, height: 90 });
const view = (scale: number, x = 0, y = 0): ZoomView => ({ scale, x, y });

test.each([
  ['a wide picture fills the width', { width: 160, height: 90 }, { width: 300, height: 168.75 }],
  ['a tall picture fills the height', { width: 50, height: 100 }, { width: 150, height: 300 }],
  ['a small picture is scaled up', { width: 10, height: 10 }, { width: 300, height: 300 }],
  ['an unknown size counts as the frame', undefined, frame],
  ['a size of nothing counts as the frame', { width: 0, height: 90 }, frame],
])('fitted size: %s', (_case, picture, fitted) => {
  expect(fittedSize(frame, picture)).toEqual(fitted);
});

// The last row depends on the order of clamping: the offsets are held to the limits at 4×, (1200 −
// 300) / 2 = 450 and (675 − 300) / 2 = 187.5, not to the 1050 and 525 that 8× would allow.
test.each<[string, ZoomView, ZoomView]>([
  ['fitted stays centred', view(1, 40, -40), view(1, 0, 0)],
  ['below fitted zooms back to fitted and centres', view(0.5, 40, 40), view(1, 0, 0)],
  ['beyond four times stops at four', view(9, 0, 0), view(4, 0, 0)],
  // At 2× the picture is 600 × 337.5: 150 to spare each side across, 18.75 down.
  ['within the bounds nothing moves', view(2, -100, 10), view(2, -100, 10)],
  ['past the left and top edges stops at them', view(2, 400, 60), view(2, 150, 18.75)],
  ['past the right and bottom edges stops at them', view(2, -400, -60), view(2, -150, -18.75)],
  // At 1.5× it is 450 × 253.125: still lower than the frame, so it stays centred down.
  ['an axis smaller than the frame stays centred', view(1.5, 10, 30), view(1.5, 10, 0)],
  ['the zoom is clamped before the bounds', view(8, 999, 999), view(4, 450, 187.5)],
])('clamp: %s', (_case, given, clamped) => {
  expect(clampView(given, frame, wide)).toEqual(clamped);
});

// Each row gives the view at the start, the spread, the fingers' centre then and now, and the
// result. The offset follows the clamped zoom: 2 × 0.2 = 0.4 becomes 1, so the ratio is 0.5 and
// the offset 100 shrinks to 50 before the bounds centre it.
test.each<[string, ZoomView, number, { x: number; y: number }, { x: number; y: number }, ZoomView]>(
  [
    [
      'spreading about the centre zooms in place',
      unzoomed,
      2,
      { x: 0, y: 0 },
      { x: 0, y: 0 },
      view(2),
    ],
    // The point 50 right of the centre stays under the fingers: 50 − 50 × 2.
    [
      'the point under the fingers stays there',
      unzoomed,
      2,
      { x: 50, y: 0 },
      { x: 50, y: 0 },
      view(2, -50),
    ],
    ['moving fingers carry the picture', view(2), 1, { x: 0, y: 0 }, { x: 30, y: 0 }, view(2, 30)],
    [
      'spreading past four times stops at four',
      view(2),
      5,
      { x: 0, y: 0 },
      { x: 0, y: 0 },
      view(4),
    ],
    [
      'pinching below fitted stops at fitted, centred',
      view(2, 100),
      0.2,
      { x: 0, y: 0 },
      { x: 0, y: 0 },
      unzoomed,
    ],
    [
      'near an edge the focal point gives way to the bound',
      unzoomed,
      2,
      { x: -150, y: 0 },
      { x: -150, y: 0 },
      view(2, 150),
    ],
  ]
)('pinch: %s', (_case, start, factor, startFocal, focal, pinched) => {
  expect(pinchedView(start, factor, startFocal, focal, frame, wide)).toEqual(pinched);
});

test('a drag moves a zoomed picture up to its edge and back from there at once', () => {
  const steps = [
    { x: 100, y: 0 },
    { x: 100, y: 0 },
    { x: -20, y: 50 },
  ];
  const seen: ZoomView[] = [];
  // Each step starts from the clamped view before it: 100 + 100 is held at 150, so −20 gives 130.
  // Summing the raw drags instead would reach 180 and leave the picture stuck at the edge.
  steps.reduce<ZoomView>((shown, step) => {
    const next = pannedView(shown, step, frame, wide);
    seen.push(next);
    return next;
  }, view(2));
  expect(seen).toEqual([view(2, 100), view(2, 150), view(2, 130, 18.75)]);
  expect(pannedView(unzoomed, { x: 80, y: 80 }, frame, wide)).toEqual(unzoomed);
});

// Near the corner, 140 − 140 × 2 = −140 is within the 150 allowed across, but down it is cut to
// −18.75.
test.each<[string, ZoomView, { x: number; y: number }, ZoomView]>([
  [
    'on a fitted picture zooms in twice on the tapped point',
    unzoomed,
    { x: 40, y: 10 },
    view(2, -40, -10),
  ],
  [
    'near a corner zooms in as far as the bounds let it',
    unzoomed,
    { x: 140, y: 140 },
    view(2, -140, -18.75),
  ],
  ['on a zoomed picture goes back to fitted', view(3, 120, 30), { x: 0, y: 0 }, unzoomed],
  ['barely zoomed in still counts as zoomed', view(1.01), { x: 0, y: 0 }, unzoomed],
])('double tap: %s', (_case, shown, tap, tapped) => {
  expect(doubleTappedView(shown, tap, frame, wide)).toEqual(tapped);
});
