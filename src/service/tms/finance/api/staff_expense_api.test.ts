/** @jest-environment node */
import { expectOnlySent, setUpFakeBackend } from '@/testing/fake_backend';

import { StaffExpenseRecordDto } from '../types/staff_expense_record_dto';
import { StaffExpenseWaybillAllocationPayload } from '../types/staff_expense_waybill_allocation_payload';
import {
  formatYmd,
  normalizeYmd,
  RemoteStaffExpenseApi,
  type StaffExpenseClaim,
} from './staff_expense_api';

const fixture = setUpFakeBackend();
const api = () => new RemoteStaffExpenseApi(fixture().client);
const base = '/api/finance/staff/expense';

function replyWith(method: string, path: string, data: unknown) {
  fixture().server.on(method, path, () => data);
}

/**
 * Passes the texts on untouched, so the padding written in a test reaches the code that has to
 * trim it.
 */
const allocation = (waybillNumber: string, waybillType: string, amount: number) =>
  new StaffExpenseWaybillAllocationPayload({ waybillNumber, waybillType, amount });

/**
 * A small claim with padded texts. The patch is spread last, so its keys win; the date, waybill
 * numbers, allocations and sync flag are absent unless a test adds them.
 */
const claim = (patch: Partial<StaffExpenseClaim> = {}): StaffExpenseClaim => ({
  amount: 12.5,
  attachmentIds: [],
  description: ' 过路费 ',
  expenseType: ' 交通 ',
  ...patch,
});

describe('normalizeYmd', () => {
  // '2024-3-1' fits the strict year-month-day form and gains its zeros, '2024-03-01 08:00:00' is
  // read as an ISO date-time and loses its time, and '2024-3-1 08:00' fits neither and comes back
  // as it was. An impossible date fails the strict read and rolls over: February 2024 has 29 days,
  // so the 30th becomes 1 March, and month 13 becomes January 2025.
  test.each([
    ['2024-3-1', '2024-03-01'],
    [' 2024-03-01 ', '2024-03-01'],
    ['2024-3-1 08:00', '2024-3-1 08:00'],
    ['2024-03-01 08:00:00', '2024-03-01'],
    ['2024-02-30', '2024-03-01'],
    ['2024-13-01', '2025-01-01'],
    ['昨天', '昨天'],
    ['   ', undefined],
  ])('%j gives %j', (text, expected) => {
    expect(normalizeYmd(text)).toBe(expected);
  });

  test('formatYmd pads month and day', () => {
    // One minute before midnight must still give the local day, which a conversion to UTC could
    // shift.
    expect(formatYmd(new Date(2024, 0, 5, 23, 59))).toBe('2024-01-05');
  });
});

describe('my claims', () => {
  test('asks for page 1 of 200 and reads the page leniently', async () => {
    // The 4 is not an object and is dropped, which leaves one record, but the total stays at the
    // reply's 3: it is read, not counted. 'TRUE ' reads as true despite its case and trailing
    // space.
    replyWith('POST', `${base}/my-page`, {
      records: [4, { id: '7', canEdit: 'TRUE ', createTime: 0 }],
      total: '3',
    });
    const page = await api().fetchMyExpenses();
    expectOnlySent(fixture().server.requests, [
      { method: 'POST', path: `${base}/my-page`, body: { page: 1, pageSize: 200 } },
    ]);
    expect(page).toMatchObject({ total: 3, pageNum: 1, pageSize: 20 });
    expect(page.records).toHaveLength(1);
    expect(page.records[0]).toMatchObject({
      id: 7,
      canEdit: true,
      canCancel: false,
      createTime: new Date(0),
    });
  });

  test('a record without a creation time reads as created at the epoch', () => {
    // Calls the parser directly, without a backend. 'soon' is no date and falls back to the epoch;
    // missing required texts become '' and missing numbers 0, while staffName stays undefined.
    const record = StaffExpenseRecordDto.fromJson({ createTime: 'soon' });
    expect(record.createTime).toEqual(new Date(0));
    expect(record).toMatchObject({
      id: 0,
      expenseType: '',
      status: '',
      amount: 0,
      staffName: undefined,
    });
  });
});

