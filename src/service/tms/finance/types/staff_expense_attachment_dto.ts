import { objectReply } from '@/core/values/json_values';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { readDateTime, readInt, readOptionalInt, readOptionalText } from '../readers';

/** An image attached to an expense claim. */
export class StaffExpenseAttachmentDto {
  readonly id!: number;
  readonly fileName!: string | undefined;
  readonly mimeType!: string | undefined;
  /** Bytes. */
  readonly fileSize!: number | undefined;
  /** Where the image is shown or downloaded from. */
  readonly fileUrl!: string | undefined;
  readonly uploadTime!: Date | undefined;

  constructor(fields: RecordFields<StaffExpenseAttachmentDto>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): StaffExpenseAttachmentDto {
    const json = objectReply(data);
    return new StaffExpenseAttachmentDto({
      id: readInt(json.id, 0),
      fileName: readOptionalText(json.fileName),
      mimeType: readOptionalText(json.mimeType),
      fileSize: readOptionalInt(json.fileSize),
      fileUrl: readOptionalText(json.fileUrl),
      uploadTime: readDateTime(json.uploadTime),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
