/** @jest-environment node */
import { expectOnlySent, setUpFakeBackend } from '@/testing/fake_backend';

import { RemoteStaffApprovalApi } from './staff_approval_api';

const fixture = setUpFakeBackend();
const api = () => new RemoteStaffApprovalApi(fixture().client);
const base = '/api/finance/staff';

function replyWith(method: string, path: string, data: unknown) {
  fixture().server.on(method, path, () => data);
}

describe('approval pages', () => {
  // Each row pairs a filter text with the exact body: 'PENDING ' loses its trailing space, while
  // '' and three spaces leave the status key out altogether.
  test.each([
    ['PENDING ', { page: 2, pageSize: 50, status: 'PENDING' }],
    ['', { page: 2, pageSize: 50 }],
    ['   ', { page: 2, pageSize: 50 }],
  ])('status %j sends %j', async (status, body) => {
    replyWith('POST', `${base}/expense/page`, {
      records: [{ id: 1, status: 'PENDING' }],
      total: 1,
    });
    replyWith('POST', `${base}/advance/page`, { records: [{ id: 2 }], total: '1' });
    const expenses = await api().fetchExpensePage(2, 50, status);
    const advances = await api().fetchAdvancePage(2, 50, status);
    expectOnlySent(fixture().server.requests, [
      { method: 'POST', path: `${base}/expense/page`, body },
      { method: 'POST', path: `${base}/advance/page`, body },
    ]);
    expect(expenses.records[0]).toMatchObject({ id: 1, status: 'PENDING' });
    // The request asked for page 2 of 50, yet the result says 1 and 20: those are the defaults for
    // a reply that names no page. The total '1' is read as a number.
    expect(advances).toMatchObject({ total: 1, pageNum: 1, pageSize: 20 });
  });

  test('a page reply that is a text is a type failure', async () => {
    // A reply of the wrong shape has to reject the promise instead of passing for an empty page.
    replyWith('POST', `${base}/advance/page`, 'nope');
    await expect(api().fetchAdvancePage(1, 50, '')).rejects.toThrow(TypeError);
  });
});

describe('decisions', () => {
  // `as const` keeps the operation names as literal types, so `api()[operation]` type-checks as a
  // method call.
  test.each([
    ['approveAdvance', '/advance/approve', 'advanceId'],
    ['rejectAdvance', '/advance/reject', 'advanceId'],
    ['approveExpense', '/expense/approve', 'expenseId'],
    ['rejectExpense', '/expense/reject', 'expenseId'],
  ] as const)(
    '%s sends the id, and the comment only when it says something',
    async (operation, path, idKey) => {
      replyWith('POST', `${base}${path}`, { ignored: true });
      // The first comment is blank and the second padded, so the two recorded bodies differ in
      // whether they have a comment key, in this order.
      await api()[operation](9, '   ');
      await api()[operation](9, ' 同意 ');
      expectOnlySent(fixture().server.requests, [
        { method: 'POST', path: `${base}${path}`, body: { [idKey]: 9 } },
        { method: 'POST', path: `${base}${path}`, body: { [idKey]: 9, comment: '同意' } },
      ]);
    }
  );
});

test('the manager detail is a GET of the claim', async () => {
  // The number 1 counts as true for canCancel, and null attachments read as an empty list.
  replyWith('GET', `${base}/expense/manage/31`, {
    expense: { id: 31, canCancel: 1 },
    attachments: null,
  });
  const detail = await api().fetchExpenseManageDetail(31);
  expectOnlySent(fixture().server.requests, [{ method: 'GET', path: `${base}/expense/manage/31` }]);
  expect(detail.expense).toMatchObject({ id: 31, canCancel: true });
  expect(detail.attachments).toEqual([]);
});
