import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderPage } from '@/testing/render_page';

import { AppInsertAnimation } from './app_insert_animation';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

const content = () => screen.getByTestId('appInsertAnimation.content');
const layOut = (height: number) =>
  fireEvent(content(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
const flatStyle = (element: ReturnType<typeof screen.getByTestId>) =>
  StyleSheet.flatten(element.props.style) as {
    opacity?: number;
    height?: number;
    transform?: unknown;
    backgroundColor?: string;
  };

/** The tint behind the row, as its colour and its alpha. */
function tint() {
  const match = /^rgba\((\d+, \d+, \d+), ([\d.]+)\)$/.exec(
    flatStyle(content()).backgroundColor ?? ''
  );
  if (!match) throw new Error(`no tint: ${flatStyle(content()).backgroundColor}`);
  return { rgb: match[1], alpha: Number(match[2]) };
}

function row(animate: boolean, onInsertComplete = jest.fn()) {
  return (
    <AppInsertAnimation key="YT123" animate={animate} onInsertComplete={onInsertComplete}>
      <Text>YT123</Text>
    </AppInsertAnimation>
  );
}

describe('AppInsertAnimation', () => {
  test('without the animate flag the row shows at rest at once and never completes', () => {
    const done = jest.fn();
    renderPage(row(false, done));
    expect(screen.getByText('YT123')).toBeOnTheScreen();
    expect(screen.queryByTestId('appInsertAnimation.content')).toBeNull();
    advance(2000);
    expect(done).not.toHaveBeenCalled();
  });

  test('a new row grows in over 240 ms, then calls back once; the tint fades out over 1 s', () => {
    const done = jest.fn();
    renderPage(row(true, done));
    layOut(60);
    expect(screen.getByTestId('appInsertAnimation')).toHaveStyle({ opacity: 0, height: 0 });
    expect(content()).toHaveStyle({ borderRadius: 20 });
    expect(tint()).toEqual({ rgb: '31, 100, 255', alpha: 0.122 });

    advance(120);
    expect(done).not.toHaveBeenCalled();
    // Halfway: the clip, the slide and the fade follow one ease-out curve.
    const { opacity = Number.NaN, height } = flatStyle(screen.getByTestId('appInsertAnimation'));
    expect(opacity).toBeGreaterThan(0.5);
    expect(opacity).toBeLessThan(1);
    expect(height).toBeCloseTo(60 * opacity, 5);
    const [{ translateY }] = flatStyle(content()).transform as [{ translateY: number }];
    expect(translateY).toBeCloseTo(-3 * (1 - opacity), 5);

    advance(200);
    expect(done).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('appInsertAnimation')).not.toHaveStyle({ height: 60 });
    expect(flatStyle(screen.getByTestId('appInsertAnimation')).opacity ?? 1).toBe(1);
    expect(tint().alpha).toBeGreaterThan(0);
    expect(tint().alpha).toBeLessThan(0.122);

    advance(1000);
    expect(tint()).toEqual({ rgb: '31, 100, 255', alpha: 0 });
    expect(done).toHaveBeenCalledTimes(1);
  });

  test('a row that is never measured stays hidden while it grows, then shows whole, its tint fading', () => {
    const done = jest.fn();
    renderPage(row(true, done));
    advance(120);
    expect(screen.getByTestId('appInsertAnimation')).toHaveStyle({ height: 0 });

    advance(200);
    expect(done).toHaveBeenCalledTimes(1);
    const clip = flatStyle(screen.getByTestId('appInsertAnimation'));
    expect(clip.height).toBeUndefined();
    expect(clip.opacity ?? 1).toBe(1);
    expect(tint().alpha).toBeGreaterThan(0);
    advance(1000);
    expect(tint().alpha).toBe(0);
  });

  test('changing the flag on a later render replays nothing', () => {
    const done = jest.fn();
    const { rerender } = renderPage(row(false, done));
    rerender(row(true, done));
    advance(2000);
    expect(done).not.toHaveBeenCalled();
  });

  test('a row removed before 240 ms never calls back', () => {
    const done = jest.fn();
    const { unmount } = renderPage(row(true, done));
    advance(100);
    unmount();
    advance(1000);
    expect(done).not.toHaveBeenCalled();
  });
});
