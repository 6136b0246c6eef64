/**
 * How a staff member's own expense claims are shown: the records page files each
 * claim under one of five statuses, the detail page names the status itself.
 */
import { field, valueRecord } from '@/core/values/value_record';
import { type StaffExpenseRecordDto } from '@/service/tms/finance/types/staff_expense_record_dto';

import { formatYuan } from './money_amount';
import { MoneyRequestStatus, moneyRequestStatuses } from './money_request_status';

/** A claim's state as the records page files it. */
export const ReimbursementStatus = MoneyRequestStatus;
export type ReimbursementStatus = MoneyRequestStatus;
export const reimbursementStatuses = moneyRequestStatuses;

interface StatusTexts {
  /** The backend's code, compared upper-cased. */
  readonly code: string;
  /** The records page's tab and chip. */
  readonly label: string;
  /** The records page's line for a claim without a description. */
  readonly line: string;
  /** The detail page's chip. */
  readonly detailLabel: string;
}

const statusTexts: Readonly<Record<ReimbursementStatus, StatusTexts>> = {
  pendingApproval: { code: 'PENDING', label: '待审批', line: '等待审批', detailLabel: '待审批' },
  pendingPayment: { code: 'APPROVED', label: '待支付', line: '等待打款', detailLabel: '待打款' },
  rejected: { code: 'REJECTED', label: '已驳回', line: '已驳回', detailLabel: '已驳回' },
  paid: { code: 'PAID', label: '已支付', line: '已打款', detailLabel: '已打款' },
  cancelled: { code: 'CANCELLED', label: '已取消', line: '已取消', detailLabel: '已取消' },
};

export function reimbursementStatusLabel(status: ReimbursementStatus): string {
  return statusTexts[status].label;
}

/** The status a backend code names, upper-cased; anything else waits for approval. */
export function _mapStatus(status: string): ReimbursementStatus {
  return matchStatus(status) ?? ReimbursementStatus.pendingApproval;
}

/** The status a backend code names exactly (upper-cased), or nothing. */
export function matchStatus(status: string): ReimbursementStatus | undefined {
  const code = status.toUpperCase();
  return reimbursementStatuses.find((member) => statusTexts[member].code === code);
}

/** The detail page's chip: the status's own text, else the code as it came ("-" when empty). */
export function detailStatusLabel(status: string): string {
  const member = matchStatus(status);
  if (member !== undefined) return statusTexts[member].detailLabel;
  return status === '' ? '-' : status;
}

/** "RB-12", or "-" for an id below 1. */
export function claimNumber(id: number): string {
  return id >= 1 ? `RB-${id}` : '-';
}

/** One row of the records page. */
export class ReimbursementUiRecord extends valueRecord({
  id: field<number>(),
  number: field<string>(),
  amountText: field<string>(),
  createTime: field<Date>(),
  type: field<string>(),
  status: field<ReimbursementStatus>(),
  line: field<string>(),
}) {
  static fromDto(dto: StaffExpenseRecordDto): ReimbursementUiRecord {
    const status = _mapStatus(dto.status);
    return new ReimbursementUiRecord({
      id: dto.id,
      number: claimNumber(dto.id),
      amountText: formatYuan(dto.amount),
      createTime: dto.createTime,
      type: dto.expenseType === '' ? '-' : dto.expenseType,
      status,
      line: dto.description === '' ? statusTexts[status].line : dto.description,
    });
  }
}

/** The claims a tab shows: all of them, or those of one status; the backend's order stays. */
export function filterRecords(
  records: readonly StaffExpenseRecordDto[],
  status: ReimbursementStatus | undefined
): ReimbursementUiRecord[] {
  const rows = records.map(ReimbursementUiRecord.fromDto);
  return status === undefined ? rows : rows.filter((row) => row.status === status);
}

/** Whether the claim waits for approval, and which actions it then allows. */
export function claimActions(expense: StaffExpenseRecordDto): { edit: boolean; cancel: boolean } {
  const pending = expense.status.toUpperCase() === 'PENDING';
  return { edit: pending && expense.canEdit, cancel: pending && expense.canCancel };
}
