/*
 * Checks the icon button in two parts. The tooltip's placement is tested as plain arithmetic on
 * rectangles, with nothing rendered. The button itself is then rendered and driven by press events
 * under a fake clock, because what makes the tooltip go is a timer started when the finger lifts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Icon } from 'react-native-paper';

import { AppTheme } from '@/app/theme/app_theme';
import { renderPage } from '@/testing/render_page';

import { AppIconButton, tooltipPlace } from './app_icon_button';

describe('tooltipPlace', () => {
  // One window and one bubble serve all the cases, so only the button's rectangle decides the
  // outcome. Past the right edge: centring gives 380 + (20 - 60) / 2 = 360, and 360 + 60 runs over
  // 400, so left becomes 380 + 20 - 60 = 340. Past the bottom: 800 + 32 runs over 800, so top
  // becomes 780 - 32 = 748.
  const window = { width: 400, height: 800 };
  const bubble = { width: 60, height: 32 };
  test.each([
    ['centred under the button', { x: 100, y: 100, width: 34, height: 34 }, { left: 87, top: 134 }],
    [
      'at the button start past the left edge',
      { x: 5, y: 100, width: 34, height: 34 },
      { left: 5, top: 134 },
    ],
    [
      'ending with the button past the right edge',
      { x: 380, y: 100, width: 20, height: 34 },
      { left: 340, top: 134 },
    ],
    [
      'above the button past the bottom',
      { x: 100, y: 780, width: 34, height: 20 },
      { left: 87, top: 748 },
    ],
    [
      'at the start of a button without width',
      { x: 100, y: 100, width: 0, height: 34 },
      { left: 100, top: 134 },
    ],
  ])('%s', (_case, anchor, place) => {
    expect(tooltipPlace(anchor, bubble, window)).toEqual(place);
  });
});

describe('AppIconButton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A query, not a get: it returns null when there is no tooltip, so the tests can also assert its
  // absence.
  const tooltip = () => screen.queryByTestId('appIconButton.tooltip');

  test('a press acts; a long press names the button and goes 1.5 s after the finger lifts', () => {
    const onPress = jest.fn();
    renderPage(<AppIconButton icon="close" tooltip="移除" onPress={onPress} testID="remove" />);
    expect(screen.getByTestId('remove')).toHaveProp('accessibilityLabel', '移除');

    fireEvent.press(screen.getByTestId('remove'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(tooltip()).toBeNull();

    fireEvent(screen.getByTestId('remove'), 'longPress');
    expect(tooltip()).toHaveTextContent('移除');
    fireEvent(screen.getByTestId('remove'), 'pressOut');
    // One millisecond short of the 1500 delay, then the last one: together they pin the exact
    // moment the tooltip goes.
    act(() => jest.advanceTimersByTime(1499));
    expect(tooltip()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(tooltip()).toBeNull();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a second long press before the tooltip goes keeps it', () => {
    renderPage(<AppIconButton icon="close" tooltip="移除" testID="remove" />);
    fireEvent(screen.getByTestId('remove'), 'longPress');
    fireEvent(screen.getByTestId('remove'), 'pressOut');
    act(() => jest.advanceTimersByTime(1000));
    fireEvent(screen.getByTestId('remove'), 'longPress');
    // 2000 ms have now passed since the finger lifted, beyond the 1500 at which the first timer
    // would have hidden the tooltip. It stays because the second long press cancelled that timer,
    // and no lift has started another.
    act(() => jest.advanceTimersByTime(1000));
    expect(tooltip()).not.toBeNull();
  });

  test('a disabled button does not act and draws its icon in the disabled colour', () => {
    const onPress = jest.fn();
    renderPage(<AppIconButton icon="close" disabled onPress={onPress} testID="remove" />);
    fireEvent.press(screen.getByTestId('remove'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('remove')).toHaveProp('accessibilityState', { disabled: true });
    expect(screen.UNSAFE_getByType(Icon).props.color).toBe(
      AppTheme.lightTheme.colors.onSurfaceDisabled
    );
  });

  test('a button without a tooltip shows none on a long press', () => {
    renderPage(<AppIconButton icon="close" accessibilityLabel="关闭" testID="close" />);
    fireEvent(screen.getByTestId('close'), 'longPress');
    expect(tooltip()).toBeNull();
  });
});
