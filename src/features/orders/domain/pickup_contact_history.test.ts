/*
 * Checks which past orders are offered as pickup contacts, in what order, and how each is worded.
 * Records are sorted first and then filtered, so among duplicates the newest survives and the
 * limit of three cuts off the oldest. The helper reduces the result to ids, which lets one
 * comparison cover both selection and order.
 */
import { PickupDispatchOrderSummaryDto } from '@/service/tms/orders/types/pickup_dispatch_order_page_dto';

import {
  type HistoryField,
  historyOptionText,
  historySecondaryText,
  pickHistorySuggestions,
} from './pickup_contact_history';

const record = (dispatchId: number, fields: Record<string, unknown>) =>
  PickupDispatchOrderSummaryDto.fromJson({ dispatchId, ...fields });

const picked = (
  records: PickupDispatchOrderSummaryDto[],
  field: HistoryField,
  query: string
): number[] => pickHistorySuggestions(records, field, query).map((r) => r.dispatchId);

// Record 3 has no creation time and is ranked by its update time. Records 3, 5 and 1 fill the
// three places, so the undated ones show up only in the shorter slice, where 2 and 4 share the key
// 0.
test('newest first by creation, else update time; records without either come last in reply order', () => {
  const records = [
    record(1, { consignorName: '甲', createTime: '2024-07-01 09:00:00' }),
    record(2, { consignorName: '乙' }),
    record(3, { consignorName: '丙', updateTime: '2024-07-03 09:00:00' }),
    record(4, { consignorName: '丁' }),
    record(5, { consignorName: '戊', createTime: '2024-07-02 09:00:00.900' }),
  ];
  expect(picked(records, 'name', '')).toEqual([3, 5, 1]);
  expect(picked(records.slice(1, 4), 'name', '')).toEqual([3, 2, 4]);
});

// Both times floor to the same second, so the position decides. Comparing milliseconds would put
// record 2 first.
test('equal seconds keep the reply order', () => {
  const records = [
    record(1, { consignorName: '甲', createTime: '2024-07-01 09:00:00.100' }),
    record(2, { consignorName: '乙', createTime: '2024-07-01 09:00:00.900' }),
  ];
  expect(picked(records, 'name', '')).toEqual([1, 2]);
});

// The query is compared in lower case, but duplicates are recognised by the exact text, so "ABC
// 大厦" and "abc 大厦" are both offered.
test('one suggestion per exact text, the newer one; matching ignores letter case, the exact text does not', () => {
  const records = [
    record(1, { consignorPhone: '13800000001', createTime: '2024-07-01 09:00:00' }),
    record(2, { consignorPhone: '13800000001', createTime: '2024-07-02 09:00:00' }),
    record(3, { consignorAddress: 'ABC 大厦', createTime: '2024-07-01 08:00:00' }),
    record(4, { consignorAddress: 'abc 大厦', createTime: '2024-07-01 07:00:00' }),
  ];
  expect(picked(records, 'phone', '138')).toEqual([2]);
  expect(picked(records, 'address', 'Abc')).toEqual([3, 4]);
});

// Record 1 has a phone, but its blank name leaves nothing to offer for the name field. The query
// is trimmed before matching.
test('blank parts are never offered, and the query must be contained', () => {
  const records = [
    record(1, { consignorName: '  ', consignorPhone: '13800000001' }),
    record(2, { consignorName: '张三' }),
    record(3, { consignorName: '李四' }),
  ];
  expect(picked(records, 'name', '')).toEqual([2, 3]);
  expect(picked(records, 'name', ' 李 ')).toEqual([3]);
});

test('at most three', () => {
  const records = [1, 2, 3, 4, 5].map((id) => record(id, { consignorName: `客户${id}` }));
  expect(picked(records, 'name', '客户')).toEqual([1, 2, 3]);
});

// Only the text put into the field is normalized, here losing "+86" and the dashes; the line below
// keeps the phone as stored. With no other contact parts that line is empty.
test('the option text and the line under it', () => {
  const full = record(1, {
    consignorName: '张三',
    consignorPhone: '+86 138-1234-5678',
    consignorAddress: '上海市浦东新区',
  });
  expect(historyOptionText(full, 'phone')).toBe('13812345678');
  expect(historySecondaryText(full, 'phone')).toBe('张三  上海市浦东新区');
  expect(historySecondaryText(full, 'address')).toBe('张三  +86 138-1234-5678');
  expect(historySecondaryText(full, 'name')).toBe('+86 138-1234-5678  上海市浦东新区');
  expect(historySecondaryText(record(2, { consignorName: '李四' }), 'name')).toBe('');
});
