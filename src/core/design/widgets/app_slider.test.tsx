/*
 * Checks the step arithmetic on its own, then the mounted slider by calling its responder handlers
 * with hand-built touches. Both use 30 to 120 in 18 divisions, which makes one step 5.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderPage } from '@/testing/render_page';

import { _snapSliderValue, AppSlider } from './app_slider';

test('a position on the track lands on the nearest step, within the range', () => {
  const range = { min: 30, max: 120, divisions: 18 };
  // Fractions outside 0 to 1 are clamped first. 0.02 × 18 = 0.36 rounds to step 0, so 30, while
  // 0.03 × 18 = 0.54 rounds to step 1, so 35.
  expect([-1, 0, 0.02, 0.03, 0.5, 0.99, 2].map((f) => _snapSliderValue(f, range))).toEqual([
    30, 30, 30, 35, 75, 120, 120,
  ]);
});

test('a press on the track and a drag report step values; a disabled slider reports nothing', () => {
  const changes: number[] = [];
  const slider = (disabled: boolean) => (
    <AppSlider
      min={30}
      max={120}
      divisions={18}
      value={100}
      disabled={disabled}
      onValueChange={(value) => changes.push(value)}
      testID="slider"
    />
  );
  const view = renderPage(slider(false));
  const track = screen.getByTestId('slider');
  // Positions are ignored until the track's width is known, so the layout event must come before
  // the touches.
  fireEvent(track, 'layout', { nativeEvent: { layout: { width: 180, height: 40, x: 0, y: 0 } } });
  // PanResponder takes a move's position from touchHistory, not from nativeEvent, so both are
  // filled in.
  const touch = (locationX: number, pageX: number) => {
    const point = { touchActive: true, startPageX: pageX, startPageY: 0, startTimeStamp: 0 };
    const at = { currentPageX: pageX, currentPageY: 0, currentTimeStamp: 1 };
    const before = { previousPageX: pageX, previousPageY: 0, previousTimeStamp: 0 };
    return {
      nativeEvent: { locationX, pageX, locationY: 0, pageY: 0, touches: [], changedTouches: [] },
      touchHistory: {
        touchBank: [{ ...point, ...at, ...before }],
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: 1,
      },
    };
  };
  expect(track.props.onStartShouldSetResponder(touch(0, 20))).toBe(true);
  track.props.onResponderGrant(touch(0, 20));
  // Moves come in page coordinates: the track starts at 20 on the page.
  track.props.onResponderMove(touch(0, 110));
  // The press at 0 gives 30; the move is 110 - 20 = 90 along a track of 180, half way, so 75. The
  // value prop stays 100 throughout, so both count as changes.
  expect(changes).toEqual([30, 75]);

  view.rerender(slider(true));
  expect(screen.getByTestId('slider').props.onStartShouldSetResponder(touch(90, 110))).toBe(false);
  fireEvent(screen.getByTestId('slider'), 'accessibilityAction', {
    nativeEvent: { actionName: 'increment' },
  });
  expect(changes).toEqual([30, 75]);
});
