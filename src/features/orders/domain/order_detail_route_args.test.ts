/*
 * Checks how the detail route's arguments are recovered from the router state, turned into a query
 * and shown as text. An args instance in the extra object takes precedence over the path;
 * otherwise the path value fills the order number alone.
 */
import { OrderDetailRouteArgs } from './order_detail_route_args';

/**
 * Without an orderId the key is left out altogether, so reading it gives undefined although the
 * cast promises a string.
 */
const state = (extra: unknown, orderId?: string) => ({
  extra,
  pathParameters: (orderId === undefined ? {} : { orderId }) as Record<string, string>,
});

describe('fromState', () => {
  // toBe demands the same instance, not an equal copy.
  test('the extra args when the opener passed them', () => {
    const args = new OrderDetailRouteArgs({ dispatchId: '42', dispatchNo: 'DP42' });
    expect(OrderDetailRouteArgs.fromState(state(args, 'DP42'))).toBe(args);
  });

  // The plain object has the right fields but fails the instanceof check, so its "9" and "X" are
  // ignored.
  test.each([
    ['no extra', undefined],
    ['an extra of another kind', { dispatchId: '9', dispatchNo: 'X' }],
  ])('%s: the path value as the order number, even all digits', (_label, extra) => {
    const args = OrderDetailRouteArgs.fromState(state(extra, '12345'));
    expect([args.dispatchId, args.dispatchNo]).toEqual([undefined, '12345']);
  });

  test('no path value either gives args without both fields', () => {
    const args = OrderDetailRouteArgs.fromState(state(null));
    expect([args.dispatchId, args.dispatchNo]).toEqual([undefined, undefined]);
  });
});

describe('toQuery', () => {
  test('copies both fields unchanged', () => {
    const query = new OrderDetailRouteArgs({ dispatchId: ' 7 ', dispatchNo: '' }).toQuery();
    expect([query.dispatchId, query.dispatchNo, query.isValid]).toEqual([' 7 ', '', true]);
  });

  test('two empty fields give a query that is not valid', () => {
    expect(new OrderDetailRouteArgs({ dispatchId: '', dispatchNo: '' }).toQuery().isValid).toBe(
      false
    );
  });
});

test.each([
  [{ dispatchId: '7', dispatchNo: 'DP7' }, 'DP7'],
  [{ dispatchId: '7', dispatchNo: '' }, '7'],
])('display value of %j is %s', (fields, expected) => {
  expect(new OrderDetailRouteArgs(fields).displayValue).toBe(expected);
});
