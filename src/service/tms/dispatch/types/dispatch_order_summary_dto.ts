/*
 * Declares how one trip is read from a reply: the field table pairs each key with a reader, and
 * the parser built from it turns the raw object into an instance. Route stops are read as a list
 * through the stop type's own parser, and the destination ids through a separate list reader.
 * DispatchPageDto hands this parser on to read the records of a page.
 */
import { replyParser, wireRecord } from '@/core/values/value_record';

import { dispatchReaders as read, readIntList } from '../readers';
import { DispatchRouteStoreDto } from './dispatch_route_store_dto';

/** One trip as the trip page lists it; the detail reply carries the same keys. */
export class DispatchOrderSummaryDto extends wireRecord({
  dispatchId: read.int,
  dispatchCode: read.text,
  tripNo: read.optionalText,
  vehicleId: read.optionalInt,
  vehiclePlate: read.optionalText,
  carrierName: read.optionalText,
  driverEmpId: read.optionalInt,
  driverName: read.optionalText,
  driverPhone: read.optionalText,
  originStoreId: read.optionalInt,
  originStoreName: read.optionalText,
  routeStores: read.list(DispatchRouteStoreDto.fromJson),
  destinationIds: readIntList,
  destinationName: read.optionalText,
  destinationAddress: read.optionalText,
  destinationContact: read.optionalText,
  destinationPhone: read.optionalText,
  planDepartAt: read.dateTime,
  actualDepartAt: read.dateTime,
  actualArriveAt: read.dateTime,
  /** "NOT_DEPARTED", "IN_TRANSIT", "ARRIVED" or "CANCELLED"; the trip pages interpret it. */
  status: read.optionalText,
  waybillCount: read.optionalInt,
  totalPackageCount: read.optionalInt,
  totalWeight: read.optionalDecimal,
  totalTurnover: read.optionalDecimal,
  customerIncome: read.optionalDecimal,
  customerExpense: read.optionalDecimal,
  carrierIncome: read.optionalDecimal,
  carrierExpense: read.optionalDecimal,
  customerReceivedTotal: read.optionalDecimal,
  customerPaidTotal: read.optionalDecimal,
  carrierReceivedTotal: read.optionalDecimal,
  carrierPaidTotal: read.optionalDecimal,
  carrierNetIncome: read.optionalDecimal,
  remark: read.optionalText,
  createBy: read.optionalInt,
  createTime: read.dateTime,
  createByName: read.optionalText,
}) {
  /**
   * In a static initializer `this` is the class itself, which ties the parser to this class. The
   * page type reads the property while its own module loads.
   */
  static readonly fromJson = replyParser(this);
}
