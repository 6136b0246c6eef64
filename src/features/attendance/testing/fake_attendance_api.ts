// Test support: an attendance API whose answers the test gives, call by call.
import { type AttendanceApi } from '@/service/tms/attendance/api/attendance_api';
import { AttendanceCheckInPageDto } from '@/service/tms/attendance/types/attendance_check_in_page_dto';
import { AttendanceCheckInRecordDto } from '@/service/tms/attendance/types/attendance_check_in_record_dto';
import { AttendanceCheckInResponseDto } from '@/service/tms/attendance/types/attendance_check_in_response_dto';
import { AttendanceMakeupPageDto } from '@/service/tms/attendance/types/attendance_makeup_page_dto';
import { AttendanceMakeupRequestDto } from '@/service/tms/attendance/types/attendance_makeup_request_dto';
import { PendingCalls } from '@/testing/pending_calls';

/** Every call waits until the test answers it (oldest first per operation). */
export class FakeAttendanceApi extends PendingCalls<AttendanceApi> {}

/**
 * Goes through the DTO's own `fromJson`, so a test writes the fields as the server sends them and
 * gets a real DTO, with the same parsing as a live answer.
 */
export const punchRecord = (json: Record<string, unknown>) =>
  AttendanceCheckInRecordDto.fromJson(json);
export const punchReply = (json: Record<string, unknown>) =>
  AttendanceCheckInResponseDto.fromJson(json);
/**
 * A whole page of punch records, for answering a list call; `punchRecord` makes a single one.
 */
export const checkInPage = (json: Record<string, unknown>) =>
  AttendanceCheckInPageDto.fromJson(json);
export const makeupPage = (json: Record<string, unknown>) => AttendanceMakeupPageDto.fromJson(json);
/**
 * One request by itself, where `makeupPage` takes the surrounding page as well.
 */
export const makeupRequest = (json: Record<string, unknown>) =>
  AttendanceMakeupRequestDto.fromJson(json);
