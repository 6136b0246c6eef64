/** The user's own punch records, newest as the server orders them, 20 a page. */
import { emptyPagedList, pagedListFields, withPaging } from '@/core/design/paged_list_controller';
import { notifierProvider } from '@/core/di';
import { stateRecord } from '@/core/values/value_record';
import {
  type AttendanceApi,
  attendanceApiProvider,
} from '@/service/tms/attendance/api/attendance_api';
import { type AttendanceCheckInPageDto } from '@/service/tms/attendance/types/attendance_check_in_page_dto';
import { type AttendanceCheckInRecordDto } from '@/service/tms/attendance/types/attendance_check_in_record_dto';

import { AttendanceListController } from './paged_records';

/**
 * Adds nothing to the shared paging fields, because this list has no filter.
 */
export class AttendanceRecordsState extends withPaging(
  stateRecord(pagedListFields<AttendanceCheckInRecordDto>())
) {}

/**
 * The query type is left at its default, undefined, so no load can be outdated by a changed
 * filter. Paging and failure toasts come from the base class.
 */
export class AttendanceRecordsController extends AttendanceListController<
  AttendanceCheckInRecordDto,
  AttendanceRecordsState
> {
  private api!: AttendanceApi;

  build(): AttendanceRecordsState {
    this.api = this.ref.read(attendanceApiProvider);
    // Starts empty and requests nothing; the first page comes when refresh() is called.
    return new AttendanceRecordsState(emptyPagedList);
  }

  /**
   * The page number is all the request needs. The base class decides whether the rows replace the
   * list or extend it.
   */
  protected fetch(pageNum: number): Promise<AttendanceCheckInPageDto> {
    return this.api.fetchMyCheckInPage(pageNum);
  }
}

export const attendanceRecordsProvider = notifierProvider(() => new AttendanceRecordsController(), {
  name: 'attendanceRecordsProvider',
  autoDispose: true,
});
