/*
 * Each table case feeds one 600 ms throttle a list of made-up clock times and compares the answers
 * in order. State carries over from event to event, so the order of a list matters.
 */
import { Throttle } from './throttle';

describe('Throttle', () => {
  it.each([
    ['the first event passes', [[0]], [true]],
    ['a repeat within the interval is held back', [[0], [599]], [true, false]],
    ['a repeat at the interval passes', [[0], [600]], [true, true]],
    // A held-back event does not restart the interval.
    ['held-back events do not extend it', [[0], [400], [600]], [true, false, true]],
    [
      'another key passes at once',
      [
        [0, 'a'],
        [100, 'b'],
        [200, 'b'],
      ],
      [true, true, false],
    ],
    [
      'only the last key is remembered',
      [
        [0, 'a'],
        [100, 'b'],
        [300, 'a'],
      ],
      [true, true, true],
    ],
  ] as const)('%s', (_, events, expected) => {
    const throttle = new Throttle(600);
    // An event listed without a key passes undefined here, so pass uses its default key.
    expect(events.map(([now, key]) => throttle.pass(now, key))).toEqual(expected);
  });

  it('lets the next event through after a reset', () => {
    const throttle = new Throttle(600);
    throttle.pass(0);
    throttle.reset();
    // Without the reset, 1 − 0 is below 600 and the event would be held back.
    expect(throttle.pass(1)).toBe(true);
  });
});
