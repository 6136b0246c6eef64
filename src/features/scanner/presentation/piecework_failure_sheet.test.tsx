/*
 * Renders the failure sheet with one complete failure and one built from an empty object, then
 * drags its handle past both limits and closes it. Heights are compared with fractions of the
 * window height, so the numbers do not depend on the simulated screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { PieceworkRecordFailureDto } from '@/service/tms/order_hall/types/piecework_report_result_dto';
import { loadIconFonts, renderPage } from '@/testing/render_page';
import { dragHandle } from '@/testing/sheet_drag';

import { PieceworkFailureSheet } from './piecework_failure_sheet';

beforeAll(loadIconFonts);

const screenHeight = Dimensions.get('window').height;

test('the failures at half the screen, dragged between 40 % and 90 %; 知道了 closes', () => {
  const closed: string[] = [];
  renderPage(
    <PieceworkFailureSheet
      failures={[
        PieceworkRecordFailureDto.fromJson({
          waybillNo: 'YT1',
          reason: '重复上报',
          clientTraceId: 't1',
        }),
        PieceworkRecordFailureDto.fromJson({}),
      ]}
      onClose={() => closed.push('closed')}
    />
  );
  // Reads the style anew on each call, because a drag changes the height after the first render.
  const height = () =>
    StyleSheet.flatten(screen.getByTestId('scanner.failureSheet').props.style).height;
  expect(screen.getByText('上报失败明细（2）')).toBeTruthy();
  // The empty failure has no number and no reason, so the row shows the "-" placeholder followed
  // directly by the unknown-reason text.
  expect(screen.getByTestId('scanner.failureSheet.row.1')).toHaveTextContent('-未知原因');
  expect(height()).toBeCloseTo(screenHeight * 0.5);
  const handle = () => screen.getByTestId('scanner.failureSheet.handle');
  // A whole screen upwards from 50 % would overshoot, so the result shows the upper limit.
  dragHandle(handle(), -screenHeight);
  expect(height()).toBeCloseTo(screenHeight * 0.9);
  // From 90 %, half a screen and 30 more downwards would end 30 below 40 %; the height has to stop
  // at the limit, and the sheet must not close.
  dragHandle(handle(), screenHeight * 0.5 + 30);
  expect(height()).toBeCloseTo(screenHeight * 0.4);
  expect(closed).toEqual([]);
  fireEvent.press(screen.getByTestId('scanner.failureSheet.close'));
  expect(closed).toEqual(['closed']);
});
