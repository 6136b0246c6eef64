import { field, valueRecord } from '@/core/values/value_record';

/** A registered claim attachment: the id a claim lists in "attachmentIds", and where the image lives. */
export class StaffExpenseAttachmentUploadResult extends valueRecord({
  id: field<number>(),
  fileUrl: field<string | undefined>(),
}) {}
