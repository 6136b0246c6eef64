/*
 * Checks that fitScale follows the tighter side, leaves smaller images alone and gives 1 for a
 * zero size.
 */
import { fitScale } from './expo_image_picker';

describe('fitScale', () => {
  test.each([
    [4000, 3000, 0.64],
    [3000, 4000, 0.64],
    [2560, 2560, 1],
    [1200, 900, 1],
    [10000, 1000, 0.256],
    [0, 0, 1],
  ])('%d × %d into 2560 × 2560 scales by %d', (width, height, scale) => {
    expect(fitScale(width, height, 2560, 2560)).toBeCloseTo(scale, 6);
  });
});
