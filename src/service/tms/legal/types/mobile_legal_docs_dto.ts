import { isJsonObject, textForm } from '@/core/values/json_values';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

/** Where the mobile app's privacy policy and user agreement are published, and their versions. */
export class MobileLegalDocsDto {
  readonly privacyPolicyUrl?: string;
  readonly userAgreementUrl?: string;
  readonly consentVersion?: string;
  readonly privacyPolicyVersion?: string;
  readonly userAgreementVersion?: string;

  constructor(fields: RecordFields<MobileLegalDocsDto> = {}) {
    Object.assign(this, fields);
  }

  /** Anything but a JSON object reads as an empty record. */
  static fromJson(json: unknown): MobileLegalDocsDto {
    const data = isJsonObject(json) ? json : {};
    return new MobileLegalDocsDto({
      privacyPolicyUrl: untrimmedText(data.privacyPolicyUrl),
      userAgreementUrl: untrimmedText(data.userAgreementUrl),
      consentVersion: firstNonBlank(data, ['consentVersion', 'legalVersion', 'version']),
      privacyPolicyVersion: untrimmedText(data.privacyPolicyVersion),
      userAgreementVersion: untrimmedText(data.userAgreementVersion),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

function untrimmedText(value: unknown): string | undefined {
  return value === null || value === undefined ? undefined : textForm(value);
}

function firstNonBlank(data: Record<string, unknown>, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const value = data[key];
    if (value === null || value === undefined) continue;
    const text = textForm(value).trim();
    if (text !== '') return text;
  }
  return undefined;
}
