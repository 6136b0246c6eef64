import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { _formatDateTime } from '../readers';

export const locationDisabledAddress = '定位功能已关闭';

/** The location block of a punch. */
export class AttendanceLocationPayload {
  readonly latitude!: number;
  readonly longitude!: number;
  readonly accuracyMeters!: number;
  readonly isMocked!: boolean;
  readonly locationTime!: Date;
  readonly address!: string | undefined;

  constructor(fields: RecordFields<AttendanceLocationPayload>) {
    Object.assign(this, fields);
  }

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

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      latitude: this.latitude,
      longitude: this.longitude,
      accuracyMeters: this.accuracyMeters,
      isMocked: this.isMocked,
      locationTime: _formatDateTime(this.locationTime),
    };
    if (this.address !== undefined && this.address.trim() !== '') json.address = this.address;
    return json;
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
