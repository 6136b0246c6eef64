/** The legal documents, the way to account deletion and the outside-SDK list. */
import { ScrollView, StyleSheet } from 'react-native';

import { useOpenLegalDocument } from '@/features/legal/application/use_open_legal_document';
import { AppPageScaffold } from '@/core/design/widgets/app_page_scaffold';
import { type AsyncValue, useProvider } from '@/core/di';
import { useAppRouter } from '@/core/navigation/router_view';
import { resolvedLegalDocumentConfigProvider } from '@/core/privacy/legal_document_config';
import { useCloseRoute } from '@/core/navigation/use_close_route';
import {
  type AccountDeletionInfoDto,
  AccountDeletionStatus,
} from '@/service/tms/auth/types/account_deletion_info_dto';

import { accountDeletionControllerProvider } from '../application/account_deletion_controller';
import { aboutTexts as texts } from '../domain/profile_texts';
import { ProfileCard } from './profile_card';
import { ProfileRow } from './profile_row';

/**
 * The order of the checks decides the text. A known value comes first, even during a reload or
 * after a failed one, so the subtitle does not flicker. Without a value, loading has its own text,
 * and an error that is not being retried reads as the plain entry, which keeps the row usable as
 * the way to the deletion page.
 */
export function _deletionSubtitle(value: AsyncValue<AccountDeletionInfoDto>): string {
  if (value.hasValue) {
    // Only PENDING counts as an open request; any other status, such as NONE, offers the entry.
    return value.value?.status === AccountDeletionStatus.PENDING
      ? texts.deletionPending
      : texts.deletionEntry;
  }
  return value.isLoading ? texts.deletionLoading : texts.deletionEntry;
}

export function AboutUsPage() {
  const close = useCloseRoute();
  const router = useAppRouter();
  // The deletion page's tests read this same provider, so applying or withdrawing there changes
  // the subtitle here without a separate reload.
  const deletion = useProvider(accountDeletionControllerProvider);
  // Watched so that a configuration loaded meanwhile is the one opened.
  useProvider(resolvedLegalDocumentConfigProvider);

  // The opener receives nothing but a title, so the text also selects the document: changing
  // `texts.privacyPolicy` or `texts.userAgreement` changes what is asked for, not just what the
  // row shows.
  const openDocument = useOpenLegalDocument();

  // Navigation is started with `void`, as nothing here waits for the pushed page to close.
  return (
    <AppPageScaffold title={texts.title} testID="aboutUs.page" onBack={close}>
      <ScrollView contentContainerStyle={styles.body}>
        <ProfileCard divided>
          <ProfileRow
            title={texts.privacyPolicy}
            chevron
            onPress={() => openDocument(texts.privacyPolicy)}
            testID="aboutUs.privacyPolicy"
          />
          <ProfileRow
            title={texts.userAgreement}
            chevron
            onPress={() => openDocument(texts.userAgreement)}
            testID="aboutUs.userAgreement"
          />
          <ProfileRow
            title={texts.accountDeletion}
            subtitle={_deletionSubtitle(deletion)}
            chevron
            onPress={() => void router.push('/profile/account-deletion')}
            testID="aboutUs.accountDeletion"
          />
          <ProfileRow
            title={texts.sdkList}
            chevron
            onPress={() => void router.push('/profile/third-party-sdk-list')}
            testID="aboutUs.sdkList"
          />
        </ProfileCard>
      </ScrollView>
    </AppPageScaffold>
  );
}

const styles = StyleSheet.create({ body: { padding: 16 } });
