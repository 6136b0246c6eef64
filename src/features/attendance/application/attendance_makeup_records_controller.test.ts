/*
 * Drives the make-up and punch list controllers through a real provider container in which just
 * the attendance API is a fake. A test starts a load without awaiting it, answers or fails the
 * waiting call by hand, and then lets the promises settle before it looks at the state, the
 * recorded calls or the toasts. Awaiting a load before its answer would hang the test. The API,
 * the container and the toast list are shared variables that are built afresh before each test.
 */
import { ProviderContainer } from '@/core/di';
import { AppToast } from '@/core/design/widgets/app_toast';
import { ApiException } from '@/core/network/api_exception';
import { attendanceApiProvider } from '@/service/tms/attendance/api/attendance_api';

import { checkInPage, FakeAttendanceApi, makeupPage } from '../testing/fake_attendance_api';

import { attendanceMakeupRecordsProvider } from './attendance_makeup_records_controller';
import { attendanceRecordsProvider } from './attendance_records_controller';

let api: FakeAttendanceApi;
let container: ProviderContainer;
let toasts: string[];

beforeEach(() => {
  // The make-up list takes its first date range from the current time, so the clock is fixed
  // before the controllers are built. Month 2 is March, which makes the range 1 to 15 March 2024.
  jest.useFakeTimers({ now: new Date(2024, 2, 15, 10, 30) });
  api = new FakeAttendanceApi();
  container = new ProviderContainer({
    overrides: [attendanceApiProvider.overrideWithValue(api.as())],
  });
  // Both providers dispose themselves when nobody listens. These empty listeners keep one
  // controller and its state alive through the whole test.
  container.listen(attendanceMakeupRecordsProvider, () => undefined);
  container.listen(attendanceRecordsProvider, () => undefined);
  toasts = [];
  // Toast texts are collected in order instead of being shown, so a test can compare the whole
  // list.
  jest.spyOn(AppToast, 'show').mockImplementation((text) => void toasts.push(text));
});

afterEach(() => {
  container.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const makeups = () => container.read(attendanceMakeupRecordsProvider.notifier);
const makeupState = () => container.read(attendanceMakeupRecordsProvider);
const punches = () => container.read(attendanceRecordsProvider.notifier);
const punchList = () => container.read(attendanceRecordsProvider);
/**
 * Runs ten rounds of promise callbacks, for loads whose own promise the test did not keep. It
 * needs no timer, so the fake clock does not hold it up.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
/**
 * Ids count up from the given start: rows(3) has 1, 2, 3 and rows(10, 21) has 21 to 30. Distinct
 * ids show which reply a row came from.
 */
const rows = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, status: 'PENDING' }));
const day = (date: Date | undefined) => date?.toDateString();

describe('make-up requests', () => {
  test('open on this month’s waiting requests, page 1', async () => {
    const loading = makeups().refresh();
    // The request is recorded before refresh() first waits, so its arguments can be read while the
    // load is still unanswered.
    const [pageNum, fromDate, toDate, status] = api.callsOf('fetchMyMakeupPage')[0] as [
      number,
      Date,
      Date,
      string,
    ];
    expect([pageNum, day(fromDate), day(toDate), status]).toEqual([
      1,
      new Date(2024, 2, 1).toDateString(),
      new Date(2024, 2, 15).toDateString(),
      'PENDING',
    ]);
    api.answer('fetchMyMakeupPage', makeupPage({ records: rows(2), total: 2, pageNum: 1 }));
    await loading;
    expect(makeupState()).toMatchObject({ loading: false, total: 2, hasMore: false });
  });

  test('“全部” asks without a status; the chip already selected asks nothing', async () => {
    // The list starts on PENDING, so choosing no status is a real change and sends a request.
    void makeups().selectStatus(undefined);
    expect(api.callsOf('fetchMyMakeupPage')[0][3]).toBeUndefined();
    api.answer('fetchMyMakeupPage', makeupPage({}));
    await flush();
    // This can be awaited without an answer because an unchanged status returns before any request
    // is made.
    await makeups().selectStatus(undefined);
    expect(api.callsOf('fetchMyMakeupPage')).toHaveLength(1);
  });

  test('a filter changed while a load runs gets its own load; the old rows are dropped', async () => {
    void makeups().refresh();
    void makeups().selectStatus('APPROVED');
    // The second load is held back while the first runs, so there is still one request.
    expect(api.callsOf('fetchMyMakeupPage')).toHaveLength(1);
    api.answer('fetchMyMakeupPage', makeupPage({ records: rows(3), total: 3 }));
    await flush();
    const second = api.callsOf('fetchMyMakeupPage')[1];
    expect(second[3]).toBe('APPROVED');
    // The three rows answered the PENDING query and must not appear under APPROVED. The list stays
    // empty until the second reply arrives.
    expect(makeupState().records).toHaveLength(0);
    api.answer('fetchMyMakeupPage', makeupPage({ records: rows(1, 50), total: 1 }));
    await flush();
    expect(makeupState().records.map((r) => r.id)).toEqual([50]);
  });

  test('a changed date range runs a failed load again under the new range', async () => {
    void makeups().refresh();
    void makeups().setDateRange(new Date(2024, 1, 1), new Date(2024, 1, 29));
    // The failure belongs to the old range. It is still toasted, and the load for February follows
    // all the same.
    api.failOldest('fetchMyMakeupPage', new ApiException(500, '服务繁忙'));
    await flush();
    expect(toasts).toEqual(['服务繁忙']);
    expect(day(api.callsOf('fetchMyMakeupPage')[1][1] as Date)).toBe(
      new Date(2024, 1, 1).toDateString()
    );
  });

  test('a further page asked for before a reload answered is dropped', async () => {
    const first = makeups().refresh();
    api.answer('fetchMyMakeupPage', makeupPage({ records: rows(20), total: 30, pageNum: 1 }));
    await first;
    void makeups().loadMore();
    void makeups().selectStatus('REJECTED');
    // This answers the request for page 2, which was sent under the old status. The reload for
    // REJECTED stays unanswered.
    api.answer('fetchMyMakeupPage', makeupPage({ records: rows(10, 21), total: 30 }));
    await flush();
    // Appending the late page would give 30 rows. The first 20 remain because a reload keeps the
    // shown rows until its own reply comes.
    expect(makeupState().records).toHaveLength(20);
  });
});

