/*
 * Checks how hall and piecework replies become typed values: wire codes, order cards, tab totals
 * and reported records. Cards are read through the `order` helper with a fixed clock, so fallback
 * pickup times can be predicted. Many rows feed missing, blank or unknown input, because the
 * fallback differs by field: a default member, a dash, a zero or undefined.
 */
import { OrderHallOrderDto } from './order_hall_order_dto';
import { orderHallChannelFromJson, orderHallStatusFromJson } from './order_hall_status_dto';
import { OrderHallTabTotalsDto } from './order_hall_tab_totals_dto';
import {
  pieceworkRecordTypeFromJson,
  pieceworkReportCheckStateFromJson,
} from './piecework_record_type';
import { _statusLabel, PieceworkReportRecordDto } from './piecework_report_record_page_dto';

const parsedAt = new Date(2024, 0, 1, 8, 0);
const order = (json: Record<string, unknown>) => OrderHallOrderDto.fromJson(json, () => parsedAt);

describe('status, channel and record type codes', () => {
  // 50 is the code of `closed` itself, while 99 matches no member and a missing value reads as 0;
  // both of those fall back to `closed`.
  test.each([
    [10, 'awaitingAccept'],
    ['20', 'awaitingPickup'],
    [30, 'awaitingUnload'],
    [40, 'completed'],
    [60, 'issue'],
    [50, 'closed'],
    [99, 'closed'],
    [undefined, 'closed'],
  ])('status %j is %s', (code, status) => {
    expect(orderHallStatusFromJson(code)).toBe(status);
  });

  // Neither 0 nor a missing value, which also reads as 0, has a member, so both become `offline`.
  test.each([
    [1, 'offline'],
    [0, 'offline'],
    [undefined, 'offline'],
    [2, 'ecommerce'],
    [' 3 ', 'pickup'],
  ])('channel %j is %s', (code, channel) => {
    expect(orderHallChannelFromJson(code)).toBe(channel);
  });

  // Unlike statuses and channels, an unknown record type has no default member. 1.5 is not an
  // integer, so it is tried as the text '1.5', which is neither integer text nor an accepted word.
  test.each([
    [1, 'entry'],
    ['RECORD', 'entry'],
    [' Entry ', 'entry'],
    ['2', 'delivery'],
    ['PICKUP', 'pickup'],
    [4, undefined],
    [1.5, undefined],
    ['', undefined],
    [null, undefined],
  ])('record type %j is %p', (value, type) => {
    expect(pieceworkRecordTypeFromJson(value)).toBe(type);
  });

  test.each([
    [' other_reported ', 'otherReported'],
    ['INVALID', 'invalid'],
    ['REPORTED', undefined],
  ])('check state %j is %p', (value, state) => {
    expect(pieceworkReportCheckStateFromJson(value)).toBe(state);
  });
});

describe('order card', () => {
  test('without an id, the number stands in for it; with neither both are empty', () => {
    expect(order({ dispatchNo: 'DP01' })).toMatchObject({ dispatchId: 'DP01', displayNo: 'DP01' });
    expect(order({})).toMatchObject({ dispatchId: '', dispatchNo: '', displayNo: '' });
    // With no order number, `displayNo` falls back to the id, here the number 5 turned into text.
    expect(order({ dispatchId: 5 })).toMatchObject({ dispatchId: '5', displayNo: '5' });
  });

  test('missing texts show "-", store name falls back to the origin store', () => {
    // `originName` shows a dash although `storeName` finds 'S': only the latter goes on to look at
    // originStoreName. A missing issue reason stays empty instead of showing a dash.
    expect(order({ originStoreName: 'S', receiverContact: ' 138 ' })).toMatchObject({
      originName: '-',
      storeName: 'S',
      contactPhone: '138',
      remark: '-',
      goodsName: '-',
      issueReason: '',
    });
  });

  test.each([
    [2, 'APP'],
    ['1', '电话'],
    [3, '小程序'],
    [9, '-'],
    [undefined, '-'],
  ])('source %j shows %s', (sourceType, label) => {
    expect(order({ sourceType }).sourceLabel).toBe(label);
  });

  test.each([true, 1, 'true'])('emergency flag %j', (emergencyFlag) => {
    expect(order({ emergencyFlag }).emergencyFlag).toBe(emergencyFlag === true);
  });

  test('pickup time: the booked time for booked orders, otherwise the time of parsing', () => {
    expect(
      order({ pickupTimeType: 2, appointmentPickTime: '2024-07-02 09:20:00' }).pickupTime
    ).toEqual(new Date(2024, 6, 2, 9, 20));
    // Type 1 ignores the booked time even though it parses. `toBe` compares identity, so the card
    // must hold the very Date the clock returned.
    expect(
      order({ pickupTimeType: 1, appointmentPickTime: '2024-07-02 09:20:00' }).pickupTime
    ).toBe(parsedAt);
    // A booked order whose time cannot be parsed also falls back to the clock, but
    // `appointmentPickTime` stays undefined, which tells the two cases apart.
    const unparsable = order({ pickupTimeType: 2, appointmentPickTime: '明天上午' });
    expect(unparsable.pickupTime).toBe(parsedAt);
    expect(unparsable.appointmentPickTime).toBeUndefined();
  });

  test('goods figures are optional and lenient', () => {
    expect(order({ goodsWeight: '1.5', goodsPiece: '3', goodsVolume: 'x' })).toMatchObject({
      goodsWeight: 1.5,
      goodsPiece: 3,
      goodsVolume: undefined,
    });
  });

  test('two cards read from the same reply at the same time are equal', () => {
    // Neither card has a booked time, so both take `pickupTime` from the clock; the fixed clock
    // keeps that field the same in both.
    const json = { dispatchId: 1, goodsWeight: 2 };
    expect(order(json).equals(order(json))).toBe(true);
    expect(order(json).equals(order({ ...json, goodsWeight: 3 }))).toBe(false);
  });
});

