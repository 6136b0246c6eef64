/*
 * Checks how a summary parsed from reply JSON becomes a trip record, and how the board and the
 * detail read the same status text. The record cases go through DispatchOrderSummaryDto.fromJson
 * and then mapOrder, so the parsing is exercised along with the mapping. The status cases call the
 * two readings directly.
 */
import { DispatchOrderSummaryDto } from '@/service/tms/dispatch/types/dispatch_order_summary_dto';

import { mapOrder } from './dispatch_order';
import { DispatchOrderStatus, mapDetailStatus, mapStatus } from './dispatch_order_status';

/**
 * The spread comes last, so a case may override the id 12; the first test relies on that id in
 * "发车单12".
 */
const summary = (json: Record<string, unknown>) =>
  DispatchOrderSummaryDto.fromJson({ dispatchId: 12, ...json });
/**
 * Months count from 0: this is 1 March 2024, 09:30 local time.
 */
const now = new Date(2024, 2, 1, 9, 30);

describe('trip records from the page reply', () => {
  test('a blank code becomes "发车单" and the id; missing names become "-"', () => {
    const order = mapOrder(summary({ dispatchCode: '  ' }), now);
    expect(order).toMatchObject({
      code: '发车单12',
      originName: '-',
      destinationName: '-',
      driverName: '-',
      vehiclePlate: '-',
      departAt: now,
      planDepartAt: undefined,
    });
  });

  test.each([
    [[{ storeName: ' A ' }, {}, { storeName: '' }, { storeName: 'B' }], 'A，B'],
    [[], undefined],
    [[{ storeName: '  ' }, {}], undefined],
  ])('route stops %j read as %p', (routeStores, routeText) => {
    expect(mapOrder(summary({ routeStores }), now).routeText).toBe(routeText);
  });

  // 115 is 100 + 20 - 5, with the missing carrier payment taken as 0. In the fourth row a known 0
  // is enough to leave the turnover of 88.5 unused.
  test.each([
    [{ carrierPaidTotal: 30 }, -30],
    [{ customerReceivedTotal: 100, carrierReceivedTotal: 20, customerPaidTotal: 5 }, 115],
    [{ totalTurnover: 88.5 }, 88.5],
    [{ totalTurnover: 88.5, customerPaidTotal: 0 }, 0],
    [{}, undefined],
  ])('net received of %j is %p', (money, expected) => {
    expect(mapOrder(summary(money), now).netReceived).toBe(expected);
  });

  test('records are equal by value', () => {
    const json = { dispatchCode: 'FC-1', planDepartAt: '2024-03-01 10:00:00', totalWeight: 2 };
    // The two moments differ, yet the records are equal because the planned departure fills
    // departAt. Without planDepartAt in the JSON, departAt would take each moment and the records
    // would differ.
    expect(mapOrder(summary(json), now).equals(mapOrder(summary(json), new Date()))).toBe(true);
    expect(mapOrder(summary(json), now).equals(mapOrder(summary({ ...json, tripNo: 'T' })))).toBe(
      false
    );
  });
});

describe('trip status', () => {
  // "2" to "4" part the two readings: the board takes numbers as pending. "DEPARTED" resembles a
  // member's name but is no wire word, so both readings fall back to pending.
  test.each([
    ['NOT_DEPARTED', DispatchOrderStatus.pending, DispatchOrderStatus.pending],
    ['in_transit', DispatchOrderStatus.departed, DispatchOrderStatus.departed],
    ['ARRIVED', DispatchOrderStatus.arrived, DispatchOrderStatus.arrived],
    ['Cancelled', DispatchOrderStatus.cancelled, DispatchOrderStatus.cancelled],
    ['2', DispatchOrderStatus.pending, DispatchOrderStatus.departed],
    ['3', DispatchOrderStatus.pending, DispatchOrderStatus.arrived],
    ['4', DispatchOrderStatus.pending, DispatchOrderStatus.cancelled],
    ['DEPARTED', DispatchOrderStatus.pending, DispatchOrderStatus.pending],
    [undefined, DispatchOrderStatus.pending, DispatchOrderStatus.pending],
  ])('%p is %p on the board and %p on the detail', (text, board, detail) => {
    expect(mapStatus(text)).toBe(board);
    expect(mapDetailStatus(text)).toBe(detail);
  });
});
