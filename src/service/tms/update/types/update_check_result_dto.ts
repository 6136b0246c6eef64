/*
 * Turns the version check's reply into a typed record through the update readers, so a flag sent
 * as 1 or "true" reads as false.
 */
import { replyParser, wireRecord } from '@/core/values/value_record';

import { updateReaders as read } from '../readers';

/** The version check's reply. */
export class UpdateCheckResultDto extends wireRecord({
  hasUpdate: read.flag,
  forceUpdate: read.flag,
  latestVersion: read.optionalText,
  downloadUrl: read.optionalText,
  releaseNotes: read.optionalText,
  platform: read.optionalText,
  channel: read.optionalText,
  fileSize: read.optionalInt,
  sha256: read.optionalText,
}) {
  static readonly fromJson = replyParser(this);
}
