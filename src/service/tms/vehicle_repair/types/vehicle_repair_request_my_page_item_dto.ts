import { replyParser, wireRecord } from '@/core/values/value_record';

import { vehicleRepairReaders as read } from '../readers';

/** One repair application as the lists give it. */
export class VehicleRepairRequestMyPageItemDto extends wireRecord({
  requestId: read.int,
  requestNo: read.text,
  vehicleId: read.int,
  plateNumber: read.text,
  /** "PENDING_APPROVAL", "APPROVED", "REJECTED" or "COMPLETED", kept as received. */
  status: read.text,
  /** Older replies name it "faultDesc". */
  faultDescription: (value, json) => read.text(value ?? json.faultDesc),
  applyTime: read.dateTime,
}) {
  static readonly fromJson = replyParser(this);
}
