import { type RecordFields, valueEquals } from '@/core/values/value_record';

/** A document image stored in the object store and not yet confirmed. */
export class CertificatePendingUpload {
  /** The display file name. */
  readonly fileName!: string;
  readonly mimeType!: string;
  /** Bytes. */
  readonly fileSize!: number;
  readonly fileKey!: string;
  readonly fileUrl!: string | undefined;
  /** The store's hash. */
  readonly etag!: string | undefined;
  readonly waybillNo!: string | undefined;
  readonly receiptNo!: string | undefined;
  readonly transferCode!: string | undefined;

  constructor(fields: RecordFields<CertificatePendingUpload>) {
    Object.assign(this, fields);
  }

  /** One item of a batch confirm; optional keys only when present (an empty text is present). */
  toConfirmJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      fileName: this.fileName,
      mimeType: this.mimeType,
      fileSize: this.fileSize,
      fileKey: this.fileKey,
    };
    if (this.fileUrl !== undefined) json.fileUrl = this.fileUrl;
    if (this.etag !== undefined) json.etag = this.etag;
    if (this.waybillNo !== undefined) json.waybillNo = this.waybillNo;
    if (this.receiptNo !== undefined) json.receiptNo = this.receiptNo;
    if (this.transferCode !== undefined) json.transferCode = this.transferCode;
    return json;
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
