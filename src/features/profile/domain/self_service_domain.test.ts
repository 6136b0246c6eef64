/*
 * Pins down how amounts, expense claims and salary advances turn into what the user reads. Raw
 * amounts go straight through the parsing and formatting functions. Records are built with the
 * DTOs' `fromJson` from a few fields, so the expectations also cover what an absent field becomes
 * on screen. Claims and advances each have their own status mapping, and both are held to the same
 * fallback of waiting for approval.
 */
import { StaffAdvanceRecordDto } from '@/service/tms/finance/types/staff_advance_record_dto';
import { StaffExpenseRecordDto } from '@/service/tms/finance/types/staff_expense_record_dto';

import { formatYuan, readAmount } from './money_amount';
import {
  _mapStatus as claimStatus,
  claimActions,
  detailStatusLabel,
  filterRecords as filterClaims,
  ReimbursementUiRecord,
} from './reimbursement_status';
import { _mapStatus as advanceStatus, SalaryAdvanceUiRecord } from './salary_advance_status';

// Surrounding blanks are dropped, and trailing zeros do not count as precision: '1.500' reads as
// 1.5 while '1.234' is refused. '1e3' is invalid although JavaScript's `Number` would take it as
// 1000.
test.each([
  ['25', { amount: 25 }],
  [' 800.5 ', { amount: 800.5 }],
  ['0.01', { amount: 0.01 }],
  ['1.500', { amount: 1.5 }],
  ['', { problem: 'empty' }],
  ['   ', { problem: 'empty' }],
  ['0', { problem: 'invalid' }],
  ['0.00', { problem: 'invalid' }],
  ['-5', { problem: 'invalid' }],
  ['1e3', { problem: 'invalid' }],
  ['12abc', { problem: 'invalid' }],
  ['1.234', { problem: 'precision' }],
])('the amount %j reads as %j', (text, reading) => {
  expect(readAmount(text)).toEqual(reading);
});

test.each([
  [12.5, '¥12.50'],
  [0, '¥0.00'],
  [88.6, '¥88.60'],
])('%d yuan is shown as %s', (amount, text) => {
  expect(formatYuan(amount)).toBe(text);
});

describe('expense claims', () => {
  const claim = (fields: Record<string, unknown>) => StaffExpenseRecordDto.fromJson(fields);

  // An unlisted status is filed as waiting, yet the detail still shows the backend's own word;
  // only an empty one becomes '-'.
  test.each([
    ['approved', 'pendingPayment', '待打款'],
    ['PAID', 'paid', '已打款'],
    ['PROCESSING', 'pendingApproval', 'PROCESSING'],
    ['', 'pendingApproval', '-'],
  ])('the status %j is filed as %s; the detail calls it %s', (status, member, detail) => {
    expect(claimStatus(status)).toBe(member);
    expect(detailStatusLabel(status)).toBe(detail);
  });

  test('a row: number, two-decimal amount, the status line without a description', () => {
    expect(
      ReimbursementUiRecord.fromDto(claim({ id: 0, amount: 12.5, status: 'APPROVED' }))
    ).toMatchObject({
      number: '-',
      amountText: '¥12.50',
      type: '-',
      status: 'pendingPayment',
      line: '等待打款',
    });
  });

  test('tabs keep the backend order; an unknown status waits for approval', () => {
    const records = [
      claim({ id: 1, status: 'PENDING' }),
      claim({ id: 2, status: 'PAID' }),
      claim({ id: 3, status: 'ODD' }),
    ];
    expect(filterClaims(records, 'pendingApproval').map((r) => r.id)).toEqual([1, 3]);
    expect(filterClaims(records, undefined).map((r) => r.id)).toEqual([1, 2, 3]);
  });

  // The backend's flags are not enough by themselves: with both true, APPROVED still allows
  // neither action, while 'pending' in lower case allows both.
  test.each([
    [
      { status: 'PENDING', canEdit: false, canCancel: true },
      { edit: false, cancel: true },
    ],
    [
      { status: 'pending', canEdit: true, canCancel: true },
      { edit: true, cancel: true },
    ],
    [
      { status: 'APPROVED', canEdit: true, canCancel: true },
      { edit: false, cancel: false },
    ],
  ])('%j allows %j', (fields, allowed) => {
    expect(claimActions(claim(fields))).toEqual(allowed);
  });
});

describe('salary advances', () => {
  // SETTLED has no status of its own and joins PAID.
  test.each([
    ['settled', 'paid'],
    ['SETTLED', 'paid'],
    ['APPROVED', 'pendingPayment'],
    ['PROCESSING', 'pendingApproval'],
    ['', 'pendingApproval'],
  ])('the status %j is %s', (status, member) => {
    expect(advanceStatus(status)).toBe(member);
  });

  // Id 0 fails the `dto.id >= 1` check, so the title is '-' and not 'SA-0'.
  test('a card: SA number or "-", two-decimal amount, "-" for no purpose, the sentence', () => {
    expect(
      SalaryAdvanceUiRecord.fromDto(
        StaffAdvanceRecordDto.fromJson({ id: 0, amount: 88.6, status: 'SETTLED' })
      )
    ).toMatchObject({
      title: '-',
      amountText: '¥88.60',
      purposeText: '-',
      status: 'paid',
      sentence: '已打款，待下次发薪扣回',
    });
  });
});