describe('claim bodies', () => {
  test('create cleans the waybill numbers and allocations and normalises the date', async () => {
    replyWith('POST', base, { id: 31, status: 'PENDING' });
    // ' YD1 ' and 'YD1' are one number after trimming, '' is dropped, and 'yd1' stays because the
    // comparison is case-sensitive. Allocations follow another rule: the blank type removes the
    // YD2 entry, while both YD1 entries stay, with 12.5 and 1.
    const record = await api().createExpense(
      claim({
        applyDate: '2024-3-1',
        attachmentIds: [5, 6],
        waybillNumbers: [' YD1 ', '', 'YD2', 'YD1', 'yd1'],
        needSyncOtherPaid: true,
        waybillAllocations: [
          allocation(' YD1 ', ' OUTBOUND ', 12.5),
          allocation('YD2', '  ', 3),
          allocation('YD1', 'OUTBOUND', 1),
        ],
      })
    );
    expectOnlySent(fixture().server.requests, [
      {
        method: 'POST',
        path: base,
        body: {
          expenseType: '交通',
          amount: 12.5,
          description: '过路费',
          applyDate: '2024-03-01',
          attachmentIds: [5, 6],
          waybillNumbers: ['YD1', 'YD2', 'yd1'],
          needSyncOtherPaid: true,
          waybillAllocations: [
            { waybillNumber: 'YD1', waybillType: 'OUTBOUND', amount: 12.5 },
            { waybillNumber: 'YD1', waybillType: 'OUTBOUND', amount: 1 },
          ],
        },
      },
    ]);
    expect(record).toMatchObject({ id: 31, status: 'PENDING' });
  });

  test('create leaves out what is not given; edit sends the numbers as null', async () => {
    // A null reply does not fail the read, so both calls resolve and only the bodies matter here.
    replyWith('POST', base, null);
    replyWith('POST', `${base}/my-update`, null);
    await api().createExpense(claim({ applyDate: '  ' }));
    // The sole allocation has a blank type and is filtered out, which leaves an empty list rather
    // than no key. The numbers go out as null because an expenseId is given.
    await api().updateMyExpense({
      ...claim({ waybillAllocations: [allocation('YD9', '', 1)] }),
      expenseId: 31,
    });
    expectOnlySent(fixture().server.requests, [
      {
        method: 'POST',
        path: base,
        body: { expenseType: '交通', amount: 12.5, description: '过路费', attachmentIds: [] },
      },
      {
        method: 'POST',
        path: `${base}/my-update`,
        body: {
          expenseId: 31,
          expenseType: '交通',
          amount: 12.5,
          description: '过路费',
          attachmentIds: [],
          waybillNumbers: null,
          waybillAllocations: [],
        },
      },
    ]);
  });

  test('an edit that removes the waybill sends an empty list and the sync flag', async () => {
    replyWith('POST', `${base}/my-update`, { id: 31 });
    await api().updateMyExpense({
      ...claim({ waybillNumbers: [], needSyncOtherPaid: false }),
      expenseId: 31,
    });
    // The empty list must not turn into null, and false must be sent too, as the code tests for
    // undefined and not for truthiness.
    expect(fixture().server.requests[0].body).toMatchObject({
      waybillNumbers: [],
      needSyncOtherPaid: false,
    });
  });

  test('cancel posts the claim id', async () => {
    replyWith('POST', `${base}/cancel`, { id: 31, status: 'CANCELLED' });
    const record = await api().cancelExpense(31);
    expectOnlySent(fixture().server.requests, [
      { method: 'POST', path: `${base}/cancel`, body: { expenseId: 31 } },
    ]);
    expect(record.status).toBe('CANCELLED');
  });

  test('a record reply that is a list is a type failure', async () => {
    replyWith('POST', `${base}/cancel`, []);
    await expect(api().cancelExpense(31)).rejects.toThrow(TypeError);
  });
});

describe('detail and types', () => {
  test('the detail is a GET of the id with its parts', async () => {
    // The reply has no expense, yet the detail holds one filled with defaults, such as id 0. The
    // text 'x' among the attachments is skipped.
    replyWith('GET', `${base}/31`, {
      attachments: [
        {
          id: 5,
          fileSize: '2048',
          fileUrl: 'https://img/a.jpg',
          uploadTime: '2024-03-01 08:00:00',
        },
        'x',
      ],
      waybills: [{ waybillId: '9', waybillNumber: 'YD1', allocatedAmount: '12.5' }],
    });
    const detail = await api().fetchExpenseDetail(31);
    expectOnlySent(fixture().server.requests, [{ method: 'GET', path: `${base}/31` }]);
    expect(detail.expense).toMatchObject({ id: 0, createTime: new Date(0) });
    expect(detail.attachments).toHaveLength(1);
    // Month 2 is March, and the upload time carries no zone, so it is read as local time.
    expect(detail.attachments[0]).toMatchObject({
      id: 5,
      fileSize: 2048,
      uploadTime: new Date(2024, 2, 1, 8),
    });
    expect(detail.waybills[0]).toMatchObject({
      waybillId: 9,
      waybillNumber: 'YD1',
      allocatedAmount: 12.5,
      waybillType: undefined,
    });
  });

  // A missing part is tolerated, but a part of the wrong kind rejects the whole read: a text for
  // the record, or an object or a number for a list.
  test.each([{ expense: 'x' }, { attachments: {} }, { waybills: 3 }])(
    'detail %j fails the read',
    async (data) => {
      replyWith('GET', `${base}/31`, data);
      await expect(api().fetchExpenseDetail(31)).rejects.toThrow(TypeError);
    }
  );

  test('expense types are trimmed, de-duplicated texts in reply order', async () => {
    // Both forms of 交通 become one after trimming, null and '' are dropped, and the number 12
    // becomes the text '12'.
    replyWith('GET', `${base}/types`, ['交通', ' 交通 ', null, '', 12, '餐饮']);
    await expect(api().fetchExpenseTypes()).resolves.toEqual(['交通', '12', '餐饮']);
    expectOnlySent(fixture().server.requests, [{ method: 'GET', path: `${base}/types` }]);
  });

  // Null counts as no types, while an object or a bare text throws. The type arguments let the
  // expected column hold either a list or the marker 'TypeError', on which the test branches.
  test.each<[unknown, string[] | 'TypeError']>([
    [null, []],
    [{ types: [] }, 'TypeError'],
    ['交通', 'TypeError'],
  ])('expense types reply %j', async (data, expected) => {
    replyWith('GET', `${base}/types`, data);
    if (expected === 'TypeError')
      await expect(api().fetchExpenseTypes()).rejects.toThrow(TypeError);
    else await expect(api().fetchExpenseTypes()).resolves.toEqual(expected);
  });
});
