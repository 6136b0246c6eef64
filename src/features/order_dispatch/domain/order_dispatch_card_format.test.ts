/*
 * Pins how a board card words an order and which buttons it offers. Orders are built from small
 * JSON objects, so a case names just the fields it depends on and leaves the rest absent. Time
 * cases pass one fixed clock to the code, so results do not depend on when the tests run.
 */
import { PickupDispatchOrderSummaryDto } from '@/service/tms/orders/types/pickup_dispatch_order_page_dto';
import { PickupDispatchRegionOptionDto } from '@/service/tms/orders/types/pickup_dispatch_region_option_dto';

import {
  buttonsAllowed,
  contactLine,
  _countdownLabel,
  countdownOf,
  noteFromRemark,
  orderRegionLabel,
  pickupTimeText,
  regionLabelFor,
  _splitRemark,
  weightText,
} from './order_dispatch_card_format';

const order = (json: Record<string, unknown>) => PickupDispatchOrderSummaryDto.fromJson(json);
/**
 * Months count from 0, so this is 2 July 2024, 09:00 local time. The appointment "2024-07-02
 * 11:05:00" used below lies 125 minutes later.
 */
const now = new Date(2024, 6, 2, 9, 0, 0);
const inMinutes = (minutes: number, seconds = 0) =>
  new Date(now.getTime() + minutes * 60_000 + seconds * 1000);

describe('_countdownLabel', () => {
  // Minutes are cut toward zero: 59 min 59 s gives 59, and 30 seconds either way gives 0, which
  // has no label. 61 minutes late splits into 1 hour and 1 minute.
  test.each([
    ['due in 125 minutes', inMinutes(125), '2时5分'],
    ['due in 59 minutes 59 seconds', inMinutes(59, 59), '59分'],
    ['due in 30 seconds', inMinutes(0, 30), undefined],
    ['30 seconds late', inMinutes(0, -30), undefined],
    ['61 minutes late', inMinutes(-61), '超时1时1分'],
    ['5 minutes late', inMinutes(-5), '超时5分'],
  ])('%s', (_case, appointment, expected) => {
    expect(_countdownLabel(appointment, now)).toBe(expected);
  });

  // Both orders carry the same appointment, so pickupTimeType alone makes the difference.
  test('only a scheduled order with an appointment counts down; immediate pickup says so', () => {
    const scheduled = order({ pickupTimeType: 2, appointmentPickTime: '2024-07-02 11:05:00' });
    expect(countdownOf(scheduled, now)).toBe('2时5分');
    expect(pickupTimeText(scheduled)).toBe('2024-07-02 11:05:00');
    const immediate = order({ pickupTimeType: 1, appointmentPickTime: '2024-07-02 11:05:00' });
    expect(countdownOf(immediate, now)).toBeUndefined();
    expect(pickupTimeText(immediate)).toBe('立即揽件');
    expect(pickupTimeText(order({ pickupTimeType: 2 }))).toBe('-');
  });
});

// 1.25 is exact in binary, so toFixed(1) meets a true tie and takes the larger value, 1.3.
test.each([
  [2.5, '2.5kg'],
  [3, '3kg'],
  [undefined, '0kg'],
  [1.25, '1.3kg'],
])('weight %p shows %p', (weight, expected) => {
  expect(weightText(weight)).toBe(expected);
});

describe('_splitRemark', () => {
  // The goods name counts only on the first line; further down, the prefix stays part of the note.
  test.each([
    [
      'goods name line and a note',
      ' 货物名称： 家电 \n 轻拿轻放 \n',
      { goodsName: '家电', note: '轻拿轻放' },
    ],
    ['goods name only', '货物名称：家电', { goodsName: '家电' }],
    ['no goods name line', '请提前联系\n货物名称：家电', { note: '请提前联系\n货物名称：家电' }],
    ['blank', '   ', {}],
  ])('%s', (_case, remark, expected) => {
    expect(_splitRemark(remark)).toEqual(expected);
  });

  test('the card shows only the note', () => {
    expect(noteFromRemark('货物名称：家电\n轻拿轻放')).toBe('轻拿轻放');
    expect(noteFromRemark('货物名称：家电')).toBeUndefined();
    expect(noteFromRemark(undefined)).toBeUndefined();
  });
});

describe('region labels', () => {
  const regions = [PickupDispatchRegionOptionDto.fromJson({ regionId: 5, regionName: '浦东' })];

  test.each([
    [undefined, '全部'],
    [0, '全部'],
    [5, '浦东'],
    [9, '区域9'],
  ])('the filter for %p reads %p', (regionId, expected) => {
    expect(regionLabelFor(regionId, regions)).toBe(expected);
  });

  // The order's own name wins over the option for id 5. Id 0 reads "-" here, while the filter
  // reads it as all regions.
  test.each([
    [{ regionName: ' 闵行 ', regionId: 5 }, '闵行'],
    [{ regionId: 5 }, '浦东'],
    [{ regionId: 9 }, '区域9'],
    [{ regionId: 0 }, '-'],
    [{}, '-'],
  ])("an order's region %j reads %p", (json, expected) => {
    expect(orderRegionLabel(order(json), regions)).toBe(expected);
  });
});

test.each([
  [{ consignorName: ' 张三 ', consignorPhone: ' 139 ' }, '张三  139'],
  [{ consignorPhone: '139' }, '139'],
  [{ consignorName: '  ' }, '-'],
])('contact line of %j', (json, expected) => {
  expect(contactLine(order(json))).toBe(expected);
});

// Status 50 keeps assign because that rule excludes only completed and issue orders; status 60
// keeps close alone.
test.each([
  [10, { edit: true, remind: true, close: true, assign: true, reopen: false }],
  [20, { edit: true, remind: true, close: true, assign: true, reopen: false }],
  [30, { edit: true, remind: true, close: true, assign: true, reopen: false }],
  [40, { edit: false, remind: false, close: false, assign: false, reopen: false }],
  [50, { edit: false, remind: false, close: false, assign: true, reopen: true }],
  [60, { edit: false, remind: false, close: true, assign: false, reopen: false }],
])('status %p allows %j', (orderStatus, expected) => {
  expect(buttonsAllowed(order({ orderStatus }))).toEqual(expected);
});
