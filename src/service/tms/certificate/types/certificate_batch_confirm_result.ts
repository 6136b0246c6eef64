import { replyParser, wireRecord } from '@/core/values/value_record';

import { certificateReaders as read } from '../readers';

/** The backend's verdict on one file of a batch confirm. */
export class CertificateBatchConfirmItemResult extends wireRecord({
  fileKey: read.text,
  /** Only the JSON value true counts as accepted. */
  success: read.flag,
  message: read.optionalText,
}) {
  static readonly fromJson = replyParser(this);
}

/** The reply of a batch confirm. */
export class CertificateBatchConfirmResult extends wireRecord({
  totalCount: read.int,
  successCount: read.int,
  failureCount: read.int,
  results: read.list(CertificateBatchConfirmItemResult.fromJson),
}) {
  static readonly fromJson = replyParser(this);
}
