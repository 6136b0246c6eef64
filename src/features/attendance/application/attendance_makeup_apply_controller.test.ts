/*
 * Fills in the make-up form through its notifier, submits it, and answers or fails the API call by
 * hand. Together the cases pin down which entries are turned away before any call, what a valid
 * form sends, and how the form behaves while a request is pending or after the server refuses it.
 * The result is read from the boolean `submit` resolves to, the collected toasts and the
 * provider's state.
 */
import { ProviderContainer } from '@/core/di';
import { type TimeOfDay } from '@/core/design/widgets/app_date_time_pickers';
import { AppToast } from '@/core/design/widgets/app_toast';
import { ApiException } from '@/core/network/api_exception';
import { attendanceApiProvider } from '@/service/tms/attendance/api/attendance_api';

import { FakeAttendanceApi, makeupRequest } from '../testing/fake_attendance_api';

import { attendanceMakeupApplyProvider } from './attendance_makeup_apply_controller';

let api: FakeAttendanceApi;
let container: ProviderContainer;
let toasts: string[];

beforeEach(() => {
  api = new FakeAttendanceApi();
  container = new ProviderContainer({
    overrides: [attendanceApiProvider.overrideWithValue(api.as())],
  });
  // Keeps the form's provider watched for the whole test; the watcher goes when the container is
  // disposed.
  container.listen(attendanceMakeupApplyProvider, () => undefined);
  toasts = [];
  jest.spyOn(AppToast, 'show').mockImplementation((text) => void toasts.push(text));
});

afterEach(() => {
  container.dispose();
  jest.restoreAllMocks();
});

const form = () => container.read(attendanceMakeupApplyProvider.notifier);
const state = () => container.read(attendanceMakeupApplyProvider);
/**
 * Months count from 0, so this is 2 July 2024.
 */
const day = new Date(2024, 6, 2);
const at = (hour: number, minute: number): TimeOfDay => ({ hour, minute });

// The first row lacks both date and times and gets the date's text, so the date is checked first.
// The last is one minute short: 08:59 against 09:00.
test.each([
  ['no date, no time', undefined, undefined, undefined, '请选择补卡日期'],
  ['a date without times', day, undefined, undefined, '请至少填写上班或下班补卡时间'],
  ['a check-out before the check-in', day, at(9, 0), at(8, 59), '下班补卡时间需晚于上班补卡时间'],
])('%s is refused on the device', async (_name, date, checkIn, checkOut, text) => {
  if (date) form().setAttendanceDate(date);
  form().setCheckInTime(checkIn);
  form().setCheckOutTime(checkOut);
  expect(await form().submit()).toBe(false);
  expect(toasts).toEqual([text]);
  expect(api.calls).toHaveLength(0);
});

// Equal times are the boundary that still passes: 09:00 with 09:00 goes out.
test.each([
  ['equal times', at(9, 0), at(9, 0), new Date(2024, 6, 2, 9, 0), new Date(2024, 6, 2, 9, 0)],
  ['only a check-out', undefined, at(18, 30), undefined, new Date(2024, 6, 2, 18, 30)],
])('%s go out put on the day', async (_name, checkIn, checkOut, sentIn, sentOut) => {
  form().setAttendanceDate(day);
  form().setCheckInTime(checkIn);
  form().setCheckOutTime(checkOut);
  // A reason of blanks only is sent as an empty string.
  form().setReason('   ');
  const submitting = form().submit();
  // No flush is needed: `submit` sets the flag and calls the API before it first waits.
  expect(state().submitting).toBe(true);
  expect(api.callsOf('applyMakeupRequest')[0]).toEqual([day, sentIn, sentOut, '']);
  api.answer('applyMakeupRequest', makeupRequest({}));
  expect(await submitting).toBe(true);
  expect(toasts).toEqual(['已提交补卡申请']);
  expect(state().submitting).toBe(false);
});

test('a cleared time is left out again', async () => {
  form().setAttendanceDate(day);
  form().setCheckInTime(at(8, 0));
  form().setCheckOutTime(at(18, 0));
  // Passing undefined clears the field, so the request carries no check-in time, its second
  // argument.
  form().setCheckInTime(undefined);
  void form().submit();
  expect(api.callsOf('applyMakeupRequest')[0][1]).toBeUndefined();
});

test('a refusal keeps the form and toasts the server’s message; a second submit waits', async () => {
  form().setAttendanceDate(day);
  form().setCheckInTime(at(8, 0));
  const submitting = form().submit();
  // Resolves to false at once while the first request is pending. It adds no toast and no call, as
  // the later checks show.
  expect(await form().submit()).toBe(false);
  api.failOldest('applyMakeupRequest', new ApiException(4005, '补卡时间不在考勤时间范围内'));
  expect(await submitting).toBe(false);
  expect(toasts).toEqual(['补卡时间不在考勤时间范围内']);
  expect(state()).toMatchObject({ submitting: false, checkInTime: at(8, 0) });
  expect(api.callsOf('applyMakeupRequest')).toHaveLength(1);
});
