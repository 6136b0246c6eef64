/** The built-in copies of the legal documents. */
import { provider } from '@/core/di';
import {
  type AssetTextReaderPort,
  BundledAssetTextReader,
} from '@/core/platform/asset_text_reader';

/**
 * Also the key into `legalAssetModules`, so a reader must be asked for exactly this string.
 */
export const privacyPolicyAssetPath = 'assets/legal/mobile-privacy-policy.html';

/**
 * The bundler resolves `require` from a literal path, so the path is repeated here.
 */
export const legalAssetModules: Readonly<Record<string, number>> = {
  [privacyPolicyAssetPath]: require('../../../assets/legal/mobile-privacy-policy.html'),
};

export const legalAssetReaderProvider = provider<AssetTextReaderPort>(
  () => new BundledAssetTextReader(legalAssetModules),
  { name: 'legalAssetReaderProvider' }
);
