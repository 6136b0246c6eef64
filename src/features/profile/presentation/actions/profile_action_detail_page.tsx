/**
 * The one page behind `/profile/actions/:type`: it shows the page of the action
 * named in the path, with nothing around it.
 */
import { type ComponentType } from 'react';

import { type ProfileActionType, profileActionTypeOfPath } from '../../domain/profile_action_type';

import { ExpenseReimbursementPage } from './expense_reimbursement_page';
import { PaymentRecordsPage } from './payment_records_page';
import { SalaryAdvancePage } from './salary_advance_page';
import { ShareCustomerPage } from './share_customer_page';
import { WaybillUploadPage } from './waybill_upload_page';

export const profileActionPages: Readonly<Record<ProfileActionType, ComponentType>> = {
  waybillUpload: WaybillUploadPage,
  expenseReimbursement: () => <ExpenseReimbursementPage />,
  salaryAdvance: SalaryAdvancePage,
  paymentRecords: PaymentRecordsPage,
  shareWithCustomer: ShareCustomerPage,
};

export function ProfileActionDetailPage({ type }: { type: ProfileActionType }) {
  const Page = profileActionPages[type];
  return <Page />;
}

/** The route's page: the path parameter, matched exactly, else the waybill upload. */
export function profileActionDetailPageFor(pathType: string | undefined) {
  return <ProfileActionDetailPage type={profileActionTypeOfPath(pathType)} />;
}
