import { replyParser, wireRecord } from '@/core/values/value_record';

import { dispatchReaders as read } from '../readers';

/** A vehicle to choose for a trip (not the vehicle choice of the finance and repair pages). */
export class DispatchVehicleOptionDto extends wireRecord({
  vehicleId: read.int,
  plateNumber: read.text,
  driverName: read.optionalText,
  driverUserId: read.optionalInt,
  insuranceCompany: read.optionalText,
  insuranceCompanyPhone: read.optionalText,
}) {
  static readonly fromJson = replyParser(this);
}
