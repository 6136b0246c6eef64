import { replyParser, wireRecord } from '@/core/values/value_record';

import { financeReaders as read } from '../readers';

/** An image attached to an expense claim. */
export class StaffExpenseAttachmentDto extends wireRecord({
  id: read.int,
  fileName: read.optionalText,
  mimeType: read.optionalText,
  /** Bytes. */
  fileSize: read.optionalInt,
  /** Where the image is shown or downloaded from. */
  fileUrl: read.optionalText,
  uploadTime: read.dateTime,
}) {
  static readonly fromJson = replyParser(this);
}
