import { type AttendanceCheckInRecordDto } from '@/service/tms/attendance/types/attendance_check_in_record_dto';

export type PunchKind = 'checkIn' | 'checkOut';

/** The one action today's record leaves: check in, check out, or nothing once both are done. */
export type PunchAction = PunchKind | 'done';

export interface AttendanceCheckInStateFields {
  loading: boolean;
  submitting: boolean;
  errorText: string | undefined;
  record: AttendanceCheckInRecordDto | undefined;
}

/** Today's punch record and what the check-in page is doing with it. */
export class AttendanceCheckInState {
  readonly loading: boolean;
  readonly submitting: boolean;
  /** The message of the last failed load; it covers the page until a load succeeds. */
  readonly errorText: string | undefined;
  /** None while the server has no punch for today. */
  readonly record: AttendanceCheckInRecordDto | undefined;

  constructor(fields: AttendanceCheckInStateFields) {
    this.loading = fields.loading;
    this.submitting = fields.submitting;
    this.errorText = fields.errorText;
    this.record = fields.record;
  }

  static initial(): AttendanceCheckInState {
    return new AttendanceCheckInState({
      loading: true,
      submitting: false,
      errorText: undefined,
      record: undefined,
    });
  }

  copyWith(
    patch: Partial<AttendanceCheckInStateFields> & {
      clearErrorText?: boolean;
      clearRecord?: boolean;
    }
  ): AttendanceCheckInState {
    return new AttendanceCheckInState({
      loading: patch.loading ?? this.loading,
      submitting: patch.submitting ?? this.submitting,
      errorText: patch.clearErrorText ? undefined : (patch.errorText ?? this.errorText),
      record: patch.clearRecord ? undefined : (patch.record ?? this.record),
    });
  }

  /** A record without a check-in time still offers check-out: only its existence counts. */
  get action(): PunchAction {
    if (this.record === undefined) return 'checkIn';
    return this.record.checkOutTime === undefined ? 'checkOut' : 'done';
  }
}
