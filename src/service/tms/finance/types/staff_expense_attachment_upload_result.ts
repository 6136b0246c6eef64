import { type RecordFields, valueEquals } from '@/core/values/value_record';

/** A registered claim attachment: the id a claim lists in "attachmentIds", and where the image lives. */
export class StaffExpenseAttachmentUploadResult {
  readonly id!: number;
  readonly fileUrl!: string | undefined;

  constructor(fields: RecordFields<StaffExpenseAttachmentUploadResult>) {
    Object.assign(this, fields);
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
