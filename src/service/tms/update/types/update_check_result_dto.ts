import { type JsonObject, textForm } from '@/core/values/json_values';
import { exactInt, parseStrictInt, truncateToInt } from '@/core/values/strict_numbers';

/** Only the JSON flag true counts; 1 or "true" do not. */
function readFlag(value: unknown): boolean {
  return value === true;
}

/** The value's text form, untrimmed; none when missing or null. */
function readOptionalText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  return textForm(value);
}

/** A whole number as it is, another number truncated, else its text as a strict integer. */
function readOptionalInt(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number') return exactInt(value) ?? truncateToInt(value);
  return parseStrictInt(textForm(value));
}

/** The version check's reply. */
export class UpdateCheckResultDto {
  readonly hasUpdate: boolean;
  readonly forceUpdate: boolean;
  readonly latestVersion?: string;
  readonly downloadUrl?: string;
  readonly releaseNotes?: string;
  readonly platform?: string;
  readonly channel?: string;
  readonly fileSize?: number;
  readonly sha256?: string;

  constructor(fields: {
    hasUpdate: boolean;
    forceUpdate: boolean;
    latestVersion?: string;
    downloadUrl?: string;
    releaseNotes?: string;
    platform?: string;
    channel?: string;
    fileSize?: number;
    sha256?: string;
  }) {
    this.hasUpdate = fields.hasUpdate;
    this.forceUpdate = fields.forceUpdate;
    this.latestVersion = fields.latestVersion;
    this.downloadUrl = fields.downloadUrl;
    this.releaseNotes = fields.releaseNotes;
    this.platform = fields.platform;
    this.channel = fields.channel;
    this.fileSize = fields.fileSize;
    this.sha256 = fields.sha256;
  }

  static fromJson(json: JsonObject): UpdateCheckResultDto {
    return new UpdateCheckResultDto({
      hasUpdate: readFlag(json.hasUpdate),
      forceUpdate: readFlag(json.forceUpdate),
      latestVersion: readOptionalText(json.latestVersion),
      downloadUrl: readOptionalText(json.downloadUrl),
      releaseNotes: readOptionalText(json.releaseNotes),
      platform: readOptionalText(json.platform),
      channel: readOptionalText(json.channel),
      fileSize: readOptionalInt(json.fileSize),
      sha256: readOptionalText(json.sha256),
    });
  }
}
