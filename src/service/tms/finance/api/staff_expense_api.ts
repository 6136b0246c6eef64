/**
 * The applicant's side of expense claims: list, create, edit, cancel, read one,
 * and the expense types. This family pages with `page` and `pageSize`.
 */
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

import { provider } from '@/core/di';
import { requestClientProvider } from '@/core/network/providers';
import { type RequestClient } from '@/core/network/request_client';
import { arrayReply, textForm } from '@/core/values/json_values';
import { parseRollingIsoDateTime } from '@/service/tms/common/rolling_iso_date_time';

import { StaffExpenseDetailDto } from '../types/staff_expense_detail_dto';
import { StaffExpensePageDto } from '../types/staff_expense_page_dto';
import { StaffExpenseRecordDto } from '../types/staff_expense_record_dto';
import { type StaffExpenseWaybillAllocationPayload } from '../types/staff_expense_waybill_allocation_payload';

/** What a claim says; shared by create and edit. */
export interface StaffExpenseClaim {
  amount: number;
  /** Normalised to "yyyy-MM-dd" where it reads as a date; left out when blank. */
  applyDate?: string;
  attachmentIds: readonly number[];
  description: string;
  expenseType: string;
  needSyncOtherPaid?: boolean;
  waybillAllocations?: readonly StaffExpenseWaybillAllocationPayload[];
  waybillNumbers?: readonly string[];
}

export interface StaffExpenseApi {
  fetchMyExpenses(page?: number, pageSize?: number): Promise<StaffExpensePageDto>;
  createExpense(claim: StaffExpenseClaim): Promise<StaffExpenseRecordDto>;
  updateMyExpense(claim: StaffExpenseClaim & { expenseId: number }): Promise<StaffExpenseRecordDto>;
  cancelExpense(expenseId: number): Promise<StaffExpenseRecordDto>;
  fetchExpenseDetail(expenseId: number): Promise<StaffExpenseDetailDto>;
  fetchExpenseTypes(): Promise<string[]>;
}

const base = '/api/finance/staff/expense';

/** A date as "yyyy-MM-dd" (its own calendar day). */
export function formatYmd(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/**
 * The claim's date as "yyyy-MM-dd": first strictly as year-month-day with or
 * without leading zeros, then as an ISO date or date-time (rolling over); a text
 * that is neither goes out trimmed as it is. Blank gives nothing.
 */
export function normalizeYmd(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  if (/^\d{4}-\d{1,2}-\d{1,2}$/.test(trimmed)) {
    const strict = parse(trimmed, 'yyyy-M-d', new Date());
    if (isValid(strict)) return formatYmd(strict);
  }
  const iso = parseRollingIsoDateTime(trimmed);
  return iso === undefined ? trimmed : formatYmd(iso);
}

/** Trimmed, empty ones dropped, each number once in the order of first occurrence. */
function _normalizeWaybillNumbers(numbers: readonly string[] | undefined): string[] | undefined {
  if (numbers === undefined) return undefined;
  const seen = new Set<string>();
  for (const number of numbers) {
    const trimmed = number.trim();
    if (trimmed !== '') seen.add(trimmed);
  }
  return [...seen];
}

/** Allocations with a waybill number and a type, both trimmed; duplicates stay. */
function _normalizeWaybillAllocations(
  allocations: readonly StaffExpenseWaybillAllocationPayload[] | undefined
): Record<string, unknown>[] | undefined {
  if (allocations === undefined) return undefined;
  return allocations.flatMap((allocation) => {
    const waybillNumber = allocation.waybillNumber.trim();
    const waybillType = allocation.waybillType.trim();
    if (waybillNumber === '' || waybillType === '') return [];
    return [{ waybillNumber, waybillType, amount: allocation.amount }];
  });
}

function claimBody(
  claim: StaffExpenseClaim,
  expenseId: number | undefined
): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (expenseId !== undefined) body.expenseId = expenseId;
  body.expenseType = claim.expenseType.trim();
  body.amount = claim.amount;
  body.description = claim.description.trim();
  const applyDate = normalizeYmd(claim.applyDate ?? '');
  if (applyDate !== undefined) body.applyDate = applyDate;
  body.attachmentIds = [...claim.attachmentIds];
  const waybillNumbers = _normalizeWaybillNumbers(claim.waybillNumbers);
  // An edit always states the numbers; null leaves the claim's waybills to the backend.
  if (waybillNumbers !== undefined) body.waybillNumbers = waybillNumbers;
  else if (expenseId !== undefined) body.waybillNumbers = null;
  if (claim.needSyncOtherPaid !== undefined) body.needSyncOtherPaid = claim.needSyncOtherPaid;
  const allocations = _normalizeWaybillAllocations(claim.waybillAllocations);
  if (allocations !== undefined) body.waybillAllocations = allocations;
  return body;
}

/** Texts trimmed, blanks and nulls dropped, each type once, in reply order. */
function expenseTypes(data: unknown): string[] {
  const seen = new Set<string>();
  for (const element of arrayReply(data)) {
    if (element === null || element === undefined) continue;
    const text = textForm(element).trim();
    if (text !== '') seen.add(text);
  }
  return [...seen];
}

export class RemoteStaffExpenseApi implements StaffExpenseApi {
  constructor(private readonly client: RequestClient) {}

  fetchMyExpenses(page = 1, pageSize = 200): Promise<StaffExpensePageDto> {
    return this.client.post(`${base}/my-page`, {
      body: { page, pageSize },
      parser: StaffExpensePageDto.fromJson,
    });
  }

  createExpense(claim: StaffExpenseClaim): Promise<StaffExpenseRecordDto> {
    return this.client.post(base, {
      body: claimBody(claim, undefined),
      parser: StaffExpenseRecordDto.fromJson,
    });
  }

  updateMyExpense(
    claim: StaffExpenseClaim & { expenseId: number }
  ): Promise<StaffExpenseRecordDto> {
    return this.client.post(`${base}/my-update`, {
      body: claimBody(claim, claim.expenseId),
      parser: StaffExpenseRecordDto.fromJson,
    });
  }

  cancelExpense(expenseId: number): Promise<StaffExpenseRecordDto> {
    return this.client.post(`${base}/cancel`, {
      body: { expenseId },
      parser: StaffExpenseRecordDto.fromJson,
    });
  }

  fetchExpenseDetail(expenseId: number): Promise<StaffExpenseDetailDto> {
    return this.client.get(`${base}/${expenseId}`, { parser: StaffExpenseDetailDto.fromJson });
  }

  fetchExpenseTypes(): Promise<string[]> {
    return this.client.get(`${base}/types`, { parser: expenseTypes });
  }
}

export const staffExpenseApiProvider = provider<StaffExpenseApi>(
  (ref) => new RemoteStaffExpenseApi(ref.watch(requestClientProvider)),
  { name: 'staffExpenseApiProvider' }
);
