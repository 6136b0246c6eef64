/*
 * Checks the home entry table through its public calls. A code is looked up, turned into a tile
 * for a recording context and tapped, and the recorded navigation is compared with the expected
 * one. Icons and colours are compared between entries instead of with literal names, so the table
 * may change a shared icon without touching these tests. A fresh context for each case keeps
 * recorded navigations from leaking into the next.
 */
import { type HomeEntryContext, HomeEntryRegistry } from './home_entry_registry';

function context(primaryColor = '#123456') {
  // One list takes both kinds of push, a bare string for a location and an object for a named
  // route, so its length also shows how many navigations a tap made.
  const opened: unknown[] = [];
  const ctx: HomeEntryContext = {
    push: (location) => opened.push(location),
    pushNamed: (name, options) => opened.push({ name, query: options.queryParameters }),
    primaryColor,
  };
  return { ctx, opened };
}

test('lookup is exact: orderhall gives nothing, orderHall the hall tile', () => {
  expect(HomeEntryRegistry.lookup('orderhall')).toBeUndefined();
  expect(HomeEntryRegistry.buildActionItem(context().ctx, 'orderhall')).toBeUndefined();
  expect(HomeEntryRegistry.buildActionItem(context().ctx, 'orderHall')?.label).toBe('订单大厅');
});

// The rows are listed by hand and not taken from `codes()`, so a code added to the table is not
// covered until it gets a row here.
test.each([
  ['orderHall', '/dashboard/order-hall'],
  ['waybillQuery', { name: 'scanner', query: { mode: 'lookup', label: '运单查询' } }],
  [
    'pieceworkPickup',
    { name: 'scanner', query: { mode: 'generic', recordType: 'pickup', label: '收件计件' } },
  ],
  [
    'pieceworkDelivery',
    { name: 'scanner', query: { mode: 'generic', recordType: 'delivery', label: '派件计件' } },
  ],
  [
    'pieceworkRecord',
    { name: 'scanner', query: { mode: 'generic', recordType: 'record', label: '录单计件' } },
  ],
  ['waybillUpload', '/profile/actions/waybillUpload'],
  ['orderDispatch', '/dashboard/order-dispatch'],
  ['orderCreate', '/dashboard/create-order'],
  ['waybillOpenApply', '/dashboard/waybill-open-apply'],
  ['attendanceCheckIn', '/attendance/check-in'],
  ['shareWithCustomer', '/profile/actions/shareWithCustomer'],
  ['staffOfflineCollection', '/finance/staff-offline-collection'],
  ['receiptVoucherUpload', '/finance/receipt-voucher/upload'],
  ['financeApprovals', '/finance/approvals'],
  ['expenseReimbursement', '/profile/actions/expenseReimbursement'],
  ['salaryAdvance', '/profile/actions/salaryAdvance'],
  ['vehicleEventReport', '/finance/vehicle-event/report'],
  ['vehicleRepairApply', '/profile/vehicle-repair/apply'],
  ['vehicleRepairApproval', '/profile/vehicle-repair/approval'],
  ['vehicleRepairMyApplications', '/profile/vehicle-repair/my-applications'],
  ['dispatchCreate', '/dispatch/create'],
  ['dispatchMine', '/dispatch/list?scope=mine'],
  ['dispatchQuery', '/dispatch/list'],
])('a tap on %s opens %j', (code, destination) => {
  const { ctx, opened } = context();
  HomeEntryRegistry.buildActionItem(ctx, code)!.onTap();
  // Comparing the whole list proves that one tap makes exactly one navigation.
  expect(opened).toEqual([destination]);
  // Exactly the query keys of the entry, nothing more.
  if (typeof destination === 'object') {
    // `toEqual` treats a key holding `undefined` as absent, so `recordType: undefined` on the
    // lookup entry would pass the check above. Comparing the sorted key lists catches it.
    expect(Object.keys((opened[0] as { query: object }).query).sort()).toEqual(
      Object.keys(destination.query).sort()
    );
  }
});

test('shared icons: approvals and check-in, the hall and reimbursements', () => {
  const icon = (code: string) => HomeEntryRegistry.lookup(code)!.icon;
  expect(icon('financeApprovals')).toBe(icon('attendanceCheckIn'));
  expect(icon('orderHall')).toBe(icon('expenseReimbursement'));
  expect(icon('orderHall')).not.toBe(icon('financeApprovals'));
});

test('colours that follow the primary colour change with the theme; the others stay', () => {
  const colour = (code: string, primary: string) =>
    HomeEntryRegistry.buildActionItem(context(primary).ctx, code)!.color;
  // These are the entries built with `primary`; the same code must give two colours for two
  // contexts.
  for (const code of [
    'orderCreate',
    'waybillOpenApply',
    'staffOfflineCollection',
    'dispatchCreate',
  ]) {
    expect([colour(code, '#111111'), colour(code, '#222222')]).toEqual(['#111111', '#222222']);
  }
  expect(colour('orderHall', '#111111')).toBe(colour('orderHall', '#222222'));
  // A set of three shows that these entries use three different colours.
  expect(
    new Set(['orderHall', 'waybillQuery', 'pieceworkPickup'].map((code) => colour(code, '#111111')))
      .size
  ).toBe(3);
});
