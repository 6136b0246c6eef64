/** The built-in copies of both legal documents, read as text. */
import { provider } from '@/core/di';
import {
  type AssetTextReaderPort,
  BundledAssetTextReader,
} from '@/core/platform/asset_text_reader';
import { legalAssetModules, privacyPolicyAssetPath } from '@/core/privacy/legal_assets';

export { privacyPolicyAssetPath };
/**
 * Doubles as the lookup key below, so a route must pass exactly this path for the reader to find
 * the text.
 */
export const userAgreementAssetPath = 'assets/legal/mobile-user-agreement.html';

/**
 * The require argument stays a literal because the React Native bundler resolves assets while
 * building, not at run time.
 */
export const legalDocumentAssetReaderProvider = provider<AssetTextReaderPort>(
  () =>
    new BundledAssetTextReader({
      ...legalAssetModules,
      [userAgreementAssetPath]: require('../../../../assets/legal/mobile-user-agreement.html'),
    }),
  { name: 'legalDocumentAssetReaderProvider' }
);
