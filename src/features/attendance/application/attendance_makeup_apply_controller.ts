/** The make-up request form: a day, a check-in and/or check-out time, an optional reason. */
import { notifierProvider } from '@/core/di';
import { PageController } from '@/core/design/page_controller';
import { type TimeOfDay } from '@/core/design/widgets/app_date_time_pickers';
import { field, stateRecord } from '@/core/values/value_record';
import {
  type AttendanceApi,
  attendanceApiProvider,
} from '@/service/tms/attendance/api/attendance_api';

import { attendanceTexts } from '../domain/attendance_texts';

/**
 * Both times are optional on their own, and undefined means not chosen yet. The submitting flag is
 * what makes submit() turn away a second call while the first still runs.
 */
export class AttendanceMakeupApplyState extends stateRecord({
  attendanceDate: field<Date | undefined>(),
  checkInTime: field<TimeOfDay | undefined>(),
  checkOutTime: field<TimeOfDay | undefined>(),
  reason: field<string>(),
  submitting: field<boolean>(),
}) {
  static initial(): AttendanceMakeupApplyState {
    return new AttendanceMakeupApplyState({
      attendanceDate: undefined,
      checkInTime: undefined,
      checkOutTime: undefined,
      reason: '',
      submitting: false,
    });
  }
}

/** The time on the day, seconds 0, local time. */
function _combine(day: Date, time: TimeOfDay): Date {
  // Only the calendar parts of the day are used, so a time it carries is dropped: 15 March 10:30
  // with 08:05 gives 15 March 08:05:00.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0);
}

export class AttendanceMakeupApplyController extends PageController<AttendanceMakeupApplyState> {
  private api!: AttendanceApi;

  build(): AttendanceMakeupApplyState {
    this.api = this.ref.read(attendanceApiProvider);
    return AttendanceMakeupApplyState.initial();
  }

  setAttendanceDate(day: Date): void {
    this.update({ attendanceDate: day });
  }

  /**
   * Passing undefined takes the time back out of the request.
   */
  setCheckInTime(time: TimeOfDay | undefined): void {
    this.update({ checkInTime: time });
  }

  setCheckOutTime(time: TimeOfDay | undefined): void {
    this.update({ checkOutTime: time });
  }

  setReason(reason: string): void {
    this.update({ reason });
  }

  /** True once the request went through: the page then closes with true. */
  async submit(): Promise<boolean> {
    const { attendanceDate, checkInTime, checkOutTime, reason, submitting } = this.state;
    if (submitting) return false;
    if (attendanceDate === undefined) {
      this.toast(attendanceTexts.chooseDate);
      return false;
    }
    // One time is enough, since a request may make up just the check-in or just the check-out.
    if (checkInTime === undefined && checkOutTime === undefined) {
      this.toast(attendanceTexts.chooseTime);
      return false;
    }
    // A time that was not chosen stays undefined and goes to the API that way. Midnight still
    // counts as chosen, because the test is on the TimeOfDay object and not on its numbers.
    const checkIn = checkInTime && _combine(attendanceDate, checkInTime);
    const checkOut = checkOutTime && _combine(attendanceDate, checkOutTime);
    // Both times lie on the same day, so 22:00 with 06:00 is refused here, while two equal times
    // pass.
    if (checkIn && checkOut && checkOut.getTime() < checkIn.getTime()) {
      this.toast(attendanceTexts.timeOrder);
      return false;
    }
    const applied = await this.runAction('submitting', async () => {
      await this.api.applyMakeupRequest(attendanceDate, checkIn, checkOut, reason.trim());
      // The page may have gone while the request ran. Then there is no toast and the result is
      // false, although the request itself succeeded.
      if (!this.shown) return false;
      this.toast(attendanceTexts.applied);
      return true;
    });
    // An action that ends without a value counts as not applied, so the page stays open.
    return applied ?? false;
  }
}

export const attendanceMakeupApplyProvider = notifierProvider(
  () => new AttendanceMakeupApplyController(),
  { name: 'attendanceMakeupApplyProvider', autoDispose: true }
);
