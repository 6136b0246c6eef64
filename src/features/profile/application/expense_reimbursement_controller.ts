/**
 * The expense claim form, for a new claim or for editing a pending one, with its
 * receipt photos.
 *
 * Invariants:
 * - Uploading receipts and submitting exclude each other; neither starts while
 *   the other runs.
 * - Only receipts the backend registered under an attachment id of 1 or more are
 *   entries of the form; a failed upload never is.
 * - A refused submit says why: under the fields, or in a toast.
 * - The ids and waybill data of a submit are taken when it starts, so a removal
 *   meanwhile does not change the request.
 * - Work that ends after the page closed changes nothing and says nothing.
 */
import { family, notifierProvider } from '@/core/di';
import { logger } from '@/core/logging/app_logger';
import { pickAndUploadAttachments, uploadFailureText } from '@/core/media/attachment_batch_upload';
import { toErrorMessage } from '@/core/network/error_message';
import { field, stateRecord, type StateFields } from '@/core/values/value_record';
import { extractWaybillNumberCandidate } from '@/features/scanner/domain/waybill_number_extraction';
import { maxUploadImageBytes } from '@/service/tms/common/object_storage_upload';
import { type UploadFile } from '@/service/tms/common/upload_file';
import { formatYmd, type StaffExpenseClaim } from '@/service/tms/finance/api/staff_expense_api';
import { StaffExpenseAttachmentUploadResult } from '@/service/tms/finance/types/staff_expense_attachment_upload_result';
import { type StaffExpenseDetailDto } from '@/service/tms/finance/types/staff_expense_detail_dto';
import { StaffExpenseWaybillAllocationPayload } from '@/service/tms/finance/types/staff_expense_waybill_allocation_payload';

import { formatAmount, readAmount } from '../domain/money_amount';
import { defaultExpenseTypes, expenseFormTexts as t, receiptTexts } from '../domain/profile_texts';
import {
  type StaffExpenseRepository,
  staffExpenseRepositoryProvider,
} from '../infrastructure/staff_expense_repository';

import { PageController } from '@/core/design/page_controller';

export const maxReceipts = 9;

export const WaybillType = { outbound: 'OUTBOUND', inbound: 'INBOUND' } as const;
export type WaybillType = (typeof WaybillType)[keyof typeof WaybillType];

/** The waybill type choices, in this order. */
export const waybillTypeOptions: readonly { label: string; value: WaybillType }[] = [
  { label: '寄件', value: WaybillType.outbound },
  { label: '派件', value: WaybillType.inbound },
];

/** Trimmed and upper-cased; only the two known types stay. */
function _normalizeWaybillType(value: string | undefined): WaybillType | undefined {
  const code = value?.trim().toUpperCase();
  return code === WaybillType.outbound || code === WaybillType.inbound ? code : undefined;
}

export class ExpenseFormState extends stateRecord({
  expenseType: field<string>(),
  typeOptions: field<readonly string[]>(),
  amountText: field<string>(),
  dateText: field<string>(),
  waybillText: field<string>(),
  waybillType: field<WaybillType | undefined>(),
  description: field<string>(),
  attachments: field<readonly StaffExpenseAttachmentUploadResult[]>(),
  /** The edited claim's waybill numbers, trimmed, each once. */
  storedWaybillNumbers: field<readonly string[]>(),
  /** The claim being edited; absent for a new claim. */
  editingId: field<number | undefined>(),
  uploading: field<boolean>(),
  submitting: field<boolean>(),
  /** Set by the first change of the waybill number, never cleared. */
  waybillEdited: field<boolean>(),
  /** A claim charged to several waybills cannot be edited here. */
  severalWaybills: field<boolean>(),
  amountError: field<string | undefined>(),
  dateError: field<string | undefined>(),
  waybillTypeError: field<string | undefined>(),
  descriptionError: field<string | undefined>(),
}) {
  get isEdit(): boolean {
    return this.editingId !== undefined;
  }

  get busy(): boolean {
    return this.uploading || this.submitting;
  }

  get canAddReceipt(): boolean {
    return !this.busy && this.attachments.length < maxReceipts;
  }

  /** From an edited claim, or empty with today's date for a new one. */
  static of(detail: StaffExpenseDetailDto | undefined, today: Date): ExpenseFormState {
    const base: StateFields<ExpenseFormState> = {
      expenseType: defaultExpenseTypes[0],
      typeOptions: defaultExpenseTypes,
      amountText: '',
      dateText: formatYmd(today),
      waybillText: '',
      waybillType: undefined,
      description: '',
      attachments: [],
      storedWaybillNumbers: [],
      editingId: undefined,
      uploading: false,
      submitting: false,
      waybillEdited: false,
      severalWaybills: false,
      amountError: undefined,
      dateError: undefined,
      waybillTypeError: undefined,
      descriptionError: undefined,
    };
    if (detail === undefined) return new ExpenseFormState(base);
    const expense = detail.expense;
    const numbers = [
      ...new Set(detail.waybills.map((w) => w.waybillNumber.trim()).filter((n) => n !== '')),
    ];
    return new ExpenseFormState({
      ...base,
      expenseType: expense.expenseType === '' ? base.expenseType : expense.expenseType,
      amountText: expense.amount > 0 ? formatAmount(expense.amount) : '',
      dateText: formatYmd(expense.applyDate ?? today),
      storedWaybillNumbers: numbers,
      severalWaybills: numbers.length >= 2,
      waybillText: numbers[0] ?? '',
      waybillType:
        numbers.length > 0 ? _normalizeWaybillType(detail.waybills[0]?.waybillType) : undefined,
      description: expense.description,
      attachments: detail.attachments
        .filter((attachment) => attachment.id >= 1)
        .map(
          (attachment) =>
            new StaffExpenseAttachmentUploadResult({
              id: attachment.id,
              fileUrl: attachment.fileUrl,
            })
        ),
      editingId: expense.id >= 1 ? expense.id : undefined,
    });
  }
}

