import { requestRecord } from '@/core/values/value_record';
import { dateTimeText, sent, unlessBlank } from '@/service/tms/common/wire_writers';

export const locationDisabledAddress = '定位功能已关闭';

/** The location block of a punch. */
export class AttendanceLocationPayload extends requestRecord({
  latitude: sent<number>(),
  longitude: sent<number>(),
  accuracyMeters: sent<number>(),
  isMocked: sent<boolean>(),
  /** Local "yyyy-MM-dd HH:mm:ss". */
  locationTime: dateTimeText<Date>(),
  address: unlessBlank<string | undefined>(),
}) {
  /** What every punch sends: location services are not used, whatever the phone knows. */
  static disabled(now: Date = new Date()): AttendanceLocationPayload {
    return new AttendanceLocationPayload({
      latitude: 0.0,
      longitude: 0.0,
      accuracyMeters: 9999.0,
      isMocked: true,
      locationTime: now,
      address: locationDisabledAddress,
    });
  }
}
