import { objectReply } from '@/core/values/json_values';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { _parseDateTime, _stringOrNull, _toBool, _toDouble, _toInt, whenPresent } from '../readers';

/** One day's punches; the fields without the "checkOut" prefix describe the check-in. */
export class AttendanceCheckInRecordDto {
  readonly id!: number;
  /** The attendance day. */
  readonly checkInDate!: Date | undefined;
  readonly checkInTime!: Date | undefined;
  /** None while the user has not punched out. */
  readonly checkOutTime!: Date | undefined;
  readonly onDutySeconds!: number | undefined;
  readonly latitude!: number;
  readonly longitude!: number;
  readonly accuracyMeters!: number;
  readonly isMocked!: boolean;
  readonly locationTime!: Date | undefined;
  readonly address!: string | undefined;
  readonly photoFileKey!: string | undefined;
  readonly photoUrl!: string;
  readonly photoEtag!: string | undefined;
  readonly photoMimeType!: string | undefined;
  readonly photoSize!: number | undefined;
  readonly deviceInfo!: string | undefined;
  readonly checkOutLatitude!: number | undefined;
  readonly checkOutLongitude!: number | undefined;
  readonly checkOutAccuracyMeters!: number | undefined;
  readonly checkOutIsMocked!: boolean | undefined;
  readonly checkOutLocationTime!: Date | undefined;
  readonly checkOutAddress!: string | undefined;
  readonly checkOutPhotoFileKey!: string | undefined;
  readonly checkOutPhotoUrl!: string | undefined;
  readonly checkOutPhotoEtag!: string | undefined;
  readonly checkOutPhotoMimeType!: string | undefined;
  readonly checkOutPhotoSize!: number | undefined;
  readonly checkOutDeviceInfo!: string | undefined;

  constructor(fields: RecordFields<AttendanceCheckInRecordDto>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): AttendanceCheckInRecordDto {
    const json = objectReply(data);
    return new AttendanceCheckInRecordDto({
      id: _toInt(json.id),
      checkInDate: _parseDateTime(json.checkInDate),
      checkInTime: _parseDateTime(json.checkInTime),
      checkOutTime: _parseDateTime(json.checkOutTime),
      onDutySeconds: whenPresent(json.onDutySeconds, _toInt),
      latitude: _toDouble(json.latitude),
      longitude: _toDouble(json.longitude),
      accuracyMeters: _toDouble(json.accuracyMeters),
      isMocked: _toBool(json.isMocked),
      locationTime: _parseDateTime(json.locationTime),
      address: _stringOrNull(json.address),
      photoFileKey: _stringOrNull(json.photoFileKey),
      photoUrl: _stringOrNull(json.photoUrl) ?? '',
      photoEtag: _stringOrNull(json.photoEtag),
      photoMimeType: _stringOrNull(json.photoMimeType),
      photoSize: whenPresent(json.photoSize, _toInt),
      deviceInfo: _stringOrNull(json.deviceInfo),
      checkOutLatitude: whenPresent(json.checkOutLatitude, _toDouble),
      checkOutLongitude: whenPresent(json.checkOutLongitude, _toDouble),
      checkOutAccuracyMeters: whenPresent(json.checkOutAccuracyMeters, _toDouble),
      checkOutIsMocked: whenPresent(json.checkOutIsMocked, _toBool),
      checkOutLocationTime: _parseDateTime(json.checkOutLocationTime),
      checkOutAddress: _stringOrNull(json.checkOutAddress),
      checkOutPhotoFileKey: _stringOrNull(json.checkOutPhotoFileKey),
      checkOutPhotoUrl: _stringOrNull(json.checkOutPhotoUrl),
      checkOutPhotoEtag: _stringOrNull(json.checkOutPhotoEtag),
      checkOutPhotoMimeType: _stringOrNull(json.checkOutPhotoMimeType),
      checkOutPhotoSize: whenPresent(json.checkOutPhotoSize, _toInt),
      checkOutDeviceInfo: _stringOrNull(json.checkOutDeviceInfo),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
