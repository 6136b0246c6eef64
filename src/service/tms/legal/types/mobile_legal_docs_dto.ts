import { isJsonObject } from '@/core/values/json_values';
import { wireRecord } from '@/core/values/value_record';

import { firstNonBlank, legalReaders as read } from '../readers';

/** Where the mobile app's privacy policy and user agreement are published, and their versions. */
export class MobileLegalDocsDto extends wireRecord({
  privacyPolicyUrl: read.optionalText,
  userAgreementUrl: read.optionalText,
  consentVersion: firstNonBlank(['consentVersion', 'legalVersion', 'version']),
  privacyPolicyVersion: read.optionalText,
  userAgreementVersion: read.optionalText,
}) {
  /** Anything but a JSON object reads as an empty record. */
  static fromJson(json: unknown): MobileLegalDocsDto {
    return MobileLegalDocsDto.read(isJsonObject(json) ? json : {});
  }
}
