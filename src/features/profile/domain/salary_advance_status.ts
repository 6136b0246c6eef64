/** How the user's own salary advances are shown: five statuses, each with its sentence. */
import { field, valueRecord } from '@/core/values/value_record';
import { type StaffAdvanceRecordDto } from '@/service/tms/finance/types/staff_advance_record_dto';

import { formatYuan } from './money_amount';
import { MoneyRequestStatus, moneyRequestStatuses } from './money_request_status';

/** An advance's state as the user sees it. */
export const SalaryAdvanceStatus = MoneyRequestStatus;
export type SalaryAdvanceStatus = MoneyRequestStatus;
export const salaryAdvanceStatuses = moneyRequestStatuses;

const texts: Readonly<Record<SalaryAdvanceStatus, { label: string; sentence: string }>> = {
  pendingApproval: { label: '待审批', sentence: '等待审批' },
  pendingPayment: { label: '待支付', sentence: '审批通过，待财务打款' },
  rejected: { label: '已驳回', sentence: '审批驳回' },
  paid: { label: '已支付', sentence: '已打款，待下次发薪扣回' },
  cancelled: { label: '已取消', sentence: '申请人已取消' },
};

export function salaryAdvanceStatusLabel(status: SalaryAdvanceStatus): string {
  return texts[status].label;
}

const codes: Readonly<Record<string, SalaryAdvanceStatus>> = {
  PENDING: SalaryAdvanceStatus.pendingApproval,
  APPROVED: SalaryAdvanceStatus.pendingPayment,
  REJECTED: SalaryAdvanceStatus.rejected,
  PAID: SalaryAdvanceStatus.paid,
  SETTLED: SalaryAdvanceStatus.paid,
  CANCELLED: SalaryAdvanceStatus.cancelled,
};

/** Upper-cased and compared exactly; anything else waits for approval. */
export function _mapStatus(status: string): SalaryAdvanceStatus {
  return codes[status.toUpperCase()] ?? SalaryAdvanceStatus.pendingApproval;
}

/** One card of the records page. */
export class SalaryAdvanceUiRecord extends valueRecord({
  title: field<string>(),
  amountText: field<string>(),
  createTime: field<Date>(),
  purposeText: field<string>(),
  status: field<SalaryAdvanceStatus>(),
  sentence: field<string>(),
}) {
  static fromDto(dto: StaffAdvanceRecordDto): SalaryAdvanceUiRecord {
    const status = _mapStatus(dto.status);
    return new SalaryAdvanceUiRecord({
      title: dto.id >= 1 ? `SA-${dto.id}` : '-',
      amountText: formatYuan(dto.amount),
      createTime: dto.createTime,
      purposeText: dto.purpose === '' ? '-' : dto.purpose,
      status,
      sentence: texts[status].sentence,
    });
  }
}

/** The cards of a tab: all records, or those of one status, in the reply's order. */
export function filterRecords(
  records: readonly StaffAdvanceRecordDto[],
  status: SalaryAdvanceStatus | undefined
): SalaryAdvanceUiRecord[] {
  const cards = records.map(SalaryAdvanceUiRecord.fromDto);
  return status === undefined ? cards : cards.filter((card) => card.status === status);
}
