/**
 * Batch upload of document photos (waybills, receipts, transit waybills): up to 50
 * rows of a number and an image, each image stored on its own, then confirmed to
 * the backend in one batch whose per-file answers decide each row.
 *
 * Invariants:
 * - The rows are uploaded one after another, never in parallel.
 * - A row that succeeded never changes again.
 * - A row being retried is nobody else's: "一键上传" leaves it out and its controls
 *   are locked; its confirmation names the kind it was uploaded with, even when the
 *   kind is changed meanwhile.
 * - Work that ends after the page closed changes nothing and says nothing.
 */
import { notifierProvider } from '@/core/di';
import { toErrorMessage } from '@/core/network/error_message';
import { field, stateRecord, type StatePatch } from '@/core/values/value_record';
import { CertificateBizType } from '@/service/tms/certificate/certificate_biz_type';
import { type CertificatePendingUpload } from '@/service/tms/certificate/types/certificate_pending_upload';
import { maxUploadImageBytes } from '@/service/tms/common/object_storage_upload';
import { type UploadFile } from '@/service/tms/common/upload_file';

import { waybillUploadTexts as t } from '../domain/profile_texts';
import {
  type CertificateRepository,
  certificateRepositoryProvider,
} from '../infrastructure/certificate_repository';

import { PageController } from '@/core/design/page_controller';
import { enumeration } from '@/core/values/enumeration';

export const maxUploadRows = 50;

export const UploadStatus = enumeration('idle', 'uploading', 'success', 'error');
export type UploadStatus = (typeof UploadStatus)[keyof typeof UploadStatus];

/** A picked image: where to show it from, its name, and the file to upload. */
export interface PickedUpload {
  readonly uri: string;
  readonly name: string;
  readonly file: UploadFile;
}

export class UploadRow extends stateRecord({
  /** The row's own key, kept for its life. */
  key: field<number>(),
  /** The waybill number, or the transfer number of a transit waybill. */
  mainCode: field<string>(),
  receiptNo: field<string>(),
  image: field<PickedUpload | undefined>(),
  status: field<UploadStatus>(),
  /** Stored in the object store, not yet confirmed; cleared by any change of the row. */
  pending: field<CertificatePendingUpload | undefined>(),
  /** The kind `pending` was uploaded as. */
  pendingBizType: field<CertificateBizType | undefined>(),
  message: field<string | undefined>(),
  retrying: field<boolean>(),
}) {
  static empty(key: number): UploadRow {
    return new UploadRow({
      key,
      mainCode: '',
      receiptNo: '',
      image: undefined,
      status: UploadStatus.idle,
      pending: undefined,
      pendingBizType: undefined,
      message: undefined,
      retrying: false,
    });
  }
}

/** The label of the row's main number under a kind. */
export function mainCodeLabel(bizType: CertificateBizType): string {
  return bizType === CertificateBizType.transitWaybill ? t.transferNo : t.waybillNo;
}

/** The first entry the row still lacks under the kind, in field order, as its label. */
function _missingFieldLabel(row: UploadRow, bizType: CertificateBizType): string | undefined {
  if (row.mainCode.trim() === '') return mainCodeLabel(bizType);
  if (bizType === CertificateBizType.receipt && row.receiptNo.trim() === '') return t.receiptNo;
  if (row.image === undefined) return t.image;
  return undefined;
}

/** What the row's status line says. */
export function statusLabel(row: UploadRow, bizType: CertificateBizType): string {
  switch (row.status) {
    case UploadStatus.uploading:
      return t.uploading;
    case UploadStatus.success:
      return t.uploaded;
    case UploadStatus.error:
      return t.failed;
    case UploadStatus.idle: {
      const missing = _missingFieldLabel(row, bizType);
      if (missing === t.image) return t.waitingForImage;
      return missing === undefined ? t.ready : t.waitingFor(missing);
    }
  }
}

