import { objectReply } from '@/core/values/json_values';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import {
  readDateTime,
  readDecimalOrAbsent,
  readInt,
  readIntList,
  readIntOrAbsent,
  readRecordList,
  readText,
  readTextOrAbsent,
} from '../readers';
import { DispatchRouteStoreDto } from './dispatch_route_store_dto';

/** One trip as the trip page lists it; the detail reply carries the same keys. */
export class DispatchOrderSummaryDto {
  readonly dispatchId!: number;
  readonly dispatchCode!: string;
  readonly tripNo!: string | undefined;
  readonly vehicleId!: number | undefined;
  readonly vehiclePlate!: string | undefined;
  readonly carrierName!: string | undefined;
  readonly driverEmpId!: number | undefined;
  readonly driverName!: string | undefined;
  readonly driverPhone!: string | undefined;
  readonly originStoreId!: number | undefined;
  readonly originStoreName!: string | undefined;
  readonly routeStores!: readonly DispatchRouteStoreDto[];
  readonly destinationIds!: readonly number[];
  readonly destinationName!: string | undefined;
  readonly destinationAddress!: string | undefined;
  readonly destinationContact!: string | undefined;
  readonly destinationPhone!: string | undefined;
  readonly planDepartAt!: Date | undefined;
  readonly actualDepartAt!: Date | undefined;
  readonly actualArriveAt!: Date | undefined;
  /** "NOT_DEPARTED", "IN_TRANSIT", "ARRIVED" or "CANCELLED"; the trip pages interpret it. */
  readonly status!: string | undefined;
  readonly waybillCount!: number | undefined;
  readonly totalPackageCount!: number | undefined;
  readonly totalWeight!: number | undefined;
  readonly totalTurnover!: number | undefined;
  readonly customerIncome!: number | undefined;
  readonly customerExpense!: number | undefined;
  readonly carrierIncome!: number | undefined;
  readonly carrierExpense!: number | undefined;
  readonly customerReceivedTotal!: number | undefined;
  readonly customerPaidTotal!: number | undefined;
  readonly carrierReceivedTotal!: number | undefined;
  readonly carrierPaidTotal!: number | undefined;
  readonly carrierNetIncome!: number | undefined;
  readonly remark!: string | undefined;
  readonly createBy!: number | undefined;
  readonly createTime!: Date | undefined;
  readonly createByName!: string | undefined;

  constructor(fields: RecordFields<DispatchOrderSummaryDto>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): DispatchOrderSummaryDto {
    const json = objectReply(data);
    return new DispatchOrderSummaryDto({
      dispatchId: readInt(json.dispatchId),
      dispatchCode: readText(json.dispatchCode),
      tripNo: readTextOrAbsent(json.tripNo),
      vehicleId: readIntOrAbsent(json.vehicleId),
      vehiclePlate: readTextOrAbsent(json.vehiclePlate),
      carrierName: readTextOrAbsent(json.carrierName),
      driverEmpId: readIntOrAbsent(json.driverEmpId),
      driverName: readTextOrAbsent(json.driverName),
      driverPhone: readTextOrAbsent(json.driverPhone),
      originStoreId: readIntOrAbsent(json.originStoreId),
      originStoreName: readTextOrAbsent(json.originStoreName),
      routeStores: readRecordList(json, 'routeStores', DispatchRouteStoreDto.fromJson),
      destinationIds: readIntList(json.destinationIds),
      destinationName: readTextOrAbsent(json.destinationName),
      destinationAddress: readTextOrAbsent(json.destinationAddress),
      destinationContact: readTextOrAbsent(json.destinationContact),
      destinationPhone: readTextOrAbsent(json.destinationPhone),
      planDepartAt: readDateTime(json.planDepartAt),
      actualDepartAt: readDateTime(json.actualDepartAt),
      actualArriveAt: readDateTime(json.actualArriveAt),
      status: readTextOrAbsent(json.status),
      waybillCount: readIntOrAbsent(json.waybillCount),
      totalPackageCount: readIntOrAbsent(json.totalPackageCount),
      totalWeight: readDecimalOrAbsent(json.totalWeight),
      totalTurnover: readDecimalOrAbsent(json.totalTurnover),
      customerIncome: readDecimalOrAbsent(json.customerIncome),
      customerExpense: readDecimalOrAbsent(json.customerExpense),
      carrierIncome: readDecimalOrAbsent(json.carrierIncome),
      carrierExpense: readDecimalOrAbsent(json.carrierExpense),
      customerReceivedTotal: readDecimalOrAbsent(json.customerReceivedTotal),
      customerPaidTotal: readDecimalOrAbsent(json.customerPaidTotal),
      carrierReceivedTotal: readDecimalOrAbsent(json.carrierReceivedTotal),
      carrierPaidTotal: readDecimalOrAbsent(json.carrierPaidTotal),
      carrierNetIncome: readDecimalOrAbsent(json.carrierNetIncome),
      remark: readTextOrAbsent(json.remark),
      createBy: readIntOrAbsent(json.createBy),
      createTime: readDateTime(json.createTime),
      createByName: readTextOrAbsent(json.createByName),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
