import { requestRecord } from '@/core/values/value_record';
import { sent, sentList, trimmedUnlessBlank } from '@/service/tms/common/wire_writers';

/** The fields of a new trip, in the order the body sends them. */
export const dispatchCreateFields = {
  vehicleId: sent<number>(),
  originStoreId: sent<number>(),
  destinationIds: sentList<number>(),
  /** Planned departure, formatted by the caller as local "yyyy-MM-dd HH:mm:ss". */
  planDepartAt: sent<string>(),
  remark: trimmedUnlessBlank<string>(),
  driverEmpId: sent<number | undefined>(),
};

/** A new trip. */
export class DispatchCreatePayload extends requestRecord(dispatchCreateFields) {}
