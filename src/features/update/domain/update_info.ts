import { field, valueRecord } from '@/core/values/value_record';

/** One downloadable update: the published version, where its package lies and how to check it. */
export class UpdateInfo extends valueRecord({
  version: field<string>(),
  /** The absolute address of the installation package. */
  downloadUrl: field<string>(),
  /** Empty when the backend gave none. */
  releaseNotes: field<string>(),
  /** The package size in bytes. */
  fileSize: field<number | undefined>(),
  /** The expected SHA-256 digest in hexadecimal, as the backend sent it (any case, maybe padded). */
  sha256: field<string | undefined>(),
}) {
  override equals(other: UpdateInfo | undefined): boolean {
    return (
      other !== undefined &&
      other.version === this.version &&
      other.downloadUrl === this.downloadUrl &&
      other.releaseNotes === this.releaseNotes &&
      other.fileSize === this.fileSize &&
      other.sha256 === this.sha256
    );
  }
}
