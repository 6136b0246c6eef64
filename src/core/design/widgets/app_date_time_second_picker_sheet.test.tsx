/*
 * Checks the sheet's helpers directly, then the sheet itself. The helper cases cover clamping, the
 * list of days and the labels; the rendered cases confirm without moving a wheel, so the result is
 * the clamped initial time.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { loadIconFonts, renderPage } from '@/testing/render_page';

import {
  AppDateTimeSecondPickerSheet,
  clampPickable,
  dayLabel,
  pickableDays,
} from './app_date_time_second_picker_sheet';

beforeAll(loadIconFonts);

test.each([
  [new Date(2019, 5, 1, 12, 0, 0), new Date(2020, 0, 1, 0, 0, 0)],
  [new Date(2036, 2, 1), new Date(2035, 11, 31, 23, 59, 59)],
  [new Date(2024, 4, 1, 7, 8, 9), new Date(2024, 4, 1, 7, 8, 9)],
])('%p opens at %p', (initial, opened) => {
  expect(clampPickable(initial)).toEqual(opened);
});

test('every day of the range, labelled by today, tomorrow or date and weekday', () => {
  const days = pickableDays();
  // The 16 years from 2020 to 2035 give 16 * 365 = 5840 days, plus the leap days of 2020, 2024,
  // 2028 and 2032.
  expect(days).toHaveLength(5844);
  const now = new Date(2024, 3, 30, 15, 0, 0);
  expect(dayLabel(new Date(2024, 3, 30), now)).toBe('今天');
  // Tomorrow lies in the next month here, so comparing day numbers alone would not do.
  expect(dayLabel(new Date(2024, 4, 1), now)).toBe('明天');
  expect(dayLabel(new Date(2024, 4, 1), new Date(2025, 0, 1))).toBe('05-01 周三');
});

test.each([
  ['before the range', new Date(2018, 2, 3, 4, 5, 6), new Date(2020, 0, 1, 0, 0, 0)],
  ['after the range', new Date(2040, 0, 1, 1, 2, 3), new Date(2035, 11, 31, 23, 59, 59)],
])('an initial time %s is confirmed as the nearest bound', (_case, initial, confirmed) => {
  const onClose = jest.fn();
  renderPage(
    <AppDateTimeSecondPickerSheet
      title="选择收款日期"
      initial={initial}
      now={new Date(2024, 0, 1)}
      onClose={onClose}
      testID="sheet"
    />
  );
  fireEvent.press(screen.getByTestId('sheet.confirm'));
  expect(onClose).toHaveBeenCalledWith(confirmed);
});
