import { field, stateRecord } from '@/core/values/value_record';
import { type AttendanceCheckInRecordDto } from '@/service/tms/attendance/types/attendance_check_in_record_dto';

export type PunchKind = 'checkIn' | 'checkOut';

/** The one action today's record leaves: check in, check out, or nothing once both are done. */
export type PunchAction = PunchKind | 'done';

/** Today's punch record and what the check-in page is doing with it. */
export class AttendanceCheckInState extends stateRecord({
  loading: field<boolean>(),
  submitting: field<boolean>(),
  /** The message of the last failed load; it covers the page until a load succeeds. */
  errorText: field<string | undefined>(),
  /** None while the server has no punch for today. */
  record: field<AttendanceCheckInRecordDto | undefined>(),
}) {
  static initial(): AttendanceCheckInState {
    return new AttendanceCheckInState({
      loading: true,
      submitting: false,
      errorText: undefined,
      record: undefined,
    });
  }

  /** A record without a check-in time still offers check-out: only its existence counts. */
  get action(): PunchAction {
    if (this.record === undefined) return 'checkIn';
    return this.record.checkOutTime === undefined ? 'checkOut' : 'done';
  }
}
