import { objectReply } from '@/core/values/json_values';
import { wireRecord } from '@/core/values/value_record';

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
  static fromJson(data: unknown): DispatchVehicleOptionDto {
    return DispatchVehicleOptionDto.read(objectReply(data));
  }
}
