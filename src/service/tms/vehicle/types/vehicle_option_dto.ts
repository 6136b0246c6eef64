import { replyParser, wireRecord } from '@/core/values/value_record';

import { vehicleReaders as read } from '../readers';

/** A vehicle to choose on the event report and repair pages (the trip pages have their own record). */
export class VehicleOptionDto extends wireRecord({
  vehicleId: read.int,
  plateNumber: read.text,
  alias: read.optionalText,
  /** Lets the event page put the user's own vehicles first. */
  driverUserId: read.optionalInt,
  driverName: read.optionalText,
  insuranceCompany: read.optionalText,
  insuranceCompanyPhone: read.optionalText,
}) {
  /** The plate (or "-") followed by the alias in full-width parentheses: 浙A12345（冷链）. */
  get displayLabel(): string {
    const plate = this.plateNumber.trim();
    const alias = this.alias?.trim() ?? '';
    const label = plate === '' ? '-' : plate;
    return alias === '' ? label : `${label}（${alias}）`;
  }

  static readonly fromJson = replyParser(this);
}
