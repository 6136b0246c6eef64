/*
 * Drives the piecework page through its harness in one continuous story: two scans, an edit, a
 * removal, a report. The steps build on each other, so the counts in the submit label depend on
 * what came before. The repository answers the checks by itself, but the report only when the test
 * says so.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  PieceworkReportCheckResultDto,
  PieceworkReportResultDto,
} from '@/service/tms/order_hall/types/piecework_report_result_dto';
import { loadIconFonts } from '@/testing/render_page';

import { openScanPage, type ScanPageHarness } from '../testing/scan_page_harness';

let harness: ScanPageHarness | undefined;
beforeAll(() => loadIconFonts());
afterEach(() => {
  // Optional because opening the page may have failed before harness was set.
  harness?.unmount();
  harness = undefined;
  jest.restoreAllMocks();
});

/**
 * Lets pending promises and one zero-delay timer run inside act, so the state updates they cause
 * are rendered before the next expectation. It relies on real timers.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

test('scanned rows show their state, are edited and removed, and the pending ones are reported', async () => {
  const h = (harness = await openScanPage('/scanner?mode=generic&recordType=delivery'));
  // Each check gets this same answer, so every number joins the list as not yet reported and
  // counts as pending.
  h.repository.autoAnswers.set('checkPieceworkRecords', () =>
    PieceworkReportCheckResultDto.fromJson({
      records: [{ carrierName: '圆通速递', reportState: 'UNREPORTED' }],
    })
  );
  expect(screen.getByText('请对准运单条形码扫码')).toBeOnTheScreen();
  h.layOut();
  h.detect('YT0001');
  await settle();
  h.detect('YT0002');
  await settle();
  const first = screen.getByTestId('piecework.row.YT0001');
  expect(within(first).getByText('待上报')).toBeOnTheScreen();
  expect(within(first).getByText('物流品牌：圆通速递')).toBeOnTheScreen();
  // The label reads pending over total: two rows, both pending.
  expect(screen.getByTestId('piecework.submit')).toHaveTextContent('上报（2/2）');

  fireEvent.press(screen.getByTestId('piecework.row.YT0002.edit'));
  expect(screen.getByTestId('piecework.manualSheet.field').props.value).toBe('YT0002');
  fireEvent.changeText(screen.getByTestId('piecework.manualSheet.field'), 'YT0003');
  fireEvent.press(screen.getByTestId('piecework.manualSheet.submit'));
  await settle();
  // The edit replaces the row instead of adding one, so the total is still 2 further down.
  expect(screen.queryByTestId('piecework.row.YT0002')).toBeNull();
  // A long press on the remove button names it, and removes nothing.
  fireEvent(screen.getByTestId('piecework.row.YT0001.remove'), 'longPress');
  expect(screen.getByText('移除')).toBeOnTheScreen();
  fireEvent(screen.getByTestId('piecework.row.YT0001.remove'), 'pressOut');
  expect(screen.getByTestId('piecework.submit')).toHaveTextContent('上报（2/2）');
  fireEvent.press(screen.getByTestId('piecework.row.YT0001.remove'));
  expect(screen.getByTestId('piecework.submit')).toHaveTextContent('上报（1/1）');

  fireEvent.press(screen.getByTestId('piecework.submit'));
  await settle();
  // The report has no answer yet at this point, so its arguments can be inspected while it is in
  // flight. The removed YT0001 and the replaced YT0002 must not be among them.
  const [records] = h.repository.callsOf('reportPiecework')[0];
  expect(records.map((record) => record.waybillNo)).toEqual(['YT0003']);
  h.repository.answer('reportPiecework', PieceworkReportResultDto.fromJson({ successCount: 1 }));
  await settle();
  expect(within(screen.getByTestId('piecework.row.YT0003')).getByText('已上报')).toBeOnTheScreen();
  // A reported row stays in the list and only stops being pending: 0 of 1.
  expect(screen.getByTestId('piecework.submit')).toHaveTextContent('上报（0/1）');
});
