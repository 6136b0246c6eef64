import { requestRecord } from '@/core/values/value_record';
import { sent } from '@/service/tms/common/wire_writers';

/** A document image stored in the object store and not yet confirmed. */
export class CertificatePendingUpload extends requestRecord({
  /** The display file name. */
  fileName: sent<string>(),
  mimeType: sent<string>(),
  /** Bytes. */
  fileSize: sent<number>(),
  fileKey: sent<string>(),
  fileUrl: sent<string | undefined>(),
  /** The store's hash. */
  etag: sent<string | undefined>(),
  waybillNo: sent<string | undefined>(),
  receiptNo: sent<string | undefined>(),
  transferCode: sent<string | undefined>(),
}) {
  /** One item of a batch confirm; optional keys only when present (an empty text is present). */
  toConfirmJson(): Record<string, unknown> {
    return this.toJson();
  }
}
