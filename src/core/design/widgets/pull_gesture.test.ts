/*
 * Replays finger paths through the pull gesture and checks which moves it claims, how far the
 * indicator comes down and whether the release refreshes. The helper runs one whole touch, from
 * start to end, on a new gesture, so the cases share no state. Distances are built from the
 * exported constants, so most cases follow a change of the slop or the threshold.
 */
import { PullGesture, pullMax, pullSlop, pullThreshold } from './pull_gesture';

/** The finger's path from (0, 0): each step is a move to that point. */
function drag(
  path: readonly (readonly [number, number])[],
  { atTop = true, cancelled = false } = {}
) {
  const gesture = new PullGesture();
  gesture.start(0, 0, atTop);
  const claimed = path.map(([x, y]) => gesture.move(x, y));
  // Read before the end, which resets the distance to 0.
  const distance = gesture.distance;
  return { claimed, distance, refresh: gesture.end(cancelled) };
}

// The indicator comes down at half the finger's travel past the slop.
const farEnough = pullSlop + 2 * pullThreshold;

describe('PullGesture', () => {
  // With a slop of 8 and a threshold of 64, the far point is 136: (136 − 8) × 0.5 is exactly 64
  // and refreshes, while 134 gives 63 and doesn't. In the last case the move to −50 is still
  // claimed, but its negative distance is held at 0.
  test.each([
    [
      'a pull far enough refreshes',
      [
        [0, 20],
        [0, farEnough],
      ],
      {},
      [true, true],
      true,
    ],
    [
      'a short pull does not',
      [
        [0, 20],
        [0, farEnough - 2],
      ],
      {},
      [true, true],
      false,
    ],
    [
      'a pull away from the top is a scroll',
      [
        [0, 20],
        [0, farEnough],
      ],
      { atTop: false },
      [false, false],
      false,
    ],
    [
      'a finger that goes up first scrolls the list',
      [
        [0, -20],
        [0, farEnough],
      ],
      {},
      [false, false],
      false,
    ],
    [
      'a finger that goes sideways first scrolls the row',
      [
        [30, 10],
        [30, farEnough],
      ],
      {},
      [false, false],
      false,
    ],
    [
      'a move within the slop decides nothing yet',
      [
        [2, 3],
        [0, farEnough],
      ],
      {},
      [false, true],
      true,
    ],
    [
      'a cancelled touch does not refresh',
      [
        [0, 20],
        [0, farEnough],
      ],
      { cancelled: true },
      [true, true],
      false,
    ],
    [
      'going back up within a pull keeps it but lowers the disc',
      [
        [0, 20],
        [0, farEnough],
        [0, -50],
      ],
      {},
      [true, true, true],
      false,
    ],
  ] as const)('%s', (_, path, options, claimed, refresh) => {
    const result = drag(path, options);
    expect(result.claimed).toEqual(claimed);
    expect(result.refresh).toBe(refresh);
  });

  test('the disc follows at half the travel and stops at its limit', () => {
    expect(drag([[0, pullSlop + 40]]).distance).toBe(20);
    // Half the travel would be (2000 − 8) × 0.5 = 996, so the limit of 120 applies.
    expect(drag([[0, 2000]]).distance).toBe(pullMax);
  });

  test('a lifted finger leaves no pull behind', () => {
    const gesture = new PullGesture();
    gesture.start(0, 0, true);
    gesture.move(0, farEnough);
    gesture.end();
    // The last move is refused because the end dropped the starting point; only a new start can
    // begin another pull.
    expect([gesture.pulling, gesture.distance, gesture.move(0, farEnough + 10)]).toEqual([
      false,
      0,
      false,
    ]);
  });
});
