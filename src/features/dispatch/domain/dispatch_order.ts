/** The trip board's record of one trip, made from the trip summary of a page reply. */
import { type RecordFields, valueEquals } from '@/core/values/value_record';
import { type DispatchOrderSummaryDto } from '@/service/tms/dispatch/types/dispatch_order_summary_dto';

import { _mapStatus, type DispatchOrderStatus } from './dispatch_order_status';

export class DispatchOrder {
  readonly id!: number;
  readonly code!: string;
  readonly originName!: string;
  readonly destinationName!: string;
  readonly driverName!: string;
  readonly vehiclePlate!: string;
  /** The planned departure, or the moment the record was made when none is planned. */
  readonly departAt!: Date;
  readonly status!: DispatchOrderStatus;
  readonly remark!: string | undefined;
  readonly carrierName!: string | undefined;
  readonly tripNo!: string | undefined;
  /** The route stops' names joined with "，". */
  readonly routeText!: string | undefined;
  readonly planDepartAt!: Date | undefined;
  readonly actualDepartAt!: Date | undefined;
  readonly actualArriveAt!: Date | undefined;
  readonly createTime!: Date | undefined;
  readonly createByName!: string | undefined;
  readonly waybillCount!: number | undefined;
  readonly totalPackageCount!: number | undefined;
  /** Kilograms. */
  readonly totalWeight!: number | undefined;
  readonly netReceived!: number | undefined;
  readonly customerIncome!: number | undefined;
  readonly customerExpense!: number | undefined;
  readonly carrierIncome!: number | undefined;
  readonly carrierExpense!: number | undefined;
  readonly customerReceivedTotal!: number | undefined;
  readonly customerPaidTotal!: number | undefined;
  readonly carrierReceivedTotal!: number | undefined;
  readonly carrierPaidTotal!: number | undefined;
  readonly carrierNetIncome!: number | undefined;

  constructor(fields: RecordFields<DispatchOrder>) {
    Object.assign(this, fields);
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

function routeTextOf(summary: DispatchOrderSummaryDto): string | undefined {
  const text = summary.routeStores
    .map((stop) => (stop.storeName ?? '').trim())
    .filter((name) => name !== '')
    .join('，');
  return text === '' ? undefined : text;
}

/** Received minus paid on both sides when any of the four is known; else the trip's turnover. */
function netReceivedOf(summary: DispatchOrderSummaryDto): number | undefined {
  const { customerReceivedTotal, customerPaidTotal, carrierReceivedTotal, carrierPaidTotal } =
    summary;
  const parts = [customerReceivedTotal, customerPaidTotal, carrierReceivedTotal, carrierPaidTotal];
  if (parts.every((part) => part === undefined)) return summary.totalTurnover;
  return (
    (customerReceivedTotal ?? 0) +
    (carrierReceivedTotal ?? 0) -
    (customerPaidTotal ?? 0) -
    (carrierPaidTotal ?? 0)
  );
}

export function _mapOrder(summary: DispatchOrderSummaryDto, now: Date = new Date()): DispatchOrder {
  const code = summary.dispatchCode.trim();
  return new DispatchOrder({
    id: summary.dispatchId,
    code: code === '' ? `发车单${summary.dispatchId}` : code,
    originName: summary.originStoreName ?? '-',
    destinationName: summary.destinationName ?? '-',
    driverName: summary.driverName ?? '-',
    vehiclePlate: summary.vehiclePlate ?? '-',
    departAt: summary.planDepartAt ?? now,
    status: _mapStatus(summary.status),
    remark: summary.remark,
    carrierName: summary.carrierName,
    tripNo: summary.tripNo,
    routeText: routeTextOf(summary),
    planDepartAt: summary.planDepartAt,
    actualDepartAt: summary.actualDepartAt,
    actualArriveAt: summary.actualArriveAt,
    createTime: summary.createTime,
    createByName: summary.createByName,
    waybillCount: summary.waybillCount,
    totalPackageCount: summary.totalPackageCount,
    totalWeight: summary.totalWeight,
    netReceived: netReceivedOf(summary),
    customerIncome: summary.customerIncome,
    customerExpense: summary.customerExpense,
    carrierIncome: summary.carrierIncome,
    carrierExpense: summary.carrierExpense,
    customerReceivedTotal: summary.customerReceivedTotal,
    customerPaidTotal: summary.customerPaidTotal,
    carrierReceivedTotal: summary.carrierReceivedTotal,
    carrierPaidTotal: summary.carrierPaidTotal,
    carrierNetIncome: summary.carrierNetIncome,
  });
}
