import { screen } from '@testing-library/react-native';

import { ProviderContainer } from '@/core/di';
import { loadIconFonts } from '@/testing/render_with_theme';

import { renderProfilePage } from '../../testing/profile_harness';
import { profileActionDetailPageFor } from './profile_action_detail_page';

beforeAll(loadIconFonts);

test.each([
  ['salaryAdvance', 'advance.form', '预支工资'],
  ['SalaryAdvance', 'profileAction.waybillUpload', '各类图片上传'],
  [undefined, 'profileAction.waybillUpload', '各类图片上传'],
])('the path segment %j shows %s', async (segment, testID, title) => {
  await renderProfilePage(profileActionDetailPageFor(segment), {
    container: new ProviderContainer(),
  });
  expect(screen.getByTestId(testID)).toBeTruthy();
  expect(screen.getAllByText(title).length).toBeGreaterThan(0);
});
