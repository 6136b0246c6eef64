/*
 * Checks which page a path segment leads to, by rendering the result of
 * `profileActionDetailPageFor` and looking for that page's testID and title. One PendingCalls
 * object stands in for both backend APIs, in a new container for each row.
 */
import { screen } from '@testing-library/react-native';

import { ProviderContainer } from '@/core/di';
import {
  type CustomerInviteApi,
  customerInviteApiProvider,
} from '@/service/tms/customer_invite/api/customer_invite_api';
import {
  type StaffAdvanceApi,
  staffAdvanceApiProvider,
} from '@/service/tms/finance/api/staff_advance_api';
import { PendingCalls } from '@/testing/pending_calls';
import { loadIconFonts, renderPage } from '@/testing/render_page';
import { settle } from '@/testing/settle';

import { profileActionDetailPageFor } from './profile_action_detail_page';

beforeAll(loadIconFonts);

// "SalaryAdvance" differs from the first row only in its capital S, yet gets the upload page, as
// undefined does.
test.each([
  ['salaryAdvance', 'advance.form', '预支工资'],
  ['SalaryAdvance', 'waybillUpload.page', '面单/回单/中转单上传'],
  [undefined, 'waybillUpload.page', '面单/回单/中转单上传'],
  ['shareWithCustomer', 'share.page', '分享给客户'],
  ['paymentRecords', 'paymentRecords.page', '收付款记录'],
])('the path segment %j shows %s', async (segment, testID, title) => {
  const backend = new PendingCalls<CustomerInviteApi & StaffAdvanceApi>();
  const container = new ProviderContainer({
    overrides: [
      customerInviteApiProvider.overrideWithValue(backend.as()),
      staffAdvanceApiProvider.overrideWithValue(backend.as()),
    ],
  });
  renderPage(profileActionDetailPageFor(segment), { container });
  await settle();
  expect(screen.getByTestId(testID)).toBeTruthy();
  // `getAllByText` accepts a title that appears more than once on its page.
  expect(screen.getAllByText(title).length).toBeGreaterThan(0);
});