export class WaybillUploadState extends stateRecord({
  rows: field<readonly UploadRow[]>(),
  bizType: field<CertificateBizType>(),
  busy: field<boolean>(),
  done: field<number>(),
  total: field<number>(),
}) {
  /** Whether the row's controls may be used now. */
  isEditable(row: UploadRow): boolean {
    return !this.busy && !row.retrying && row.status !== UploadStatus.success;
  }
}

export type CodeField = 'mainCode' | 'receiptNo';

export class WaybillUploadController extends PageController<WaybillUploadState> {
  private repository!: CertificateRepository;
  private nextKey = 1;

  build(): WaybillUploadState {
    this.repository = this.ref.read(certificateRepositoryProvider);
    return new WaybillUploadState({
      rows: [UploadRow.empty(this.nextKey++)],
      bizType: CertificateBizType.waybill,
      busy: false,
      done: 0,
      total: 0,
    });
  }

  private row(key: number): UploadRow | undefined {
    return this.state.rows.find((row) => row.key === key);
  }

  private updateRow(key: number, patch: StatePatch<UploadRow>): void {
    if (!this.shown || this.row(key) === undefined) return;
    this.update({
      rows: this.state.rows.map((row) => (row.key === key ? row.copyWith(patch) : row)),
    });
  }

  /** The row, when its controls may be used now. */
  private editable(key: number): UploadRow | undefined {
    const row = this.row(key);
    return row !== undefined && this.state.isEditable(row) ? row : undefined;
  }

  selectBizType(bizType: CertificateBizType): void {
    if (!this.state.busy) this.update({ bizType });
  }

  /** True when a row was added (the page then scrolls to it). */
  addRow(): boolean {
    if (this.state.busy) return false;
    if (this.state.rows.length >= maxUploadRows) {
      this.toast(t.tooMany(maxUploadRows));
      return false;
    }
    this.update({ rows: [...this.state.rows, UploadRow.empty(this.nextKey++)] });
    return true;
  }

  removeRow(key: number): void {
    if (this.editable(key) === undefined) return;
    const rows = this.state.rows.filter((row) => row.key !== key);
    this.update({ rows: rows.length > 0 ? rows : [UploadRow.empty(this.nextKey++)] });
  }

  /** Typing: the stored upload and the message go, an error becomes idle. */
  setCode(key: number, field: CodeField, text: string): void {
    const row = this.editable(key);
    if (row === undefined) return;
    this.updateRow(key, {
      [field]: text,
      pending: undefined,
      pendingBizType: undefined,
      message: undefined,
      status: row.status === UploadStatus.error ? UploadStatus.idle : row.status,
    });
  }

  /** A scanned number, trimmed; the stored upload stays. */
  applyScan(key: number, field: CodeField, value: string): void {
    const row = this.editable(key);
    const trimmed = value.trim();
    if (row === undefined || trimmed === '') return;
    this.updateRow(key, {
      [field]: trimmed,
      message: undefined,
      status: row.status === UploadStatus.error ? UploadStatus.idle : row.status,
    });
  }

  async setImage(key: number, image: PickedUpload): Promise<void> {
    if (this.editable(key) === undefined) return;
    if ((await image.file.readSize()) > maxUploadImageBytes) {
      this.toast(t.tooLarge);
      return;
    }
    if (this.editable(key) === undefined) return;
    this.updateRow(key, {
      image,
      status: UploadStatus.idle,
      pending: undefined,
      pendingBizType: undefined,
      message: undefined,
    });
  }

  clearImage(key: number): void {
    if (this.editable(key) === undefined) return;
    this.updateRow(key, {
      image: undefined,
      status: UploadStatus.idle,
      pending: undefined,
      pendingBizType: undefined,
      message: undefined,
    });
  }

