/*
 * Checks that the menu opens on each tap and closes by an option or by back. A small stateful
 * component plays the caller, since the menu's visibility is controlled from outside, and each
 * step waits for the animations before looking at the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { renderPage } from '@/testing/render_page';

import { backHandlerStack } from '../back_handler_stack';

import { AppMenu } from './app_menu';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function Picker() {
  const [open, setOpen] = useState(false);
  return (
    <AppMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={<Text onPress={() => setOpen(true)}>车辆</Text>}>
      <AppMenu.Item title="沪A·D1234" onPress={() => setOpen(false)} testID="option" />
    </AppMenu>
  );
}

// The menu measures itself and starts its animations after microtasks: let them run between frames.
async function settle() {
  // Four steps of 250 ms give one second in all.
  for (let step = 0; step < 4; step++) {
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
  }
}

describe('AppMenu', () => {
  test('opens on the first tap, however soon after it mounted, and on every tap after', async () => {
    renderPage(<Picker />);
    for (let round = 0; round < 3; round++) {
      // In the first round nothing has settled since mounting, which is the early tap the test's
      // name speaks of; the later rounds prove that closing leaves the menu able to open again.
      fireEvent.press(screen.getByText('车辆'));
      await settle();
      expect(screen.getByTestId('option')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('option'));
      await settle();
      expect(screen.queryByTestId('option')).toBeNull();
    }
  });

  test('back closes it', async () => {
    renderPage(<Picker />);
    fireEvent.press(screen.getByText('车辆'));
    await settle();
    act(() => void backHandlerStack.handleBack());
    await settle();
    expect(screen.queryByTestId('option')).toBeNull();
    // Closing must also take the menu's handler off the shared stack, or a later back would be
    // caught by a menu no longer open.
    expect(backHandlerStack.depth).toBe(0);
  });
});
