/*
 * Tests the about page at two levels. The subtitle of the deletion entry is checked as a plain
 * function of an `AsyncValue`, which covers loading and failure states that are awkward to hold
 * still on a rendered page. The page itself is then rendered in a container with a fixed legal
 * configuration and a fake deletion API, and its rows are pressed to see what reaches the router.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AsyncValue, ProviderContainer } from '@/core/di';
import {
  LegalDocumentConfig,
  resolvedLegalDocumentConfigProvider,
} from '@/core/privacy/legal_document_config';
import {
  type AccountDeletionApi,
  accountDeletionApiProvider,
} from '@/service/tms/auth/api/account_deletion_api';
import { AccountDeletionInfoDto } from '@/service/tms/auth/types/account_deletion_info_dto';
import { loadIconFonts, renderPage } from '@/testing/render_page';
import { settle } from '@/testing/settle';

import { _deletionSubtitle, AboutUsPage } from './about_us_page';

beforeAll(loadIconFonts);

const none = AccountDeletionInfoDto.fromJson({ status: 'NONE' });
const pending = AccountDeletionInfoDto.fromJson({ status: 'PENDING' });
const failed = AsyncValue.error<AccountDeletionInfoDto>(new Error('x'));

// A value wins over the loading state: reloading a pending request keeps its text, while loading
// after a failure has no value to show and says so. A failure at rest falls back to the ordinary
// entry text.
test.each<[string, AsyncValue<AccountDeletionInfoDto>, string]>([
  ['pending', AsyncValue.data(pending), '已提交注销申请，可撤销'],
  ['none', AsyncValue.data(none), '点击进入账号注销流程'],
  ['loading, no value yet', AsyncValue.loading(), '注销状态加载中...'],
  [
    'failed, loading again',
    AsyncValue.loading<AccountDeletionInfoDto>().copyWithPrevious(failed),
    '注销状态加载中...',
  ],
  ['failed, not loading', failed, '点击进入账号注销流程'],
  [
    'reloading a pending one',
    AsyncValue.loading<AccountDeletionInfoDto>().copyWithPrevious(AsyncValue.data(pending)),
    '已提交注销申请，可撤销',
  ],
])('the deletion entry when %s', (_case, value, subtitle) => {
  expect(_deletionSubtitle(value)).toBe(subtitle);
});

async function open(config: LegalDocumentConfig) {
  const container = new ProviderContainer({
    overrides: [
      resolvedLegalDocumentConfigProvider.overrideWithValue(config),
      accountDeletionApiProvider.overrideWithValue({
        // The page calls only this method, so the fake leaves out the rest of the API; the double
        // cast is what lets the partial object through.
        fetchAccountDeletionInfo: async () => pending,
      } as unknown as AccountDeletionApi),
    ],
  });
  const view = renderPage(<AboutUsPage />, { container });
  await settle();
  return view;
}

test('the rows: legal documents by their address or built-in copy, deletion and the SDK list', async () => {
  // One document has a padded address and the other an empty one, so a single run covers both
  // cases: the first is opened trimmed, the second without any `remoteUrl`.
  const { router } = await open(
    new LegalDocumentConfig({
      privacyPolicyUrl: ' https://legal.example.com/privacy ',
      userAgreementUrl: '',
    })
  );
  expect(screen.getByTestId('aboutUs.accountDeletion.subtitle')).toHaveTextContent(
    '已提交注销申请，可撤销'
  );
  fireEvent.press(screen.getByTestId('aboutUs.privacyPolicy'));
  fireEvent.press(screen.getByTestId('aboutUs.userAgreement'));
  // Lets work the presses left in microtasks run before the opened pages are read.
  await Promise.resolve();
  expect(router.pages.map((page) => page.props)).toEqual([
    {
      title: '隐私政策',
      assetPath: 'assets/legal/mobile-privacy-policy.html',
      remoteUrl: 'https://legal.example.com/privacy',
    },
    { title: '用户协议', assetPath: 'assets/legal/mobile-user-agreement.html' },
  ]);
  fireEvent.press(screen.getByTestId('aboutUs.accountDeletion'));
  fireEvent.press(screen.getByTestId('aboutUs.sdkList'));
  expect(router.pushed.map((push) => push.location)).toEqual([
    '/profile/account-deletion',
    '/profile/third-party-sdk-list',
  ]);
});
