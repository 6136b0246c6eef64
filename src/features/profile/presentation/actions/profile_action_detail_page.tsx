/**
 * The one page behind `/profile/actions/:type`: it shows the page of the action
 * named in the path, with nothing around it.
 */
import { type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppEmptyView } from '@/core/design/widgets/app_views';

import {
  profileActionOf,
  ProfileActionType,
  profileActionTypeOfPath,
} from '../../domain/profile_action_type';
import { profileActionTexts } from '../../domain/profile_texts';
import { ProfileScaffold } from '../profile_scaffold';

import { ExpenseReimbursementPage } from './expense_reimbursement_page';
import { SalaryAdvancePage } from './salary_advance_page';

/**
 * The page of each action. An action whose page is not in the app yet shows its
 * title over an empty view, so that its home entry still leads somewhere.
 */
export const profileActionPages: Readonly<Record<ProfileActionType, ComponentType>> = {
  waybillUpload: () => (
    <PendingActionPage title={profileActionTexts.waybillUploadTitle} type="waybillUpload" />
  ),
  expenseReimbursement: () => <ExpenseReimbursementPage />,
  salaryAdvance: () => <SalaryAdvancePage />,
  paymentRecords: () => (
    <PendingActionPage
      title={profileActionOf(ProfileActionType.paymentRecords).title}
      type="paymentRecords"
    />
  ),
  shareWithCustomer: () => (
    <PendingActionPage
      title={profileActionOf(ProfileActionType.shareWithCustomer).title}
      type="shareWithCustomer"
    />
  ),
};

function PendingActionPage({ title, type }: { title: string; type: ProfileActionType }) {
  return (
    <ProfileScaffold title={title} testID={`profileAction.${type}`}>
      <View style={styles.fill}>
        <AppEmptyView title={title} message={profileActionTexts.comingSoon} />
      </View>
    </ProfileScaffold>
  );
}

export function ProfileActionDetailPage({ type }: { type: ProfileActionType }) {
  const Page = profileActionPages[type];
  return <Page />;
}

/** The route's page: the path parameter, matched exactly, else the waybill upload. */
export function profileActionDetailPageFor(pathType: string | undefined) {
  return <ProfileActionDetailPage type={profileActionTypeOfPath(pathType)} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