  /**
   * Uploads every row not yet done (and not being retried), then confirms them in
   * one batch. Resolves with the key of an incomplete row, which the page scrolls to.
   */
  async uploadAll(): Promise<number | undefined> {
    const state = this.state;
    if (state.busy) return undefined;
    const bizType = state.bizType;
    const open = state.rows.filter((row) => row.status !== UploadStatus.success && !row.retrying);
    for (const row of open) {
      const missing = _missingFieldLabel(row, bizType);
      if (missing === undefined) continue;
      this.toast(missing === t.image ? t.imageFirst : t.fillFirst(missing));
      return row.key;
    }
    if (open.length === 0) {
      if (!state.rows.some((row) => row.retrying)) this.toast(t.allUploaded);
      return undefined;
    }
    this.update({ busy: true, total: open.length, done: 0 });
    try {
      const stored: number[] = [];
      for (const [index, { key }] of open.entries()) {
        if (!this.shown) return undefined;
        this.update({ done: index + 1 });
        await this.uploadOne(key, bizType);
        const row = this.row(key);
        if (row?.pending !== undefined && row.status !== UploadStatus.error) stored.push(key);
      }
      await this.confirm(stored, bizType);
      if (!this.shown) return undefined;
      const count = (status: UploadStatus) =>
        this.state.rows.filter((row) => row.status === status).length;
      this.toast(t.done(count(UploadStatus.success), count(UploadStatus.error)));
    } finally {
      this.update({ busy: false, done: 0, total: 0 });
    }
    return undefined;
  }

  /** One error row again, outside the batch: upload, then confirm it alone. */
  async retry(key: number): Promise<void> {
    const row = this.editable(key);
    if (row === undefined || row.status !== UploadStatus.error) return;
    const bizType = this.state.bizType;
    this.updateRow(key, { retrying: true });
    try {
      await this.uploadOne(key, bizType);
      const after = this.row(key);
      if (after?.pending !== undefined && after.status !== UploadStatus.error) {
        await this.confirm([key], bizType);
      }
    } finally {
      this.updateRow(key, { retrying: false });
    }
  }

  private async uploadOne(key: number, bizType: CertificateBizType): Promise<void> {
    const row = this.row(key);
    if (row === undefined) return;
    const missing = _missingFieldLabel(row, bizType);
    if (missing !== undefined || row.image === undefined) {
      this.updateRow(key, { status: UploadStatus.error, message: t.cannotBeEmpty(missing ?? '') });
      return;
    }
    const mainCode = row.mainCode.trim();
    this.updateRow(key, {
      status: UploadStatus.uploading,
      message: undefined,
      pending: undefined,
      pendingBizType: undefined,
    });
    try {
      const pending =
        bizType === CertificateBizType.receipt
          ? await this.repository.uploadReceiptImage(row.image.file, row.receiptNo.trim(), mainCode)
          : await this.repository.uploadImage(bizType, mainCode, row.image.file);
      this.updateRow(key, { pending, pendingBizType: bizType });
    } catch (error) {
      this.updateRow(key, { status: UploadStatus.error, message: toErrorMessage(error) });
    }
  }

  /** The rows' stored uploads in one confirmation; its per-file answers decide each row. */
  private async confirm(keys: readonly number[], bizType: CertificateBizType): Promise<void> {
    const rows = keys
      .map((key) => this.row(key))
      .filter((row): row is UploadRow => row?.pending !== undefined);
    if (rows.length === 0) return;
    const decide = (patch: (row: UploadRow) => StatePatch<UploadRow>) => {
      for (const row of rows) this.updateRow(row.key, patch(row));
    };
    try {
      const result = await this.repository.confirmBatch(
        bizType,
        rows.map((row) => row.pending!)
      );
      const byKey = new Map(result.results.map((item) => [item.fileKey, item]));
      decide((row) => {
        const answer = byKey.get(row.pending!.fileKey);
        return answer?.success === true
          ? { status: UploadStatus.success, message: undefined }
          : { status: UploadStatus.error, message: answer?.message ?? t.failed };
      });
    } catch (error) {
      const message = toErrorMessage(error);
      decide(() => ({ status: UploadStatus.error, message }));
    }
  }
}

export const waybillUploadProvider = notifierProvider(() => new WaybillUploadController(), {
  name: 'waybillUploadProvider',
  autoDispose: true,
});
