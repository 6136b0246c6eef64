/**
 * Check-in and check-out with a photo, punch records, and correction requests.
 * A punch stores its photo in the object store first; the punch itself then
 * carries the photo's facts (it stands in for a confirm request).
 */
import { type AxiosInstance } from 'axios';

import { provider } from '@/core/di';
import { requestClientProvider } from '@/core/network/providers';
import { type RequestClient } from '@/core/network/request_client';
import { isJsonObject } from '@/core/values/json_values';
import {
  createObjectStorageHttp,
  uploadForConfirmation,
} from '@/service/tms/common/object_storage_upload';
import { type UploadFile } from '@/service/tms/common/upload_file';

import { formatDate, formatDateTime } from '../readers';
import { type AttendanceDevicePayload } from '../types/attendance_device_payload';
import { type AttendanceLocationPayload } from '../types/attendance_location_payload';
import { AttendanceCheckInPageDto } from '../types/attendance_check_in_page_dto';
import { AttendanceCheckInPhotoUploadCredentialDto } from '../types/attendance_check_in_photo_upload_credential_dto';
import { AttendanceCheckInRecordDto } from '../types/attendance_check_in_record_dto';
import { AttendanceCheckInResponseDto } from '../types/attendance_check_in_response_dto';
import { AttendanceMakeupPageDto } from '../types/attendance_makeup_page_dto';
import { AttendanceMakeupRequestDto } from '../types/attendance_makeup_request_dto';

/**
 * The values double as path segments, as in /mobile/attendance/check-in/photo/upload/credential,
 * so renaming one changes the requests.
 */
type Punch = 'check-in' | 'check-out';

/** The facts a photo credential request carries. */
export type PhotoCredentialArgs = [fileName: string, fileSize: number, mimeType: string];

/** A punch: its location block, the device it was made on, and the stored photo's facts. */
export type PunchArgs = [
  location: AttendanceLocationPayload,
  device: AttendanceDevicePayload | undefined,
  fileKey: string,
  fileUrl: string | undefined,
  etag: string | undefined,
  mimeType: string,
  fileSize: number,
];

export type UploadAndPunchArgs = [
  file: UploadFile,
  location: AttendanceLocationPayload,
  device?: AttendanceDevicePayload,
];

/**
 * The provider below is typed with this interface, so its users don't depend on the class that
 * sends the requests. The credential and punch steps are open to callers one by one; the two
 * upload methods run the whole sequence.
 */
export interface AttendanceApi {
  fetchMyCheckInPage(pageNum: number): Promise<AttendanceCheckInPageDto>;
  /** None while there is no punch today. */
  fetchTodayCheckIn(): Promise<AttendanceCheckInRecordDto | undefined>;
  /**
   * The dates and the status are filters; one that is missing is not sent at all.
   */
  fetchMyMakeupPage(
    pageNum: number,
    fromDate?: Date,
    toDate?: Date,
    status?: string
  ): Promise<AttendanceMakeupPageDto>;
  /**
   * Either time may be undefined when just one punch needs correcting. Nothing here checks that at
   * least one is given.
   */
  applyMakeupRequest(
    attendanceDate: Date,
    makeupCheckInTime: Date | undefined,
    makeupCheckOutTime: Date | undefined,
    reason: string
  ): Promise<AttendanceMakeupRequestDto>;
  createCheckInPhotoUploadCredential(
    ...args: PhotoCredentialArgs
  ): Promise<AttendanceCheckInPhotoUploadCredentialDto>;
  createCheckOutPhotoUploadCredential(
    ...args: PhotoCredentialArgs
  ): Promise<AttendanceCheckInPhotoUploadCredentialDto>;
  /**
   * Expects the photo to be in the object store already and sends its facts as given.
   */
  checkIn(...args: PunchArgs): Promise<AttendanceCheckInResponseDto>;
  checkOut(...args: PunchArgs): Promise<AttendanceCheckInResponseDto>;
  uploadImageAndCheckIn(...args: UploadAndPunchArgs): Promise<AttendanceCheckInResponseDto>;
  uploadImageAndCheckOut(...args: UploadAndPunchArgs): Promise<AttendanceCheckInResponseDto>;
}

const base = '/mobile/attendance';

/**
 * The public check-in and check-out methods are thin pairs over private ones that take the punch
 * as an argument, so both kinds share the same bodies, paths and parsers.
 */
export class RemoteAttendanceApi implements AttendanceApi {
  /**
   * Two clients on purpose: client talks to the backend, while http posts photos to the object
   * store and must not carry the backend's authorization header. The clock can be replaced because
   * its time ends up in the uploaded file's name.
   */
  constructor(
    private readonly client: RequestClient,
    private readonly http: AxiosInstance = createObjectStorageHttp(),
    private readonly now: () => number = Date.now
  ) {}

  fetchMyCheckInPage(pageNum: number): Promise<AttendanceCheckInPageDto> {
    return this.client.post(`${base}/check-in/page`, {
      body: { pageNum, pageSize: 20 },
      parser: AttendanceCheckInPageDto.fromJson,
    });
  }

  fetchTodayCheckIn(): Promise<AttendanceCheckInRecordDto | undefined> {
    return this.client.post(`${base}/check-in/today`, {
      body: {},
      // With no punch today the reply holds something other than an object, which has to become
      // undefined before fromJson sees it.
      parser: (data) =>
        isJsonObject(data) ? AttendanceCheckInRecordDto.fromJson(data) : undefined,
    });
  }

