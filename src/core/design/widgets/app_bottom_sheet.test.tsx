/*
 * Drags the sheet's handle and checks the resulting height and whether the sheet asked to be
 * dismissed, with and without snap heights.
 */
import { screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { renderPage } from '@/testing/render_page';
import { dragHandle } from '@/testing/sheet_drag';

import { AppBottomSheet, type SheetSnapHeights } from './app_bottom_sheet';

const screenHeight = Dimensions.get('window').height;

/**
 * The sheet stays mounted after a dismissal, because `onDismiss` only records the call; a case can
 * therefore drag several times in a row.
 */
function sheet(snapHeights?: SheetSnapHeights, height?: number) {
  const dismissed: string[] = [];
  renderPage(
    <AppBottomSheet
      handle
      height={height}
      snapHeights={snapHeights}
      onDismiss={() => dismissed.push('dismissed')}
      testID="sheet">
      <Text>内容</Text>
    </AppBottomSheet>
  );
  const heightNow = () => StyleSheet.flatten(screen.getByTestId('sheet').props.style).height;
  const drag = (...offsets: number[]) => dragHandle(screen.getByTestId('sheet.handle'), ...offsets);
  return { dismissed, heightNow, drag };
}

describe('a sheet with snap heights', () => {
  const heights = { initial: 0.5, min: 0.4, max: 0.9 };

  test('opens at its initial share and follows the handle between its lowest and highest', () => {
    const { heightNow, drag, dismissed } = sheet(heights);
    expect(heightNow()).toBeCloseTo(screenHeight * 0.5);
    drag(-screenHeight * 0.1);
    expect(heightNow()).toBeCloseTo(screenHeight * 0.6);
    drag(-screenHeight);
    expect(heightNow()).toBeCloseTo(screenHeight * 0.9);
    // The drag starts at share 0.9 and can follow for 0.5 of the screen down to 0.4. The final
    // offset is 40 beyond that, under the limit of 60, so the sheet stays open.
    drag(screenHeight * 0.4, screenHeight * 0.5 + 40);
    expect(heightNow()).toBeCloseTo(screenHeight * 0.4);
    expect(dismissed).toEqual([]);
  });

  test('closes only when pulled more than 60 below its lowest height', () => {
    const { drag, dismissed } = sheet(heights);
    // From 0.5 down to 0.4 uses up 0.1 of the screen, which leaves 50 beyond. The next drag starts
    // at the lowest height, so all of its 70 counts.
    drag(screenHeight * 0.1 + 50);
    expect(dismissed).toEqual([]);
    drag(70);
    expect(dismissed).toEqual(['dismissed']);
  });
});

test('a sheet without them keeps its height and closes when pulled down more than 60', () => {
  const { heightNow, drag, dismissed } = sheet(undefined, 300);
  drag(-200);
  expect(heightNow()).toBe(300);
  drag(50);
  expect(dismissed).toEqual([]);
  drag(70);
  expect(dismissed).toEqual(['dismissed']);
});
