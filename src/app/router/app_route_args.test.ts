/*
 * Table tests for the functions that turn a route's path parameters, query or extra into page
 * arguments. Each row pairs an input with the exact result, and most tables include malformed or
 * missing input, because these functions answer with a default instead of throwing. Functions that
 * need a whole route state get one from a small builder, which sends the query through the real
 * location parser.
 */
import type { AppRouteState } from '@/core/navigation/route_config';
import { parseLocation } from '@/core/navigation/uri';

import {
  _dispatchOrdersArgs,
  _intOrZero,
  _profileActionTypeFromParam,
  _scanPageArgs,
  dispatchWaybillReceiptArgs,
  orderDispatchEditId,
  reportRecordTypeFromQuery,
  scanBindCompletionAction,
  vehicleRepairCompleteArgs,
} from './app_route_args';

/**
 * Path parameters are handed over as given, standing for text the router has already decoded,
 * while `query` must bring its own "?" and is decoded by the parser.
 */
function state(pathParameters: Record<string, string> = {}, query = ''): AppRouteState {
  const uri = parseLocation(`/x${query}`);
  return {
    uri,
    matchedLocation: '/x',
    fullPath: '/x',
    pathParameters,
    queryParameters: uri.queryParameters,
    extra: undefined,
    pageKey: '/x',
  };
}

// Surrounding spaces and a sign are accepted, so " +7 " gives 7, but the whole text must be a
// decimal integer: "12abc" is not cut to 12. The twenty-digit row exceeds what a number holds
// exactly and gives 0 as well.
test.each([
  ['42', 42],
  [' +7 ', 7],
  ['-3', -3],
  ['', 0],
  [undefined, 0],
  ['12abc', 0],
  ['1.5', 0],
  ['0x10', 0],
  ['99999999999999999999', 0],
])('integer parameter %p gives %p', (text, id) => {
  expect(_intOrZero(text)).toBe(id);
});

// "abc" first becomes 0 and is then refused by the same "1 or more" rule as "0" and "-2", so the
// form opens to create an order.
test.each([
  ['5', 5],
  ['1', 1],
  ['0', undefined],
  ['-2', undefined],
  ['abc', undefined],
])('order edit id %p opens %p', (text, id) => {
  expect(orderDispatchEditId(state({ dispatchId: text }))).toBe(id);
});

// Names must match exactly: "SalaryAdvance" differs from the member `salaryAdvance` in its first
// letter only and still falls back to the default.
test.each([
  ['expenseReimbursement', 'expenseReimbursement'],
  ['shareWithCustomer', 'shareWithCustomer'],
  ['SalaryAdvance', 'waybillUpload'],
  ['unknown', 'waybillUpload'],
  [undefined, 'waybillUpload'],
])('profile action %p opens %p', (param, type) => {
  expect(_profileActionTypeFromParam(param)).toBe(type);
});

// Unlike the profile action, this value is trimmed and lowercased first, and an unknown one gives
// undefined instead of a default member.
test.each([
  ['  Delivery ', 'delivery'],
  ['PICKUP', 'pickup'],
  ['entry', 'entry'],
  ['all', undefined],
  [undefined, undefined],
])('report records type %p gives %p', (value, type) => {
  expect(reportRecordTypeFromQuery(value)).toBe(type);
});

// Both "+" and "%20" reach the function as spaces, so "+VR1+" arrives as " VR1 " and is trimmed to
// "VR1".
test.each([
  [
    '?requestId=12&requestNo=+VR1+&plateNumber=%20A1%20',
    { requestId: 12, requestNo: 'VR1', plateNumber: 'A1' },
  ],
  ['?requestId=x', { requestId: 0, requestNo: '', plateNumber: '' }],
  ['', { requestId: 0, requestNo: '', plateNumber: '' }],
])('vehicle repair completion from %p', (query, args) => {
  expect(vehicleRepairCompleteArgs(state({}, query))).toEqual(args);
});

// The scope is case-sensitive: "Mine" gets the general board and its title.
test.each([
  ['?scope=mine', { onlyMine: true, title: '我的发车单' }],
  ['?scope=Mine', { onlyMine: false, title: '发车单查询' }],
  ['', { onlyMine: false, title: '发车单查询' }],
])('trip board %p', (query, args) => {
  expect(_dispatchOrdersArgs(state({}, query))).toEqual(args);
});

// "YD%2D1" is still escaped after the router's pass, and the second decoding makes it "YD-1". Text
// without escapes passes through unchanged.
test.each([
  [
    { waybillId: '9', waybillNumber: 'YD%2D1' },
    { waybillId: 9, waybillNumber: 'YD-1' },
  ],
  [
    { waybillId: 'x', waybillNumber: 'YD-1' },
    { waybillId: 0, waybillNumber: 'YD-1' },
  ],
  // Left over after the router's decoding: no valid escape, so the once-decoded text stays.
  [
    { waybillId: '9', waybillNumber: '100%' },
    { waybillId: 9, waybillNumber: '100%' },
  ],
  [
    { waybillId: '9', waybillNumber: '%ZZ1' },
    { waybillId: 9, waybillNumber: '%ZZ1' },
  ],
  [{}, { waybillId: 0, waybillNumber: '' }],
])('receipt route %p', (params, args) => {
  expect(dispatchWaybillReceiptArgs(state(params))).toEqual(args);
});

// An empty `orderId=` stays an empty string, while a missing one is undefined. "%20lookup" decodes
// to " lookup" and, not being trimmed, counts as generic.
test.each([
  [
    '',
    {
      title: undefined,
      flow: 'generic',
      orderId: undefined,
      recordType: undefined,
      autoPop: false,
    },
  ],
  [
    '?mode=confirm&recordType=delivery&autoPop=1&label=扫码&orderId=',
    { title: '扫码', flow: 'confirm', orderId: '', recordType: 'delivery', autoPop: true },
  ],
  [
    '?mode=Lookup&autoPop=TRUE&recordType=Pickup',
    { title: undefined, flow: 'generic', orderId: undefined, recordType: undefined, autoPop: true },
  ],
  [
    '?mode=lookup&autoPop=yes&recordType=record',
    { title: undefined, flow: 'lookup', orderId: undefined, recordType: 'record', autoPop: false },
  ],
  [
    '?mode=%20lookup',
    {
      title: undefined,
      flow: 'generic',
      orderId: undefined,
      recordType: undefined,
      autoPop: false,
    },
  ],
])('scanner query %p', (query, args) => {
  expect(_scanPageArgs(state({}, query))).toEqual(args);
});

// A text `completionAction` decides alone, so "other" gives "none" even with completion enabled. A
// non-text one, such as 1, is ignored and `completionEnabled` decides, which must be the boolean
// true, not the text "true".
test.each([
  [undefined, 'none'],
  ['pickup', 'none'],
  [{ completionAction: 'pickup' }, 'pickup'],
  [{ completionAction: 'unload', completionEnabled: false }, 'unload'],
  [{ completionAction: 'other', completionEnabled: true }, 'none'],
  [{ completionEnabled: true }, 'unload'],
  [{ completionEnabled: 'true' }, 'none'],
  [{ completionAction: 1, completionEnabled: true }, 'unload'],
])('scan-bind extra %p gives %p', (extra, action) => {
  expect(scanBindCompletionAction(extra)).toBe(action);
});
