/** The user's own make-up requests, filtered by a date range and a status, 20 a page. */
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';

import { emptyPagedList, pagedListFields, withPaging } from '@/core/design/paged_list_controller';
import { notifierProvider } from '@/core/di';
import { field, stateRecord } from '@/core/values/value_record';
import {
  type AttendanceApi,
  attendanceApiProvider,
} from '@/service/tms/attendance/api/attendance_api';
import { type AttendanceMakeupPageDto } from '@/service/tms/attendance/types/attendance_makeup_page_dto';
import { type AttendanceMakeupRequestDto } from '@/service/tms/attendance/types/attendance_makeup_request_dto';

import { AttendanceListController } from './paged_records';

/**
 * The part of the state that decides which rows a request returns. Comparing two of these tells
 * whether the filter changed while a load was running.
 */
export interface MakeupQuery {
  /** Absent: every status. */
  readonly status: string | undefined;
  readonly fromDate: Date | undefined;
  readonly toDate: Date | undefined;
}

export class AttendanceMakeupRecordsState
  extends withPaging(
    stateRecord({
      ...pagedListFields<AttendanceMakeupRequestDto>(),
      status: field<string | undefined>(),
      fromDate: field<Date | undefined>(),
      toDate: field<Date | undefined>(),
    })
  )
  implements MakeupQuery
{
  /** Waiting requests of this month so far. */
  static initial(now: Date): AttendanceMakeupRecordsState {
    // Both ends are cut to midnight: 15 March 10:30 gives 1 March 00:00 to 15 March 00:00.
    return new AttendanceMakeupRecordsState({
      ...emptyPagedList,
      status: 'PENDING',
      fromDate: startOfMonth(now),
      toDate: startOfDay(now),
    });
  }
}

/**
 * Compares exact instants, not calendar days. That works because the initial state and
 * setDateRange() both store the start of the day. Two absent dates count as equal.
 */
const sameDay = (a: Date | undefined, b: Date | undefined) => a?.getTime() === b?.getTime();

export class AttendanceMakeupRecordsController extends AttendanceListController<
  AttendanceMakeupRequestDto,
  AttendanceMakeupRecordsState,
  MakeupQuery
> {
  private api!: AttendanceApi;

  build(): AttendanceMakeupRecordsState {
    this.api = this.ref.read(attendanceApiProvider);
    return AttendanceMakeupRecordsState.initial(new Date());
  }

  /** Tapping the chip already selected changes nothing. */
  async selectStatus(status: string | undefined): Promise<void> {
    // An absent status and an empty one are treated as the same choice.
    if ((status ?? '') === (this.state.status ?? '')) return;
    // The new status must be in the state before refresh() runs, because the query is read from
    // there. If a load is already running, the new filter gets its own load afterwards.
    this.state = this.state.copyWith({ status });
    await this.refresh();
  }

  async setDateRange(fromDate: Date, toDate: Date): Promise<void> {
    // Cutting to the start of the day keeps sameDay() valid for whatever time the given dates
    // carry. Unlike selectStatus(), this calls refresh() even when the range is unchanged.
    this.state = this.state.copyWith({
      fromDate: startOfDay(fromDate),
      toDate: startOfDay(toDate),
    });
    await this.refresh();
  }

  protected override queryOf(state: AttendanceMakeupRecordsState): MakeupQuery {
    return { status: state.status, fromDate: state.fromDate, toDate: state.toDate };
  }

  /**
   * Compares by value, since queryOf() builds a new object on each call and two of them are never
   * identical.
   */
  protected override sameQuery(a: MakeupQuery, b: MakeupQuery): boolean {
    return a.status === b.status && sameDay(a.fromDate, b.fromDate) && sameDay(a.toDate, b.toDate);
  }

  /**
   * Uses the query it is given rather than the current state, which may already hold a newer
   * filter.
   */
  protected fetch(pageNum: number, query: MakeupQuery): Promise<AttendanceMakeupPageDto> {
    return this.api.fetchMyMakeupPage(pageNum, query.fromDate, query.toDate, query.status);
  }
}

export const attendanceMakeupRecordsProvider = notifierProvider(
  () => new AttendanceMakeupRecordsController(),
  { name: 'attendanceMakeupRecordsProvider', autoDispose: true }
);
