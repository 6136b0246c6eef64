/*
 * Compares built locations with literal strings, so a change in a path or in its escaping fails
 * here. Path segments and query values are escaped by different rules, and the two tables cover
 * one each.
 */
import { AppRoutePaths } from './app_routes';

describe('AppRoutePaths', () => {
  // The slash in 'PO 1/2' must become %2F, or the order number would split into two segments. A
  // space becomes %20 here, while the marks -_.!~*'() stay as they are.
  test.each([
    [AppRoutePaths.orderDetail('PO 1/2'), '/waybills/PO%201%2F2'],
    [AppRoutePaths.orderDetail("a-_.!~*'()中"), "/waybills/a-_.!~*'()%E4%B8%AD"],
    [AppRoutePaths.orderHallWaybillScanBind(12), '/dashboard/order-hall/waybills/scan-bind/12'],
    [AppRoutePaths.orderDispatchEdit(7), '/dashboard/order-dispatch/edit/7'],
    [AppRoutePaths.dispatchDetail(3), '/dispatch/detail/3'],
    [AppRoutePaths.dispatchEdit(-4), '/dispatch/edit/-4'],
    [AppRoutePaths.dispatchWaybillList(5), '/dispatch/waybills/list/5'],
    [AppRoutePaths.dispatchWaybillScan(6), '/dispatch/waybills/scan/6'],
    [AppRoutePaths.dispatchWaybillReceipt(9, 'YD 8%'), '/dispatch/waybills/receipt/9/YD%208%25'],
    [AppRoutePaths.reimbursementDetail(11), '/profile/reimbursements/11'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });

  // In the query a space becomes + and the marks !*'() are escaped, while ~ is kept. Values are
  // trimmed first and blank ones left out, but a `requestId` of 0 still appears.
  test.each([
    [
      { requestId: 12, requestNo: '  VR 001 ', plateNumber: '  ' },
      '/profile/vehicle-repair/complete?requestId=12&requestNo=VR+001',
    ],
    [
      { requestId: 0, requestNo: '', plateNumber: '沪A·1(2)' },
      '/profile/vehicle-repair/complete?requestId=0&plateNumber=%E6%B2%AAA%C2%B71%282%29',
    ],
    [
      { requestId: 3, requestNo: "a!*'~", plateNumber: 'x+y' },
      '/profile/vehicle-repair/complete?requestId=3&requestNo=a%21%2A%27~&plateNumber=x%2By',
    ],
  ])('vehicleRepairCompleteWithRequest %o', (args, expected) => {
    expect(AppRoutePaths.vehicleRepairCompleteWithRequest(args)).toBe(expected);
  });
});
