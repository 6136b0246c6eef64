/*
 * Checks the rules of the order query and item values: when a query is usable, what replaces an
 * unusable one, and when an item counts as having a waybill number.
 */
import { OrderDetailQuery, OrderItem } from './order_detail';

describe('OrderDetailQuery', () => {
  // Blanks are enough for a valid query, unlike the waybill number below, which is trimmed first.
  test.each([
    [{ dispatchId: '  ' }, true],
    [{ dispatchNo: 'DP1' }, true],
    [{ dispatchId: '', dispatchNo: '' }, false],
    [{}, false],
  ])('%j is valid: %p', (fields, valid) => {
    expect(new OrderDetailQuery(fields).isValid).toBe(valid);
  });

  // ' 1024 ' reads as an integer and so becomes the id, yet its blanks are kept.
  test.each([
    ['1024', new OrderDetailQuery({ dispatchId: '1024' })],
    [' 1024 ', new OrderDetailQuery({ dispatchId: ' 1024 ' })],
    ['DP1024', new OrderDetailQuery({ dispatchNo: 'DP1024' })],
  ])('an invalid query falls back to %j', (text, expected) => {
    expect(new OrderDetailQuery().fallbackWith(text)).toEqual(expected);
  });

  test('a valid query, or no usable text, keeps the query itself', () => {
    const valid = new OrderDetailQuery({ dispatchNo: 'DP1' });
    // Identity matters here: no new query is built.
    expect(valid.fallbackWith('1024')).toBe(valid);
    const invalid = new OrderDetailQuery({ dispatchId: '' });
    expect(invalid.fallbackWith('')).toBe(invalid);
    expect(invalid.fallbackWith(undefined)).toBe(invalid);
  });

  test('queries with the same texts are equal', () => {
    expect(
      new OrderDetailQuery({ dispatchId: '1' }).equals(new OrderDetailQuery({ dispatchId: '1' }))
    ).toBe(true);
    // The same text in the other field names a different order.
    expect(
      new OrderDetailQuery({ dispatchId: '1' }).equals(new OrderDetailQuery({ dispatchNo: '1' }))
    ).toBe(false);
  });
});

test.each([
  [undefined, false],
  ['   ', false],
  [' W1 ', true],
])('an item with waybill number %j has one: %p', (waybillNo, has) => {
  expect(new OrderItem({ itemId: 1, waybillNo }).hasWaybillNo).toBe(has);
});
