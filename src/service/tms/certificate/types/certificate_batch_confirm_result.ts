import { objectReply } from '@/core/values/json_values';
import { wireRecord } from '@/core/values/value_record';

import { certificateReaders as read } from '../readers';

/** The backend's verdict on one file of a batch confirm. */
export class CertificateBatchConfirmItemResult extends wireRecord({
  fileKey: read.text,
  /** Only the JSON value true counts as accepted. */
  success: read.flag,
  message: read.optionalText,
}) {
  static fromJson(data: unknown): CertificateBatchConfirmItemResult {
    return CertificateBatchConfirmItemResult.read(objectReply(data));
  }
}

/** The reply of a batch confirm. */
export class CertificateBatchConfirmResult extends wireRecord({
  totalCount: read.int,
  successCount: read.int,
  failureCount: read.int,
  results: read.list(CertificateBatchConfirmItemResult.fromJson),
}) {
  static fromJson(data: unknown): CertificateBatchConfirmResult {
    return CertificateBatchConfirmResult.read(objectReply(data));
  }
}
