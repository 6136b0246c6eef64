/** One downloadable update: the published version, where its package lies and how to check it. */
export class UpdateInfo {
  readonly version: string;
  /** The absolute address of the installation package. */
  readonly downloadUrl: string;
  /** Empty when the backend gave none. */
  readonly releaseNotes: string;
  /** The package size in bytes. */
  readonly fileSize?: number;
  /** The expected SHA-256 digest in hexadecimal, as the backend sent it (any case, maybe padded). */
  readonly sha256?: string;

  constructor(fields: {
    version: string;
    downloadUrl: string;
    releaseNotes: string;
    fileSize?: number;
    sha256?: string;
  }) {
    this.version = fields.version;
    this.downloadUrl = fields.downloadUrl;
    this.releaseNotes = fields.releaseNotes;
    this.fileSize = fields.fileSize;
    this.sha256 = fields.sha256;
  }

  equals(other: UpdateInfo | undefined): boolean {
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
