// Test support: an attendance API whose answers the test gives, call by call.
import { type AttendanceApi } from '@/service/tms/attendance/api/attendance_api';
import { AttendanceCheckInPageDto } from '@/service/tms/attendance/types/attendance_check_in_page_dto';
import { type AttendanceCheckInPhotoUploadCredentialDto } from '@/service/tms/attendance/types/attendance_check_in_photo_upload_credential_dto';
import { AttendanceCheckInRecordDto } from '@/service/tms/attendance/types/attendance_check_in_record_dto';
import { AttendanceCheckInResponseDto } from '@/service/tms/attendance/types/attendance_check_in_response_dto';
import { AttendanceMakeupPageDto } from '@/service/tms/attendance/types/attendance_makeup_page_dto';
import { AttendanceMakeupRequestDto } from '@/service/tms/attendance/types/attendance_makeup_request_dto';

type Operation =
  | 'fetchTodayCheckIn'
  | 'uploadImageAndCheckIn'
  | 'uploadImageAndCheckOut'
  | 'fetchMyCheckInPage'
  | 'fetchMyMakeupPage'
  | 'applyMakeupRequest';

interface Call {
  readonly operation: Operation;
  readonly args: readonly unknown[];
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** Every call waits until the test answers it (oldest first per operation). */
export class FakeAttendanceApi implements AttendanceApi {
  readonly calls: Call[] = [];

  private call<T>(operation: Operation, args: unknown[]): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.calls.push({ operation, args, resolve: resolve as (v: unknown) => void, reject });
    });
  }

  callsOf(operation: Operation): Call[] {
    return this.calls.filter((call) => call.operation === operation);
  }

  private pending(operation: Operation): Call {
    const call = this.callsOf(operation).find((c) => !(c as { settled?: boolean }).settled);
    if (!call) throw new Error(`no pending ${operation}`);
    (call as { settled?: boolean }).settled = true;
    return call;
  }

  answer(operation: Operation, value: unknown): void {
    this.pending(operation).resolve(value);
  }

  fail(operation: Operation, error: unknown): void {
    this.pending(operation).reject(error);
  }

  fetchTodayCheckIn() {
    return this.call<AttendanceCheckInRecordDto | undefined>('fetchTodayCheckIn', []);
  }

  uploadImageAndCheckIn(...args: unknown[]) {
    return this.call<AttendanceCheckInResponseDto>('uploadImageAndCheckIn', args);
  }

  uploadImageAndCheckOut(...args: unknown[]) {
    return this.call<AttendanceCheckInResponseDto>('uploadImageAndCheckOut', args);
  }

  fetchMyCheckInPage(...args: unknown[]) {
    return this.call<AttendanceCheckInPageDto>('fetchMyCheckInPage', args);
  }

  fetchMyMakeupPage(...args: unknown[]) {
    return this.call<AttendanceMakeupPageDto>('fetchMyMakeupPage', args);
  }

  applyMakeupRequest(...args: unknown[]) {
    return this.call<AttendanceMakeupRequestDto>('applyMakeupRequest', args);
  }

  createCheckInPhotoUploadCredential(): Promise<AttendanceCheckInPhotoUploadCredentialDto> {
    throw new Error('not used by the pages');
  }

  createCheckOutPhotoUploadCredential(): Promise<AttendanceCheckInPhotoUploadCredentialDto> {
    throw new Error('not used by the pages');
  }

  checkIn(): Promise<AttendanceCheckInResponseDto> {
    throw new Error('not used by the pages');
  }

  checkOut(): Promise<AttendanceCheckInResponseDto> {
    throw new Error('not used by the pages');
  }
}

export const punchRecord = (json: Record<string, unknown>) =>
  AttendanceCheckInRecordDto.fromJson(json);
export const punchReply = (json: Record<string, unknown>) =>
  AttendanceCheckInResponseDto.fromJson(json);
export const checkInPage = (json: Record<string, unknown>) =>
  AttendanceCheckInPageDto.fromJson(json);
export const makeupPage = (json: Record<string, unknown>) => AttendanceMakeupPageDto.fromJson(json);
export const makeupRequest = (json: Record<string, unknown>) =>
  AttendanceMakeupRequestDto.fromJson(json);
