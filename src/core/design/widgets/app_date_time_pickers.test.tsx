/*
 * Renders the date dialog with a fixed range and an initial date after, before or inside it, then
 * confirms without tapping a day. Each case follows one clamped day through three places: the
 * title, the month the calendar opens on and the value given to `onClose`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { loadIconFonts, renderPage } from '@/testing/render_page';

import { AppDatePickerDialog } from './app_date_time_pickers';

beforeAll(loadIconFonts);

const firstDate = new Date(2023, 0, 1);
const lastDate = new Date(2030, 11, 31);

// Today can lie beyond a fixed range: the dialog still opens on a day it can give.
test.each<[string, string, Date, string, Date]>([
  ['after the range', '2030-12-31', new Date(2031, 5, 9, 15, 30), '2030年12月', lastDate],
  ['before the range', '2023-01-01', new Date(2022, 2, 1), '2023年1月', firstDate],
  [
    'inside the range',
    '2026-04-08',
    new Date(2026, 3, 8, 10, 0),
    '2026年4月',
    new Date(2026, 3, 8),
  ],
])('an initial date %s opens on %s', async (_case, title, initialDate, month, confirmed) => {
  const onClose = jest.fn();
  renderPage(
    <AppDatePickerDialog
      firstDate={firstDate}
      lastDate={lastDate}
      initialDate={initialDate}
      onClose={onClose}
    />
  );
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByTestId('datePicker.month')).toHaveTextContent(month);
  await act(async () => fireEvent.press(screen.getByTestId('datePicker.confirm')));
  // Equality is by time value, so the inside case also proves that 10:00 on 8 April is reported as
  // midnight.
  expect(onClose).toHaveBeenCalledWith(confirmed);
});
