import { type RecordFields, valueEquals } from '@/core/values/value_record';

/** Whether the backend accepted an uploaded image, and where the image lives. */
export class CertificateImageUploadResult {
  readonly success!: boolean;
  readonly fileUrl!: string | undefined;

  constructor(fields: RecordFields<CertificateImageUploadResult>) {
    Object.assign(this, fields);
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
