/** The user's own punch records, newest as the server orders them, 20 a page. */
import { notifierProvider } from '@/core/di';
import {
  type AttendanceApi,
  attendanceApiProvider,
} from '@/service/tms/attendance/api/attendance_api';
import { type AttendanceCheckInRecordDto } from '@/service/tms/attendance/types/attendance_check_in_record_dto';

import { PagedRecords, PagedRecordsController, type RecordsPage } from './paged_records';

export type AttendanceRecordsState = PagedRecords<AttendanceCheckInRecordDto>;

export class AttendanceRecordsController extends PagedRecordsController<
  AttendanceCheckInRecordDto,
  AttendanceRecordsState
> {
  private api!: AttendanceApi;

  build(): AttendanceRecordsState {
    this.api = this.ref.read(attendanceApiProvider);
    return PagedRecords.initial();
  }

  protected listOf(state: AttendanceRecordsState): AttendanceRecordsState {
    return state;
  }

  protected withList(_state: AttendanceRecordsState, list: AttendanceRecordsState) {
    return list;
  }

  protected queryOf(): unknown {
    return undefined;
  }

  protected sameQuery(): boolean {
    return true;
  }

  protected fetch(pageNum: number): Promise<RecordsPage<AttendanceCheckInRecordDto>> {
    return this.api.fetchMyCheckInPage(pageNum);
  }
}

export const attendanceRecordsProvider = notifierProvider(() => new AttendanceRecordsController(), {
  name: 'attendanceRecordsProvider',
  autoDispose: true,
});
