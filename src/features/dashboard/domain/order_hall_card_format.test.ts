/*
 * Checks the wording a hall card gives an order: goods, address lines, remark and pickup text.
 * Each test builds an order with hallOrder from a few raw fields and compares a formatter's result
 * with the exact string on the card. The pickup tests pass in one fixed present moment, so 今天, 明天
 * and the hour counts do not depend on the day of the run.
 */
import { hallOrder } from '../testing/fake_dashboard_repository';

import {
  appointmentDistance,
  appointmentHeadline,
  mainLineOf,
  pickupTextOf,
  piecesText,
  remarkOf,
  storeLineOf,
  weightText,
} from './order_hall_card_format';

/**
 * 2 July 2024, 20:00 local time: the Date constructor counts months from 0, so 6 is July.
 */
const now = new Date(2024, 6, 2, 20, 0, 0);
/**
 * Takes the month as people write it, 1 to 12, and subtracts one for Date.
 */
const at = (month: number, day: number, hour: number, minute: number, year = 2024) =>
  new Date(year, month - 1, day, hour, minute);

describe('goods', () => {
  test.each([
    [2, '2kg'],
    [3.5, '3.5kg'],
    [12, '12kg'],
    [undefined, '-'],
  ])('weight %p shows %s', (weight, text) => expect(weightText(weight)).toBe(text));

  test('a missing piece count shows "-"', () => {
    expect([piecesText(undefined), piecesText(3)]).toEqual(['-', '3']);
  });
});

describe('address lines', () => {
  test('without a receiver address the origin name is the main line and no store line repeats it', () => {
    const order = hallOrder({ originName: '浦东仓' });
    expect([mainLineOf(order), storeLineOf(order)]).toEqual(['浦东仓', undefined]);
  });

  test('with an address the origin (else the store) is the third line', () => {
    expect(
      storeLineOf(hallOrder({ receiverAddress: '上海市浦东新区', originStoreName: '川沙店' }))
    ).toBe('川沙店');
    expect(mainLineOf(hallOrder({}))).toBe('-');
  });
});

describe('remark', () => {
  // Status 60 is what makes an order an issue order here, and the label changes with it. A reason
  // that cannot be shown gives way to the remark, so the last row ends undefined: 【其他】 is a lone
  // tag and the remark is a dash.
  test.each([
    ['a lone corner-bracket tag', { remark: '【加急】' }, undefined],
    ['a dash', { remark: '-' }, undefined],
    [
      'a tag with text around it',
      { remark: '【加急】尽快' },
      { label: '备注', text: '【加急】尽快' },
    ],
    [
      'an issue order with an empty reason',
      { orderStatus: 60, remark: '客户不在' },
      { label: '问题原因', text: '客户不在' },
    ],
    [
      'an issue order with a reason',
      { orderStatus: 60, issueReason: ' 联系不上 ', remark: '客户不在' },
      { label: '问题原因', text: '联系不上' },
    ],
    [
      'an issue order with a tag for a reason',
      { orderStatus: 60, issueReason: '【其他】', remark: '-' },
      undefined,
    ],
  ])('%s', (_label, fields, expected) => expect(remarkOf(hallOrder(fields))).toEqual(expected));
});

describe('pickup text', () => {
  test.each([
    [{ pickupTimeType: 1 }, '立即揽件'],
    [{ pickupTimeType: 0 }, '揽件任务：待确认揽货时间'],
    [{ pickupTimeType: 2, appointmentPickTime: 'soon' }, '预约揽件：待确认预约时间'],
    [
      { pickupTimeType: 2, appointmentPickTime: '2024-07-02 21:30:00' },
      '预约揽件：今天 21:30 ·1.5小时后',
    ],
  ])('%j reads %s', (fields, text) => expect(pickupTextOf(hallOrder(fields), now)).toBe(text));

  // Calendar days count here, not 24-hour spans: 9:05 on 3 July is only about 13 hours ahead, yet
  // reads 明天.
  test.each([
    [at(7, 3, 9, 5), '明天 09:05'],
    [at(7, 1, 23, 59), '昨天 23:59'],
    [at(12, 31, 8, 0), '12-31 08:00'],
    [at(1, 3, 8, 0, 2025), '2025-01-03 08:00'],
  ])('headline of %p is %s', (time, text) => expect(appointmentHeadline(time, now)).toBe(text));

  // Minutes are cut toward zero before the sign is looked at, so half a minute either way reads
  // 0小时后. From 10 hours up the decimal is rounded away (10.5 becomes 11), and the count stops at
  // 9999.
  test.each([
    [90, '1.5小时后'],
    [-30, '已超0.5小时'],
    [0.5, '0小时后'],
    [-0.5, '0小时后'],
    [120, '2小时后'],
    [10.5 * 60, '11小时后'],
    [-600_000 * 60, '已超9999小时'],
  ])('%p minutes away reads %s', (minutes, text) => {
    expect(appointmentDistance(new Date(now.getTime() + minutes * 60000), now)).toBe(text);
  });
});