  fetchMyMakeupPage(
    pageNum: number,
    fromDate?: Date,
    toDate?: Date,
    status?: string
  ): Promise<AttendanceMakeupPageDto> {
    // Optional filters are added one by one, so an unused one leaves no key behind. Dates go out
    // as bare days: 2024-03-31 23:00 becomes '2024-03-31'.
    const body: Record<string, unknown> = { pageNum, pageSize: 20 };
    if (fromDate !== undefined) body.fromDate = formatDate(fromDate);
    if (toDate !== undefined) body.toDate = formatDate(toDate);
    // A missing status and one made of spaces end up the same: no filter.
    const code = status?.trim() ?? '';
    if (code !== '') body.status = code;
    return this.client.post(`${base}/makeup/page`, {
      body,
      parser: AttendanceMakeupPageDto.fromJson,
    });
  }

  applyMakeupRequest(
    attendanceDate: Date,
    makeupCheckInTime: Date | undefined,
    makeupCheckOutTime: Date | undefined,
    reason: string
  ): Promise<AttendanceMakeupRequestDto> {
    // The day goes out as a date, the times with date and clock, such as '2024-03-01 18:00:00'.
    const body: Record<string, unknown> = { attendanceDate: formatDate(attendanceDate) };
    if (makeupCheckInTime !== undefined) body.makeupCheckInTime = formatDateTime(makeupCheckInTime);
    if (makeupCheckOutTime !== undefined)
      body.makeupCheckOutTime = formatDateTime(makeupCheckOutTime);
    // A blank reason is not rejected here; its key is simply left out.
    const text = reason.trim();
    if (text !== '') body.reason = text;
    return this.client.post(`${base}/makeup/apply`, {
      body,
      parser: AttendanceMakeupRequestDto.fromJson,
    });
  }

  createCheckInPhotoUploadCredential(
    ...args: PhotoCredentialArgs
  ): Promise<AttendanceCheckInPhotoUploadCredentialDto> {
    return this.photoCredential('check-in', ...args);
  }

  createCheckOutPhotoUploadCredential(
    ...args: PhotoCredentialArgs
  ): Promise<AttendanceCheckInPhotoUploadCredentialDto> {
    return this.photoCredential('check-out', ...args);
  }

  checkIn(...args: PunchArgs): Promise<AttendanceCheckInResponseDto> {
    return this.punch('check-in', ...args);
  }

  checkOut(...args: PunchArgs): Promise<AttendanceCheckInResponseDto> {
    return this.punch('check-out', ...args);
  }

  uploadImageAndCheckIn(...args: UploadAndPunchArgs): Promise<AttendanceCheckInResponseDto> {
    return this.uploadAndPunch('check-in', ...args);
  }

  uploadImageAndCheckOut(...args: UploadAndPunchArgs): Promise<AttendanceCheckInResponseDto> {
    return this.uploadAndPunch('check-out', ...args);
  }

  /**
   * The rest tuple keeps the argument order in one place, PhotoCredentialArgs, for the interface,
   * the public pair and this method.
   */
  private photoCredential(
    punch: Punch,
    ...[fileName, fileSize, mimeType]: PhotoCredentialArgs
  ): Promise<AttendanceCheckInPhotoUploadCredentialDto> {
    return this.client.post(`${base}/${punch}/photo/upload/credential`, {
      body: { fileName, mimeType, fileSize },
      parser: AttendanceCheckInPhotoUploadCredentialDto.fromJson,
    });
  }

  private punch(
    punch: Punch,
    ...[location, device, fileKey, fileUrl, etag, mimeType, fileSize]: PunchArgs
  ): Promise<AttendanceCheckInResponseDto> {
    const body: Record<string, unknown> = {
      location: location.toJson(),
      // Every photo key goes out; null stands for a missing address or hash.
      photo: { fileKey, fileUrl: fileUrl ?? null, etag: etag ?? null, mimeType, fileSize },
    };
    // Unlike the photo's address and hash, a missing device is not sent as null; its key is
    // absent.
    if (device !== undefined) body.device = device.toJson();
    return this.client.post(`${base}/${punch}`, {
      body,
      parser: AttendanceCheckInResponseDto.fromJson,
    });
  }

  /**
   * Stores the photo, then sends the punch with the stored photo's facts. Both steps use the same
   * punch value, so a check-out photo can't end up on a check-in.
   */
  private async uploadAndPunch(
    punch: Punch,
    ...[file, location, device]: UploadAndPunchArgs
  ): Promise<AttendanceCheckInResponseDto> {
    // If the credential request or the photo post fails, this await throws and no punch is sent.
    const stored = await uploadForConfirmation({
      http: this.http,
      file,
      naming: { prefix: punch === 'check-in' ? 'attendance_check_in' : 'attendance_check_out' },
      // The shared upload helper works out the name, size and type and asks for the credential
      // through this callback, which picks the path for the punch.
      requestCredential: (request) =>
        this.photoCredential(punch, request.fileName, request.fileSize, request.mimeType),
      now: this.now,
    });
    const { fileKey, fileUrl, etag, mimeType, fileSize } = stored;
    // The arguments are positional, and fileUrl and etag have the same type, so swapping them
    // would still compile. Keep the order of PunchArgs.
    return this.punch(punch, location, device, fileKey, fileUrl, etag, mimeType, fileSize);
  }
}

/**
 * Watching the request client means a new client leads to a new API object. The clock is not
 * passed, so it stays Date.now.
 */
export const attendanceApiProvider = provider<AttendanceApi>(
  (ref) => new RemoteAttendanceApi(ref.watch(requestClientProvider), createObjectStorageHttp()),
  { name: 'attendanceApiProvider' }
);