/** How the form reaches the phone's camera and asks the user. */
export interface CameraCapture {
  /** One photo, or nothing when cancelled or failed (the failure is shown already). */
  takePhoto(): Promise<UploadFile | null>;
  /** Whether to take another one. */
  askToContinue(): Promise<boolean>;
}

const amountMessages = {
  empty: t.amountRequired,
  invalid: t.amountInvalid,
  precision: t.amountPrecision,
} as const;

export class ExpenseReimbursementController extends PageController<ExpenseFormState> {
  private repository!: StaffExpenseRepository;

  constructor(private readonly detail: StaffExpenseDetailDto | undefined) {
    super();
  }

  build(): ExpenseFormState {
    this.repository = this.ref.read(staffExpenseRepositoryProvider);
    return ExpenseFormState.of(this.detail, new Date());
  }

  /** The server's types replace the built-in ones; a failure keeps them and says nothing. */
  async loadExpenseTypes(): Promise<void> {
    let types: string[];
    try {
      types = await this.repository.fetchExpenseTypes();
    } catch (error) {
      logger.fine(`${t.typesFailedLog}${String(error)}`);
      return;
    }
    if (types.length === 0) return;
    const chosen = types.includes(this.state.expenseType) ? this.state.expenseType : types[0];
    this.update({ typeOptions: types, expenseType: chosen });
  }

  chooseExpenseType(type: string | undefined): void {
    const trimmed = type?.trim() ?? '';
    if (this.state.busy || trimmed === '' || type === this.state.expenseType) return;
    this.update({ expenseType: type! });
  }

  setAmount(text: string): void {
    this.update({ amountText: text, amountError: undefined });
  }

  setDate(date: Date): void {
    this.update({ dateText: formatYmd(date), dateError: undefined });
  }

  setWaybillText(text: string): void {
    if (this.state.severalWaybills) return;
    this.update({ waybillText: text, waybillEdited: true, waybillTypeError: undefined });
  }

  /** The scanner's answer: a waybill number found in it lands in the field. */
  applyScannedWaybill(value: string): void {
    if (this.state.busy || this.state.severalWaybills) return;
    const candidate = extractWaybillNumberCandidate(value).trim();
    if (candidate === '') {
      this.toast(t.noWaybillRecognised);
      return;
    }
    this.setWaybillText(candidate);
  }

  setWaybillType(type: WaybillType): void {
    if (this.state.busy || this.state.severalWaybills) return;
    this.update({ waybillType: type, waybillTypeError: undefined });
  }

  setDescription(text: string): void {
    this.update({ description: text, descriptionError: undefined });
  }

  /** Also while uploading or submitting; nothing is sent for it. */
  removeAttachment(index: number): void {
    this.update({ attachments: this.state.attachments.filter((_, i) => i !== index) });
  }

  private appendAttachment(result: StaffExpenseAttachmentUploadResult): void {
    this.update({ attachments: [...this.state.attachments, result] });
  }

  /** Several receipts from the gallery, uploaded one after another. */
  async addFromGallery(pick: (room: number) => Promise<readonly UploadFile[]>): Promise<void> {
    if (this.state.busy) return;
    await pickAndUploadAttachments({
      held: this.state.attachments.length,
      maxCount: maxReceipts,
      maxBytes: maxUploadImageBytes,
      pick,
      upload: (file) => this.repository.uploadReceipt(file),
      setUploading: (uploading) => this.update({ uploading }),
      onUploaded: (result) => this.appendAttachment(result),
      isShown: () => this.shown,
      failureLine: receiptTexts.failureLog,
      fullText: receiptTexts.full,
      noAttachmentIdText: receiptTexts.noAttachmentId,
      unreadableSize: 'ownToast',
    });
  }

