/**
 * The approver's side of staff finance: pages of advances and claims by status,
 * approve or reject with an optional comment, and one claim in detail.
 */
import { provider } from '@/core/di';
import { requestClientProvider } from '@/core/network/providers';
import { type RequestClient } from '@/core/network/request_client';

import { StaffAdvancePageDto } from '../types/staff_advance_page_dto';
import { StaffExpenseDetailDto } from '../types/staff_expense_detail_dto';
import { StaffExpensePageDto } from '../types/staff_expense_page_dto';

/**
 * The pages and the detail resolve to parsed records, but the four decisions resolve to nothing,
 * so a caller that needs the new status has to fetch again.
 */
export interface StaffApprovalApi {
  /** `status` is the filter's code ("PENDING", "APPROVED", "REJECTED"); blank asks for every status. */
  fetchAdvancePage(page: number, pageSize: number, status: string): Promise<StaffAdvancePageDto>;
  fetchExpensePage(page: number, pageSize: number, status: string): Promise<StaffExpensePageDto>;
  approveAdvance(advanceId: number, comment: string): Promise<void>;
  rejectAdvance(advanceId: number, comment: string): Promise<void>;
  approveExpense(expenseId: number, comment: string): Promise<void>;
  rejectExpense(expenseId: number, comment: string): Promise<void>;
  fetchExpenseManageDetail(expenseId: number): Promise<StaffExpenseDetailDto>;
}

const base = '/api/finance/staff';

/**
 * Shared by both page calls, so the filter behaves alike for advances and claims. Page 2, size 50
 * and 'PENDING ' give { page: 2, pageSize: 50, status: 'PENDING' }.
 */
function pageBody(page: number, pageSize: number, status: string): Record<string, unknown> {
  const body: Record<string, unknown> = { page, pageSize };
  const code = status.trim();
  // A blank filter leaves the key out; an empty text would reach the backend as a status value.
  if (code !== '') body.status = code;
  return body;
}

/**
 * The key of the id differs between advances and claims, and the union type keeps any other key
 * from compiling. 'advanceId', 9 and ' 同意 ' give { advanceId: 9, comment: '同意' }; a blank comment
 * gives just { advanceId: 9 }.
 */
function decisionBody(
  idKey: 'advanceId' | 'expenseId',
  id: number,
  comment: string
): Record<string, unknown> {
  const body: Record<string, unknown> = { [idKey]: id };
  const text = comment.trim();
  if (text !== '') body.comment = text;
  return body;
}

export class RemoteStaffApprovalApi implements StaffApprovalApi {
  constructor(private readonly client: RequestClient) {}

  /**
   * Page and size go out as given, without defaults, unlike in the applicant's own list.
   */
  fetchAdvancePage(page: number, pageSize: number, status: string): Promise<StaffAdvancePageDto> {
    return this.client.post(`${base}/advance/page`, {
      body: pageBody(page, pageSize, status),
      parser: StaffAdvancePageDto.fromJson,
    });
  }

  fetchExpensePage(page: number, pageSize: number, status: string): Promise<StaffExpensePageDto> {
    return this.client.post(`${base}/expense/page`, {
      body: pageBody(page, pageSize, status),
      parser: StaffExpensePageDto.fromJson,
    });
  }

  /**
   * Awaits the post without a parser and without returning its result, so the reply's data is
   * dropped, while a failed request still rejects the promise. The other three decisions work the
   * same way.
   */
  async approveAdvance(advanceId: number, comment: string): Promise<void> {
    await this.client.post(`${base}/advance/approve`, {
      body: decisionBody('advanceId', advanceId, comment),
    });
  }

  async rejectAdvance(advanceId: number, comment: string): Promise<void> {
    await this.client.post(`${base}/advance/reject`, {
      body: decisionBody('advanceId', advanceId, comment),
    });
  }

  /**
   * The key has to go with the path: claim decisions send expenseId, advance decisions advanceId.
   */
  async approveExpense(expenseId: number, comment: string): Promise<void> {
    await this.client.post(`${base}/expense/approve`, {
      body: decisionBody('expenseId', expenseId, comment),
    });
  }

  async rejectExpense(expenseId: number, comment: string): Promise<void> {
    await this.client.post(`${base}/expense/reject`, {
      body: decisionBody('expenseId', expenseId, comment),
    });
  }

  /**
   * The id is part of the path, so no body is sent. The reply is read into the same detail type as
   * the applicant's own detail call.
   */
  fetchExpenseManageDetail(expenseId: number): Promise<StaffExpenseDetailDto> {
    return this.client.get(`${base}/expense/manage/${expenseId}`, {
      parser: StaffExpenseDetailDto.fromJson,
    });
  }
}

export const staffApprovalApiProvider = provider<StaffApprovalApi>(
  (ref) => new RemoteStaffApprovalApi(ref.watch(requestClientProvider)),
  { name: 'staffApprovalApiProvider' }
);
