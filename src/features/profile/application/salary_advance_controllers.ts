/**
 * Salary advances: the application form with the quota still available, and the
 * user's own requests. Both belong to their page; nothing carries over between
 * openings.
 */
import { Notifier, notifierProvider } from '@/core/di';
import { toErrorMessage } from '@/core/network/error_message';
import { field, stateRecord } from '@/core/values/value_record';
import {
  type StaffAdvanceApi,
  staffAdvanceApiProvider,
} from '@/service/tms/finance/api/staff_advance_api';
import { type StaffAdvanceRecordDto } from '@/service/tms/finance/types/staff_advance_record_dto';

import { readAmount } from '../domain/money_amount';
import { salaryAdvanceTexts as t } from '../domain/profile_texts';

import { PageController } from '@/core/design/page_controller';

/**
 * What the form shows and what a submit reads. The texts stay as typed; parsing and trimming
 * happen on submit.
 */
export class SalaryAdvanceFormState extends stateRecord({
  amountText: field<string>(),
  reasonText: field<string>(),
  /** Yuan still available; 0 until loaded, and after a failed load. */
  quota: field<number>(),
  quotaLoading: field<boolean>(),
  submitting: field<boolean>(),
  amountError: field<string | undefined>(),
  reasonError: field<string | undefined>(),
}) {
  /**
   * The amount is prefilled but the reason is empty, so an untouched form is refused for its
   * reason.
   */
  static readonly initial = new SalaryAdvanceFormState({
    amountText: '2000',
    reasonText: '',
    quota: 0,
    quotaLoading: false,
    submitting: false,
    amountError: undefined,
    reasonError: undefined,
  });

  /**
   * Waiting for the quota matters because a submit during the load would be checked against no
   * limit.
   */
  get canSubmit(): boolean {
    return !this.quotaLoading && !this.submitting;
  }
}

export class SalaryAdvanceController extends PageController<SalaryAdvanceFormState> {
  private api!: StaffAdvanceApi;

  build(): SalaryAdvanceFormState {
    // Read once per build and shared by the quota load and the submit.
    this.api = this.ref.read(staffAdvanceApiProvider);
    return SalaryAdvanceFormState.initial;
  }

  /** A failure leaves the quota at 0, which sets no upper limit. */
  async loadQuota(): Promise<void> {
    this.update({ quotaLoading: true });
    try {
      const quota = await this.api.fetchQuota();
      this.update({ quota: quota.availableAmount });
    } catch (error) {
      this.toast(toErrorMessage(error));
    } finally {
      // Runs after success and failure alike; otherwise a failed load would leave canSubmit false.
      this.update({ quotaLoading: false });
    }
  }

  /**
   * Clears the error of this field alone; one on the reason stays until that is edited or the form
   * is validated again.
   */
  setAmount(text: string): void {
    this.update({ amountText: text, amountError: undefined });
  }

  setReason(text: string): void {
    this.update({ reasonText: text, reasonError: undefined });
  }

  /**
   * Checks both fields before returning, so two mistakes show together. Gives the amount to send,
   * or undefined when either field has an error.
   */
  private validate(): number | undefined {
    const state = this.state;
    const reading = readAmount(state.amountText);
    let amountError: string | undefined;
    // The limit is compared last, once the text has been read as a valid amount. With a quota of
    // 1500, 2000 gives the over-quota text and 1500 passes; a quota of 0 skips the comparison.
    if (reading.problem === 'precision') amountError = t.amountPrecision;
    else if (reading.problem !== undefined) amountError = t.amountInvalid;
    else if (!state.quotaLoading && state.quota > 0 && reading.amount > state.quota)
      amountError = t.overQuota;
    const reasonError = state.reasonText.trim() === '' ? t.reasonRequired : undefined;
    // Written even when both are undefined, which removes errors left by an earlier attempt.
    this.update({ amountError, reasonError });
    return amountError === undefined && reasonError === undefined ? reading.amount : undefined;
  }

  /** True once the request went in; the page then closes. */
  async submit(): Promise<boolean> {
    if (!this.state.canSubmit) return false;
    const amount = this.validate();
    if (amount === undefined) return false;
    const done = await this.runAction('submitting', async () => {
      await this.api.createAdvance(amount, this.state.reasonText.trim());
      // The request has succeeded by now; a page that is gone gets no toast, and the caller gets
      // false.
      if (!this.shown) return false;
      this.toast(t.submitted);
      return true;
    });
    // A failed request leaves no result, which counts as not submitted.
    return done ?? false;
  }
}

export const salaryAdvanceProvider = notifierProvider(() => new SalaryAdvanceController(), {
  name: 'salaryAdvanceProvider',
  autoDispose: true,
});

export class SalaryAdvanceRecordsState extends stateRecord({
  loading: field<boolean>(),
  error: field<string | undefined>(),
  /** Of the last successful load. */
  records: field<readonly StaffAdvanceRecordDto[]>(),
}) {
  /** The page loads as it opens. */
  static readonly initial = new SalaryAdvanceRecordsState({
    loading: true,
    error: undefined,
    records: [],
  });
}

/**
 * Loads the list in one request and keeps the old records through a failure. It checks for
 * disposal itself before writing the answer.
 */
export class SalaryAdvanceRecordsController extends Notifier<SalaryAdvanceRecordsState> {
  /**
   * Kept apart from the loading field, which starts out true and would therefore block the very
   * first load.
   */
  private running = false;

  build(): SalaryAdvanceRecordsState {
    return SalaryAdvanceRecordsState.initial;
  }

  /** The first 200 requests; nothing pages further. */
  async load(): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.state = this.state.copyWith({ loading: true, error: undefined });
    // Starts from the records on display, so a failure writes the same ones back.
    let records = this.state.records;
    let error: string | undefined;
    try {
      records = (await this.ref.read(staffAdvanceApiProvider).fetchMyAdvances(1, 200)).records;
    } catch (failure) {
      error = toErrorMessage(failure, { fallback: t.loadFailed });
    }
    // Released before the mounted check, so it is cleared whether or not the answer is written.
    this.running = false;
    // The page may have closed during the request; its answer is then dropped. Otherwise loading,
    // error and records change in one step.
    if (this.ref.mounted) this.state = this.state.copyWith({ loading: false, error, records });
  }
}

export const salaryAdvanceRecordsProvider = notifierProvider(
  () => new SalaryAdvanceRecordsController(),
  { name: 'salaryAdvanceRecordsProvider', autoDispose: true }
);