describe('tab totals', () => {
  test('named statuses only; a later duplicate overwrites', () => {
    // Integer-like keys are visited in ascending order, so 50 sets `closed` to 1 and then 99,
    // which also maps to `closed`, replaces it with 4. The counts are not added up.
    const totals = OrderHallTabTotalsDto.fromJson({ statusTotals: { 10: 3, 50: 1, 99: 4 } });
    expect([...totals.statusTotals]).toEqual([
      ['awaitingAccept', 3],
      ['closed', 4],
    ]);
  });

  test('without status totals every status is 0; channel counts are always complete', () => {
    // Key 20 is `awaitingPickup` and channel 2 is `ecommerce`, giving the one count of 5. The
    // count 'x' reads as 0, and 'none' is not an object, so `awaitingUnload` keeps its zeros.
    const totals = OrderHallTabTotalsDto.fromJson({
      channelTotals: { 20: { 2: 5, 3: 'x' }, 30: 'none' },
    });
    expect([...totals.statusTotals.values()]).toEqual([0, 0, 0, 0, 0, 0]);
    expect(totals.channelTotals.size).toBe(6);
    const flattened = [...totals.channelTotals].flatMap(([status, counts]) =>
      [...counts].map(([channel, n]) => `${status}/${channel}=${n}`)
    );
    expect(flattened.filter((entry) => !entry.endsWith('=0'))).toEqual([
      'awaitingPickup/ecommerce=5',
    ]);
    // Six statuses times three channels.
    expect(flattened).toHaveLength(18);
  });
});

describe('reported record', () => {
  // An unreadable createTimestamp does not prevent recordedAt from being used, and a record with
  // no time at all gets the epoch start. Text without a zone is local time; the trailing Z makes
  // it UTC.
  test.each([
    [{ recordTimestamp: 1720000000000 }, new Date(1720000000000)],
    [{ recordTime: '2024-07-02 09:20:00' }, new Date(2024, 6, 2, 9, 20)],
    [{ recordTime: '1720000000000' }, new Date(1720000000000)],
    [{ createTimestamp: 'x', recordedAt: '2024-07-01T00:00:00Z' }, new Date(Date.UTC(2024, 6, 1))],
    [{}, new Date(0)],
  ])('record time of %j', (json, time) => {
    expect(PieceworkReportRecordDto.fromJson(json).recordTime).toEqual(time);
  });

  // Known words match regardless of case and surrounding blanks; other text is shown as it is,
  // trimmed, and blank or missing gives '未知'.
  test.each([
    ['success', '成功'],
    [' Failed ', '失败'],
    ['HANDLING', '处理中'],
    [' 待复核 ', '待复核'],
    ['  ', '未知'],
    [undefined, '未知'],
  ])('status %j is labelled %s', (status, label) => {
    expect(_statusLabel(status)).toBe(label);
  });

  test('alternative keys; the waybill number is kept untrimmed', () => {
    // The null id is passed over in favour of recordId, while the remark taken from errorMsg is
    // trimmed.
    expect(
      PieceworkReportRecordDto.fromJson({
        id: null,
        recordId: 4,
        waybillNo: ' W1 ',
        statusName: 'OK',
        errorMsg: ' 无 ',
      })
    ).toMatchObject({
      id: 4,
      waybillNo: ' W1 ',
      statusLabel: '成功',
      remark: '无',
    });
    expect(PieceworkReportRecordDto.fromJson({}).waybillNo).toBe('');
  });
});
