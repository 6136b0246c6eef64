import { type RecordFields, valueEquals } from '@/core/values/value_record';

/** A voucher image already in the object store (stored, never confirmed as a certificate). */
export class StaffOfflineCollectionCertificateRequestDto {
  readonly fileName!: string;
  readonly mimeType!: string;
  /** Bytes. */
  readonly fileSize!: number;
  /** The object-store key. */
  readonly fileKey!: string;
  readonly fileUrl!: string | undefined;
  /** The store's hash. */
  readonly etag!: string | undefined;

  constructor(fields: RecordFields<StaffOfflineCollectionCertificateRequestDto>) {
    Object.assign(this, fields);
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      fileName: this.fileName,
      mimeType: this.mimeType,
      fileSize: this.fileSize,
      fileKey: this.fileKey,
    };
    // Judged trimmed, sent as stored.
    if (this.fileUrl !== undefined && this.fileUrl.trim() !== '') json.fileUrl = this.fileUrl;
    if (this.etag !== undefined && this.etag.trim() !== '') json.etag = this.etag;
    return json;
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
