/**
 * Record bases of the upload families that read a credential without rules of
 * their own and hand the stored file on to a later business request. Each
 * family keeps its own named subclass, so records of two families never
 * compare equal.
 */
import { type UploadCredential, type UploadDraftFields } from './object_storage_upload';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

/** A credential as `readUploadCredentialFields` reads it: nothing trimmed, the expiry kept as text. */
export abstract class PlainUploadCredentialRecord implements UploadCredential {
  readonly uploadUrl: string;
  readonly uploadToken: string;
  readonly fileKey: string;
  readonly fileUrlPrefix: string | undefined;
  readonly fileUrl: string | undefined;
  /** Kept only. */
  readonly expireAt: string | undefined;

  constructor(fields: RecordFields<PlainUploadCredentialRecord>) {
    this.uploadUrl = fields.uploadUrl;
    this.uploadToken = fields.uploadToken;
    this.fileKey = fields.fileKey;
    this.fileUrlPrefix = fields.fileUrlPrefix;
    this.fileUrl = fields.fileUrl;
    this.expireAt = fields.expireAt;
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/** One file in the store, waiting to be named in a business request. */
export abstract class UploadDraftRecord implements UploadDraftFields {
  /** Never empty. */
  readonly fileUrl: string;
  readonly fileName: string;
  /** Bytes. */
  readonly fileSize: number;
  readonly mimeType: string;

  constructor(fields: RecordFields<UploadDraftRecord>) {
    this.fileUrl = fields.fileUrl;
    this.fileName = fields.fileName;
    this.fileSize = fields.fileSize;
    this.mimeType = fields.mimeType;
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
