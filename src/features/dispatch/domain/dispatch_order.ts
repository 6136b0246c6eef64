/** The trip board's record of one trip, made from the trip summary of a page reply. */
import { field, valueRecord } from '@/core/values/value_record';
import { type DispatchOrderSummaryDto } from '@/service/tms/dispatch/types/dispatch_order_summary_dto';

import { type DispatchOrderStatus, mapStatus } from './dispatch_order_status';

/**
 * Two records are equal when their fields are, dates by their time. departAt counts too, so one
 * summary without a planned departure, mapped at two moments, gives unequal records. Since
 * departAt is filled in either case, only planDepartAt tells whether a departure was planned.
 */
export class DispatchOrder extends valueRecord({
  id: field<number>(),
  code: field<string>(),
  originName: field<string>(),
  destinationName: field<string>(),
  driverName: field<string>(),
  vehiclePlate: field<string>(),
  /** The planned departure, or the moment the record was made when none is planned. */
  departAt: field<Date>(),
  status: field<DispatchOrderStatus>(),
  remark: field<string | undefined>(),
  carrierName: field<string | undefined>(),
  tripNo: field<string | undefined>(),
  /** The route stops' names joined with "，". */
  routeText: field<string | undefined>(),
  planDepartAt: field<Date | undefined>(),
  actualDepartAt: field<Date | undefined>(),
  actualArriveAt: field<Date | undefined>(),
  createTime: field<Date | undefined>(),
  createByName: field<string | undefined>(),
  waybillCount: field<number | undefined>(),
  totalPackageCount: field<number | undefined>(),
  /** Kilograms. */
  totalWeight: field<number | undefined>(),
  netReceived: field<number | undefined>(),
  customerIncome: field<number | undefined>(),
  customerExpense: field<number | undefined>(),
  carrierIncome: field<number | undefined>(),
  carrierExpense: field<number | undefined>(),
  customerReceivedTotal: field<number | undefined>(),
  customerPaidTotal: field<number | undefined>(),
  carrierReceivedTotal: field<number | undefined>(),
  carrierPaidTotal: field<number | undefined>(),
  carrierNetIncome: field<number | undefined>(),
}) {}

/**
 * Keeps the order of the reply: stops named " A ", nothing, "" and "B" read "A，B".
 */
function routeTextOf(summary: DispatchOrderSummaryDto): string | undefined {
  // Names are trimmed before the filter, so that one made of blanks is dropped too and leaves no
  // empty place between two separators.
  const text = summary.routeStores
    .map((stop) => (stop.storeName ?? '').trim())
    .filter((name) => name !== '')
    .join('，');
  // No stops and only unnamed stops both join to "", and both become undefined, so a reader has
  // one case of "no route" to handle.
  return text === '' ? undefined : text;
}

/** Received minus paid on both sides when any of the four is known; else the trip's turnover. */
function netReceivedOf(summary: DispatchOrderSummaryDto): number | undefined {
  const { customerReceivedTotal, customerPaidTotal, carrierReceivedTotal, carrierPaidTotal } =
    summary;
  // This list serves only the test for presence; the sum needs the separate names because the paid
  // amounts are subtracted.
  const parts = [customerReceivedTotal, customerPaidTotal, carrierReceivedTotal, carrierPaidTotal];
  // Presence counts, not size: a customerPaidTotal of 0 alone gives 0, even beside a turnover of
  // 88.5. The turnover may be missing as well, and then the result is undefined.
  if (parts.every((part) => part === undefined)) return summary.totalTurnover;
  // Each missing part counts as 0; without that, one undefined would make the whole sum NaN. The
  // result may be negative: a carrier payment of 30 alone gives -30.
  return (
    (customerReceivedTotal ?? 0) +
    (carrierReceivedTotal ?? 0) -
    (customerPaidTotal ?? 0) -
    (carrierPaidTotal ?? 0)
  );
}

/**
 * A caller mapping several summaries should pass one moment for all of them; the default reads the
 * clock on each call, so unplanned trips would get slightly different departures.
 */
export function mapOrder(summary: DispatchOrderSummaryDto, now: Date = new Date()): DispatchOrder {
  // Trimmed before the comparison, so a code of blanks counts as missing and trip 12 gets "发车单12".
  const code = summary.dispatchCode.trim();
  // The names fall back on "-" only when null or undefined; an empty string arriving here is kept.
  return new DispatchOrder({
    id: summary.dispatchId,
    code: code === '' ? `发车单${summary.dispatchId}` : code,
    originName: summary.originStoreName ?? '-',
    destinationName: summary.destinationName ?? '-',
    driverName: summary.driverName ?? '-',
    vehiclePlate: summary.vehiclePlate ?? '-',
    departAt: summary.planDepartAt ?? now,
    status: mapStatus(summary.status),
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
