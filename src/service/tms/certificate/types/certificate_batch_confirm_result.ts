import { objectReply } from '@/core/values/json_values';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { readNumberAsInt, readOptionalText, readRecords, readText } from '../readers';

/** The backend's verdict on one file of a batch confirm. */
export class CertificateBatchConfirmItemResult {
  readonly fileKey!: string;
  /** Only the JSON value true counts as accepted. */
  readonly success!: boolean;
  readonly message!: string | undefined;

  constructor(fields: RecordFields<CertificateBatchConfirmItemResult>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): CertificateBatchConfirmItemResult {
    const json = objectReply(data);
    return new CertificateBatchConfirmItemResult({
      fileKey: readText(json.fileKey),
      success: json.success === true,
      message: readOptionalText(json.message),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/** The reply of a batch confirm. */
export class CertificateBatchConfirmResult {
  readonly totalCount!: number;
  readonly successCount!: number;
  readonly failureCount!: number;
  readonly results!: readonly CertificateBatchConfirmItemResult[];

  constructor(fields: RecordFields<CertificateBatchConfirmResult>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): CertificateBatchConfirmResult {
    const json = objectReply(data);
    return new CertificateBatchConfirmResult({
      totalCount: readNumberAsInt(json.totalCount, 0),
      successCount: readNumberAsInt(json.successCount, 0),
      failureCount: readNumberAsInt(json.failureCount, 0),
      results: readRecords(json, 'results', CertificateBatchConfirmItemResult.fromJson),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