describe('punch records', () => {
  // Brings the punch list to a loaded first page, the starting point of the paging tests below.
  async function firstPage(json: Record<string, unknown>) {
    const loading = punches().refresh();
    api.answer('fetchMyCheckInPage', checkInPage(json));
    await loading;
  }

  test('a total of 45 takes three pages; then nothing more is asked for', async () => {
    await firstPage({ records: rows(20), total: 45, pageNum: 1 });
    for (const page of [2, 3]) {
      const more = punches().loadMore();
      expect(api.callsOf('fetchMyCheckInPage').at(-1)?.[0]).toBe(page);
      // The replies name page 99 on purpose. Further pages are counted from the list's own number,
      // so it still ends at 3, with 20 + 20 + 5 = 45 rows.
      api.answer(
        'fetchMyCheckInPage',
        checkInPage({ records: rows(page === 2 ? 20 : 5), total: 45, pageNum: 99 })
      );
      await more;
    }
    expect(punchList()).toMatchObject({ pageNum: 3, hasMore: false });
    await punches().loadMore();
    expect(api.callsOf('fetchMyCheckInPage')).toHaveLength(3);
  });

  test('a first page numbered 0 counts as page 1', async () => {
    await firstPage({ records: rows(20), total: 40, pageNum: 0 });
    void punches().loadMore();
    // Had the 0 been kept, the next request would be for page 1 again and would bring the same
    // rows twice.
    expect(api.callsOf('fetchMyCheckInPage').at(-1)?.[0]).toBe(2);
  });

  test('a failed further page toasts and asks for the same page next time', async () => {
    await firstPage({ records: rows(20), total: 40, pageNum: 1 });
    const more = punches().loadMore();
    // An error with an empty message makes the toast fall back to the general load failure text.
    api.failOldest('fetchMyCheckInPage', new Error(''));
    await more;
    expect(toasts).toEqual(['加载失败']);
    // The page number moves on only after a success, so it is still 1 here and the next try asks
    // for page 2 again.
    expect(punchList()).toMatchObject({ loadingMore: false, pageNum: 1 });
    void punches().loadMore();
    expect(api.callsOf('fetchMyCheckInPage').at(-1)?.[0]).toBe(2);
  });

  test('no further page while the first one loads, and no second first page', async () => {
    await firstPage({ records: rows(20), total: 40, pageNum: 1 });
    void punches().refresh();
    void punches().refresh();
    await punches().loadMore();
    // One request comes from firstPage and one from the first refresh(). The second refresh() and
    // the loadMore() are both refused while that one runs.
    expect(api.callsOf('fetchMyCheckInPage')).toHaveLength(2);
  });

  // More is wanted once at most 120 is left to scroll: 240 - 120 = 120 asks, 240 - 119 = 121 does
  // not. The first case has all of its 10 rows loaded, so its position does not matter.
  test.each([
    [10, 120, 240, false],
    [20, 119, 240, false],
    [20, 120, 240, true],
  ])(
    'with %d of 40 loaded, a scroll to %d of %d asks for more: %s',
    async (count, offset, max, wants) => {
      await firstPage({ records: rows(count), total: count === 10 ? 10 : 40, pageNum: 1 });
      expect(punchList().wantsMoreAt(offset, max)).toBe(wants);
    }
  );
});
