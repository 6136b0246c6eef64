/**
 * The upload records every family shares: the credential, declared once and
 * read with the family's own rules for its optional texts and its expiry, and
 * the draft a guarded upload hands to a later business request. Each family
 * keeps its own named subclass, so records of two families never compare equal.
 */
import { textForm } from '@/core/values/json_values';
import { field, valueRecord, wireRecord } from '@/core/values/value_record';

import { type UploadDraftFields } from './object_storage_upload';
import { untrimmedTextOrAbsent } from './wire_readers';

/** How a family reads the parts of a credential that the upload scheme leaves to it. */
export interface UploadCredentialRules<E> {
  /** `fileUrlPrefix` and `fileUrl`. */
  readonly optionalText: (value: unknown) => string | undefined;
  /** `expireAt`: no step reads it; some families parse it, the others keep the text. */
  readonly expiry: (value: unknown) => E;
}

/**
 * The credential record of a family: `uploadUrl`, `uploadToken` and `fileKey`
 * are the value as text, "" when missing or null, never trimmed.
 */
export function uploadCredentialRecord<E>(rules: UploadCredentialRules<E>) {
  return wireRecord({
    uploadUrl: textForm,
    uploadToken: textForm,
    fileKey: textForm,
    fileUrlPrefix: rules.optionalText,
    fileUrl: rules.optionalText,
    expireAt: rules.expiry,
  });
}

/** A credential of a family without rules of its own: nothing trimmed, the expiry kept as text. */
export abstract class PlainUploadCredentialRecord extends uploadCredentialRecord({
  optionalText: untrimmedTextOrAbsent,
  expiry: untrimmedTextOrAbsent,
}) {}

/** One file in the store, waiting to be named in a business request; `fileUrl` is never empty. */
export abstract class UploadDraftRecord
  extends valueRecord({
    fileUrl: field<string>(),
    fileName: field<string>(),
    /** Bytes. */
    fileSize: field<number>(),
    mimeType: field<string>(),
  })
  implements UploadDraftFields {}
