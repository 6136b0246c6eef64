/**
 * The one way in to the staff member's own expense claims for the claim form, the
 * records and the detail: the claim API and the receipt upload behind one object.
 * The records are always the first 200; nothing pages further.
 */
import { provider } from '@/core/di';
import { type UploadFile } from '@/service/tms/common/upload_file';
import {
  type StaffExpenseApi,
  staffExpenseApiProvider,
  type StaffExpenseClaim,
} from '@/service/tms/finance/api/staff_expense_api';
import {
  type StaffExpenseAttachmentApi,
  staffExpenseAttachmentApiProvider,
} from '@/service/tms/finance/api/staff_expense_attachment_api';
import { type StaffExpenseDetailDto } from '@/service/tms/finance/types/staff_expense_detail_dto';
import { type StaffExpensePageDto } from '@/service/tms/finance/types/staff_expense_page_dto';
import { type StaffExpenseRecordDto } from '@/service/tms/finance/types/staff_expense_record_dto';
import { type StaffExpenseAttachmentUploadResult } from '@/service/tms/finance/types/staff_expense_attachment_upload_result';

export const myExpensesPageSize = 200;

export class StaffExpenseRepository {
  constructor(
    private readonly api: StaffExpenseApi,
    private readonly attachments: StaffExpenseAttachmentApi
  ) {}

  createExpense(claim: StaffExpenseClaim): Promise<StaffExpenseRecordDto> {
    return this.api.createExpense(claim);
  }

  updateMyExpense(
    claim: StaffExpenseClaim & { expenseId: number }
  ): Promise<StaffExpenseRecordDto> {
    return this.api.updateMyExpense(claim);
  }

  fetchExpenseDetail(expenseId: number): Promise<StaffExpenseDetailDto> {
    return this.api.fetchExpenseDetail(expenseId);
  }

  cancelExpense(expenseId: number): Promise<StaffExpenseRecordDto> {
    return this.api.cancelExpense(expenseId);
  }

  fetchExpenseTypes(): Promise<string[]> {
    return this.api.fetchExpenseTypes();
  }

  fetchMyExpenses(): Promise<StaffExpensePageDto> {
    return this.api.fetchMyExpenses(1, myExpensesPageSize);
  }

  /** Stores a receipt photo and registers it; fails unless the backend names an attachment id. */
  uploadReceipt(file: UploadFile): Promise<StaffExpenseAttachmentUploadResult> {
    return this.attachments.uploadImageAndConfirm(file);
  }
}

export const staffExpenseRepositoryProvider = provider(
  (ref) =>
    new StaffExpenseRepository(
      ref.watch(staffExpenseApiProvider),
      ref.watch(staffExpenseAttachmentApiProvider)
    ),
  { name: 'staffExpenseRepositoryProvider' }
);
