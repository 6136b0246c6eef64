import { replyParser, wireRecord } from '@/core/values/value_record';

import { attendanceReaders as read } from '../readers';

/** One day's punches; the fields without the "checkOut" prefix describe the check-in. */
export class AttendanceCheckInRecordDto extends wireRecord({
  id: read.int,
  /** The attendance day. */
  checkInDate: read.dateTime,
  checkInTime: read.dateTime,
  /** None while the user has not punched out. */
  checkOutTime: read.dateTime,
  onDutySeconds: read.optionalInt,
  latitude: read.decimal,
  longitude: read.decimal,
  accuracyMeters: read.decimal,
  isMocked: read.flag,
  locationTime: read.dateTime,
  address: read.optionalText,
  photoFileKey: read.optionalText,
  photoUrl: read.text,
  photoEtag: read.optionalText,
  photoMimeType: read.optionalText,
  photoSize: read.optionalInt,
  deviceInfo: read.optionalText,
  checkOutLatitude: read.optionalDecimal,
  checkOutLongitude: read.optionalDecimal,
  checkOutAccuracyMeters: read.optionalDecimal,
  checkOutIsMocked: read.optionalFlag,
  checkOutLocationTime: read.dateTime,
  checkOutAddress: read.optionalText,
  checkOutPhotoFileKey: read.optionalText,
  /** No empty default, unlike `photoUrl`. */
  checkOutPhotoUrl: read.optionalText,
  checkOutPhotoEtag: read.optionalText,
  checkOutPhotoMimeType: read.optionalText,
  checkOutPhotoSize: read.optionalInt,
  checkOutDeviceInfo: read.optionalText,
}) {
  static readonly fromJson = replyParser(this);
}
