import { requestRecord } from '@/core/values/value_record';
import { sent, unlessBlank } from '@/service/tms/common/wire_writers';

/** A voucher image already in the object store (stored, never confirmed as a certificate). */
export class StaffOfflineCollectionCertificateRequestDto extends requestRecord({
  fileName: sent<string>(),
  mimeType: sent<string>(),
  /** Bytes. */
  fileSize: sent<number>(),
  /** The object-store key. */
  fileKey: sent<string>(),
  /** Judged trimmed, sent as stored. */
  fileUrl: unlessBlank<string | undefined>(),
  /** The store's hash; judged trimmed, sent as stored. */
  etag: unlessBlank<string | undefined>(),
}) {}
