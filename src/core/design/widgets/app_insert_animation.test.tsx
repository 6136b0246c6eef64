/*
 * Checks the insert animation by stepping a fake clock through it and reading styles and callback
 * counts at chosen moments. The rows come from one helper with a fixed key, so rendering again
 * updates the same row instead of mounting a new one, which the test of a changed flag depends on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderPage } from '@/testing/render_page';

import { AppInsertAnimation } from './app_insert_animation';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Runs inside `act` so that state set by the animation's listener is rendered before the next
 * expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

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
    expect(screen.queryByTestId('appInsertAnimation.highlight')).toBeNull();
    advance(2000);
    expect(done).not.toHaveBeenCalled();
  });

  test('a new row grows in over 240 ms, then calls back once; the tint fades out over 1 s', () => {
    const done = jest.fn();
    renderPage(row(true, done));
    // No real layout happens under test, so the height is reported by hand; without it the row
    // would stay unmeasured and have no growing styles.
    fireEvent(screen.getByText('YT123').parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 60 } },
    });
    expect(screen.getByTestId('appInsertAnimation')).toHaveStyle({ opacity: 0, height: 0 });
    expect(screen.getByTestId('appInsertAnimation.highlight')).toHaveStyle({
      backgroundColor: '#1F64FF1F',
      borderRadius: 20,
    });

    advance(120);
    expect(done).not.toHaveBeenCalled();
    // Now at 320 ms: past the 240 of the growing, so the callback has run, but well inside the
    // 1000 of the tint, which must still be visible.
    advance(200);
    expect(done).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('appInsertAnimation')).toHaveStyle({ opacity: 1 });
    expect(screen.getByTestId('appInsertAnimation.highlight')).not.toHaveStyle({ opacity: 0 });

    advance(1000);
    expect(screen.getByTestId('appInsertAnimation.highlight')).toHaveStyle({ opacity: 0 });
    expect(done).toHaveBeenCalledTimes(1);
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
    // 100 ms is before the growing ends; unmounting then removes the clock's listener and stops
    // the run, so the later second brings no callback.
    advance(100);
    unmount();
    advance(1000);
    expect(done).not.toHaveBeenCalled();
  });
});
