import { useCallback } from 'react';

import { useIsMounted } from '@/core/design/use_is_mounted';
import { useContainer } from '@/core/di';
import { resolvedLegalDocumentConfigProvider } from '@/core/privacy/legal_document_config';
import { AppPageNames } from '@/core/navigation/app_routes';
import { useAppRouter } from '@/core/navigation/router_view';

import {
  privacyPolicyAssetPath,
  userAgreementAssetPath,
} from '../infrastructure/legal_document_assets';
import { openLegalDocument } from './open_legal_document';

const privacyPolicyTitle = '隐私政策';

/**
 * Opens one of the two legal documents by its title: "隐私政策" is the privacy
 * policy, any other title the user agreement; the published address of the
 * configuration in force when tapped, else the built-in copy.
 */
export function useOpenLegalDocument(): (title: string) => void {
  const router = useAppRouter();
  const container = useContainer();
  const isMounted = useIsMounted();
  return useCallback(
    (title: string) => {
      const config = container.read(resolvedLegalDocumentConfigProvider);
      const privacy = title === privacyPolicyTitle;
      void openLegalDocument(
        {
          pushLegalDocument: async (route) => {
            await router.pushPageNamed(AppPageNames.legalDocument, route);
          },
        },
        privacy ? privacyPolicyAssetPath : userAgreementAssetPath,
        privacy ? config.privacyPolicyUrl : config.userAgreementUrl,
        title,
        { isMounted }
      );
    },
    [router, container, isMounted]
  );
}