  /** Photos one at a time, asking after each whether to go on. */
  async addFromCamera(camera: CameraCapture): Promise<void> {
    if (this.state.busy) return;
    await this.runAction(
      'uploading',
      async () => {
        while (this.shown) {
          if (this.state.attachments.length >= maxReceipts) {
            this.toast(receiptTexts.full);
            return;
          }
          const photo = await camera.takePhoto();
          if (photo === null || !this.shown) return;
          if ((await photo.readSize()) > maxUploadImageBytes) {
            this.toast(receiptTexts.photoTooLarge);
            continue;
          }
          let result: StaffExpenseAttachmentUploadResult;
          try {
            result = await this.repository.uploadReceipt(photo);
          } catch (error) {
            logger.fine(`${receiptTexts.failureLog}${String(error)}`);
            this.toast(uploadFailureText(error));
            return;
          }
          if (!this.shown) return;
          if (result.id < 1) {
            this.toast(receiptTexts.noAttachmentId);
            return;
          }
          this.appendAttachment(result);
          if (this.state.attachments.length >= maxReceipts) return;
          if (!(await camera.askToContinue())) return;
        }
      },
      { failure: (error) => `${receiptTexts.cameraFailed}${toErrorMessage(error)}` }
    );
  }

  /** The field checks; true when the form may be sent. */
  private validate(): { amount: number } | undefined {
    const state = this.state;
    const amount = readAmount(state.amountText);
    const waybillTypeError =
      state.waybillText.trim() !== '' && state.waybillType === undefined
        ? t.waybillTypeRequired
        : undefined;
    const errors = {
      amountError: amount.problem === undefined ? undefined : amountMessages[amount.problem],
      dateError: state.dateText.trim() === '' ? t.dateRequired : undefined,
      waybillTypeError,
      descriptionError: state.description.trim() === '' ? t.descriptionRequired : undefined,
    };
    this.update(errors);
    if (Object.values(errors).some((error) => error !== undefined)) return undefined;
    return { amount: amount.amount! };
  }

  /** The claim to send, or a refusal already shown. */
  private claimToSend(): (StaffExpenseClaim & { expenseId?: number }) | undefined {
    const valid = this.validate();
    if (valid === undefined) return undefined;
    const state = this.state;
    if (state.severalWaybills) {
      this.toast(t.severalWaybillsRefused);
      return undefined;
    }
    const attachmentIds = state.attachments.map((a) => a.id).filter((id) => id >= 1);
    if (attachmentIds.length === 0) {
      this.toast(t.receiptsRequired);
      return undefined;
    }
    const entered = state.waybillText.trim();
    const editNumbers = state.waybillEdited
      ? entered === ''
        ? []
        : [entered]
      : [...state.storedWaybillNumbers];
    const allocationNumber = state.isEdit ? (editNumbers[0] ?? '') : entered;
    const type = state.waybillType?.trim() ?? '';
    if (allocationNumber !== '' && type === '') {
      this.update({ waybillTypeError: t.waybillTypeRequired });
      this.toast(t.waybillTypeRequired);
      return undefined;
    }
    const allocations =
      allocationNumber === ''
        ? undefined
        : [
            new StaffExpenseWaybillAllocationPayload({
              waybillNumber: allocationNumber,
              waybillType: type,
              amount: valid.amount,
            }),
          ];
    const claim: StaffExpenseClaim = {
      expenseType: state.expenseType.trim(),
      amount: valid.amount,
      description: state.description.trim(),
      applyDate: state.dateText,
      attachmentIds,
      waybillAllocations: allocations,
    };
    if (state.isEdit) {
      return {
        ...claim,
        expenseId: state.editingId,
        waybillNumbers: editNumbers,
        ...(state.waybillEdited ? { needSyncOtherPaid: allocationNumber !== '' } : {}),
      };
    }
    return {
      ...claim,
      ...(entered === '' ? {} : { waybillNumbers: [entered], needSyncOtherPaid: true }),
    };
  }

  /** True once the claim went in; the page then closes with true. */
  async submit(): Promise<boolean> {
    if (this.state.busy) return false;
    const claim = this.claimToSend();
    if (claim === undefined) return false;
    const editing = this.state.isEdit;
    const done = await this.runAction('submitting', async () => {
      if (claim.expenseId !== undefined) {
        await this.repository.updateMyExpense({ ...claim, expenseId: claim.expenseId });
      } else {
        await this.repository.createExpense(claim);
      }
      if (!this.shown) return false;
      this.toast(editing ? t.saved : t.created);
      return true;
    });
    return done ?? false;
  }
}

/** One form per claim edited; the key is absent for a new claim. */
export const expenseReimbursementProvider = family(
  (detail: StaffExpenseDetailDto | undefined) =>
    notifierProvider(() => new ExpenseReimbursementController(detail), {
      name: `expenseReimbursementProvider(${detail?.expense.id ?? 'new'})`,
      autoDispose: true,
    }),
  'expenseReimbursementProvider'
);
