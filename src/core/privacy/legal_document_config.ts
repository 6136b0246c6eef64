/**
 * The published addresses of the privacy policy and the user agreement, and the
 * consent version that decides whether the user must consent again. Loading
 * never fails outward: any failure gives the shared fallback.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { appConfigProvider } from '@/core/config/providers';
import { futureProvider, provider } from '@/core/di';
import { logger } from '@/core/logging/app_logger';
import { mobileLegalDocsApiProvider } from '@/service/tms/legal/api/mobile_legal_docs_api';
import { type MobileLegalDocsDto } from '@/service/tms/legal/types/mobile_legal_docs_dto';

export class LegalDocumentConfig {
  readonly privacyPolicyUrl: string;
  readonly userAgreementUrl: string;
  /** Never empty. */
  readonly consentVersion: string;

  constructor(fields: {
    privacyPolicyUrl: string;
    userAgreementUrl: string;
    consentVersion?: string;
  }) {
    this.privacyPolicyUrl = fields.privacyPolicyUrl;
    this.userAgreementUrl = fields.userAgreementUrl;
    const given = fields.consentVersion?.trim() ?? '';
    this.consentVersion =
      given !== ''
        ? given
        : LegalDocumentConfig.buildConsentVersion(fields.privacyPolicyUrl, fields.userAgreementUrl);
  }

  /** A digest of the two addresses, so that publishing at another address asks again. */
  static buildConsentVersion(privacyPolicyUrl: string, userAgreementUrl: string): string {
    const text = `privacy=${privacyPolicyUrl.trim()}|agreement=${userAgreementUrl.trim()}`;
    return bytesToHex(sha256(utf8ToBytes(text)));
  }

  static readonly fallback = new LegalDocumentConfig({
    privacyPolicyUrl: '',
    userAgreementUrl: '',
  });
}

function _resolveUrl(url: string | undefined): string {
  return url?.trim() ?? '';
}

function _resolveConsentVersion(
  docs: MobileLegalDocsDto,
  privacyPolicyUrl: string,
  userAgreementUrl: string
): string {
  const given = docs.consentVersion?.trim() ?? '';
  if (given !== '') return given;
  const policy = docs.privacyPolicyVersion?.trim() ?? '';
  const agreement = docs.userAgreementVersion?.trim() ?? '';
  if (policy !== '' || agreement !== '') return `pp:${policy}|ua:${agreement}`;
  return LegalDocumentConfig.buildConsentVersion(privacyPolicyUrl, userAgreementUrl);
}

export const legalDocumentConfigProvider = futureProvider<LegalDocumentConfig>(
  async (ref) => {
    // A new environment or base address publishes its own documents.
    ref.watch(appConfigProvider);
    const api = ref.read(mobileLegalDocsApiProvider);
    try {
      const docs = await api.fetchMobileLegalDocs();
      const privacyPolicyUrl = _resolveUrl(docs.privacyPolicyUrl);
      const userAgreementUrl = _resolveUrl(docs.userAgreementUrl);
      return new LegalDocumentConfig({
        privacyPolicyUrl,
        userAgreementUrl,
        consentVersion: _resolveConsentVersion(docs, privacyPolicyUrl, userAgreementUrl),
      });
    } catch (error) {
      logger.warning(`拉取移动端协议配置失败: ${String(error)}`);
      logger.warning(String((error instanceof Error ? error.stack : undefined) ?? null));
      return LegalDocumentConfig.fallback;
    }
  },
  { name: 'legalDocumentConfigProvider' }
);

/** The loaded configuration, or the fallback while there is none. */
export const resolvedLegalDocumentConfigProvider = provider(
  (ref) => ref.watch(legalDocumentConfigProvider).value ?? LegalDocumentConfig.fallback,
  { name: 'resolvedLegalDocumentConfigProvider' }
);
