/*
 * Checks how a detail reply becomes the order model used by the screens. Most cases run raw JSON
 * through both the reply reader and the mapper, so a change in either can break them; only the tag
 * decoder is called directly. The cases cover the fallbacks for missing or unknown values, the
 * four progress steps, the dropping of items and tags, and equality by value.
 */
import { OrderContact, OrderItem } from '@/features/orders/domain/order_detail';

import { PickupDispatchDetailDto } from '../types/pickup_dispatch_detail_dto';

import { _decodeGoodsTags, PickupDispatchDetailMapper } from './pickup_dispatch_detail_mapper';

const map = (json: Record<string, unknown>) =>
  PickupDispatchDetailMapper.toDomain(PickupDispatchDetailDto.fromJson(json));
const created = '2024-07-01 08:00:00';
const updated = '2024-07-01 09:00:00';
const picked = '2024-07-01 10:00:00';
/**
 * Three different times, so a step that shows the wrong one is noticed.
 */
const times = { createTime: created, updateTime: updated, actualPickTime: picked };

describe('status and steps', () => {
  // A missing code and the unknown 70 both fall back to waitingAccept. Codes do not follow the
  // progress order: 60 and 50 both end in an error on the last step, while 40 leaves that step
  // active, not completed.
  test.each([
    [undefined, 'waitingAccept', ['active', 'pending', 'pending', 'pending']],
    [70, 'waitingAccept', ['active', 'pending', 'pending', 'pending']],
    [20, 'waitingPickup', ['completed', 'active', 'pending', 'pending']],
    [30, 'picking', ['completed', 'completed', 'active', 'pending']],
    [60, 'issue', ['completed', 'completed', 'completed', 'error']],
    [40, 'completed', ['completed', 'completed', 'completed', 'active']],
    [50, 'closed', ['completed', 'completed', 'completed', 'error']],
  ])('code %p maps to %s with steps %j', (orderStatus, status, states) => {
    const detail = map({ orderStatus, ...times });
    expect(detail.status).toBe(status);
    expect(detail.steps.map((step) => step.label)).toEqual(['下单', '接单', '揽货', '完成']);
    expect(detail.steps.map((step) => step.state)).toEqual(states);
  });

  test('step times: created, updated, picked up, and picked up again only when completed', () => {
    const completed = map({ orderStatus: 40, ...times }).steps.map((step) => step.time);
    // Months count from 0, so 6 is July. Both sides use local time, so the result does not depend
    // on the machine's time zone.
    expect(completed).toEqual([
      new Date(2024, 6, 1, 8),
      new Date(2024, 6, 1, 9),
      new Date(2024, 6, 1, 10),
      new Date(2024, 6, 1, 10),
    ]);
    // A closed order has a pick-up time too, but its last step must not show it.
    expect(map({ orderStatus: 50, ...times }).steps[3].time).toBeUndefined();
  });
});

describe('fields', () => {
  test('missing id, number and reminder count become empty texts and 0', () => {
    expect(map({})).toMatchObject({
      dispatchId: '',
      dispatchNo: '',
      reminderCount: 0,
      goodsTags: [],
      items: [],
    });
  });

  test('contacts: consignor with address, requester bare, assignee with the origin store', () => {
    const detail = map({
      consignorName: '王',
      consignorPhone: '1',
      consignorAddress: '上海',
      requesterName: '李',
      requesterPhone: '2',
      assignedEmployeeName: '赵',
      assignedEmployeePhone: '3',
      originStoreName: '浦东店',
    });
    expect(detail.consignor).toEqual(new OrderContact({ name: '王', phone: '1', address: '上海' }));
    expect(detail.requester).toEqual(new OrderContact({ name: '李', phone: '2' }));
    // The store is a field of the order in the reply, yet it must end up on the assignee.
    expect(detail.assignee).toEqual(
      new OrderContact({ name: '赵', phone: '3', storeName: '浦东店' })
    );
  });

  test('only items with an id of 1 or more are kept', () => {
    // An id of 0 and a missing id are both dropped, without affecting the valid item after them.
    const detail = map({
      items: [
        { itemId: 0 },
        { waybillNo: 'W0' },
        { itemId: 5, waybillNo: 'W5', receiverName: '周', goodsName: '书' },
      ],
    });
    expect(detail.items).toEqual([
      new OrderItem({ itemId: 5, waybillNo: 'W5', receiverName: '周', goodsName: '书' }),
    ]);
  });

  test('two mappings of one reply are equal', () => {
    const json = {
      dispatchId: 3,
      orderStatus: 30,
      goodsTagsJson: '["a"]',
      items: [{ itemId: 1 }],
      ...times,
    };
    // Each call builds new objects, so equality has to compare values, including the nested steps
    // and items. A different status alone must break it.
    expect(map(json).equals(map(json))).toBe(true);
    expect(map(json).equals(map({ ...json, orderStatus: 40 }))).toBe(false);
  });
});

describe('goods tags', () => {
  // Tags are trimmed and blank or null entries dropped, but duplicates stay. Numbers and booleans
  // become text; valid JSON that is not an array gives no tags.
  test.each([
    ['["易碎", "", null, " 易碎 "]', ['易碎', '易碎']],
    ['[1, true]', ['1', 'true']],
    ['{"a": 1}', []],
    ['42', []],
    ['"易碎"', []],
    ['[易碎', []],
    ['   ', []],
    [undefined, []],
  ])('%j gives %j', (json, tags) => {
    expect(_decodeGoodsTags(json)).toEqual(tags);
  });
});
