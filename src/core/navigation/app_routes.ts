/** Locations of the routes with parameters, so that no caller assembles them by hand. */
import { enumeration } from '@/core/values/enumeration';

import { encodeQueryComponent, encodeUriComponent } from './uri';

/**
 * Cuts any fraction toward zero, so 7.9 gives '7' and -4.5 gives '-4'; the sign is kept.
 */
function decimal(id: number): string {
  return Math.trunc(id).toString(10);
}

/** The pages without a location that one feature opens for another (`router.pushPageNamed`). */
export const AppPageNames = enumeration('legalDocument', 'certificateUploadHistory');

/**
 * Groups static builders only; the private constructor stops callers from creating instances. Each
 * builder returns a path from the root, with numbers passed through `decimal` and free text
 * escaped.
 */
export class AppRoutePaths {
  private constructor() {}

  /**
   * Escaping keeps the number within one segment: 'PO 1/2' gives /waybills/PO%201%2F2.
   */
  static orderDetail(orderNumber: string): string {
    return `/waybills/${encodeUriComponent(orderNumber)}`;
  }

  static orderHallWaybillScanBind(dispatchId: number): string {
    return `/dashboard/order-hall/waybills/scan-bind/${decimal(dispatchId)}`;
  }

  static orderDispatchEdit(dispatchId: number): string {
    return `/dashboard/order-dispatch/edit/${decimal(dispatchId)}`;
  }

  static dispatchDetail(dispatchId: number): string {
    return `/dispatch/detail/${decimal(dispatchId)}`;
  }

  static dispatchEdit(dispatchId: number): string {
    return `/dispatch/edit/${decimal(dispatchId)}`;
  }

  static dispatchWaybillList(dispatchId: number): string {
    return `/dispatch/waybills/list/${decimal(dispatchId)}`;
  }

  static dispatchWaybillScan(dispatchId: number): string {
    return `/dispatch/waybills/scan/${decimal(dispatchId)}`;
  }

  /**
   * The id and the number are separate segments, in this order: 9 and 'YD 8%' end in /9/YD%208%25.
   * The percent sign itself is escaped, so decoding gives it back unchanged.
   */
  static dispatchWaybillReceipt(waybillId: number, waybillNumber: string): string {
    return `/dispatch/waybills/receipt/${decimal(waybillId)}/${encodeUriComponent(waybillNumber)}`;
  }

  static reimbursementDetail(expenseId: number): string {
    return `/profile/reimbursements/${decimal(expenseId)}`;
  }

  static vehicleRepairCompleteWithRequest(options: {
    plateNumber: string;
    requestId: number;
    requestNo: string;
  }): string {
    // An array of pairs fixes the order of the parameters: `requestId` first and always present,
    // then the optional ones.
    const query: [string, string][] = [['requestId', decimal(options.requestId)]];
    const requestNo = options.requestNo.trim();
    // The check runs on the trimmed text, so '  ' adds no parameter and '  VR 001 ' is sent as
    // VR+001.
    if (requestNo !== '') query.push(['requestNo', requestNo]);
    const plateNumber = options.plateNumber.trim();
    if (plateNumber !== '') query.push(['plateNumber', plateNumber]);
    // Key and value are encoded before joining, so an & or = inside a value cannot start another
    // parameter; 'x+y' becomes x%2By, since a bare + would read as a space.
    const encoded = query
      .map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`)
      .join('&');
    return `/profile/vehicle-repair/complete?${encoded}`;
  }
}
