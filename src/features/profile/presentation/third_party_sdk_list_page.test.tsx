/*
 * Renders the SDK list page with a fake URL launcher and checks both the listed facts and what
 * happens when a policy link is pressed. Each test passes open the answer the launcher should
 * give, then works through test IDs built from the row index. The fake records the launched
 * addresses, which lets the success case check the target without leaving the test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ProviderContainer } from '@/core/di';
import { urlLauncherProvider } from '@/core/platform/url_launcher';
import { FakeUrlLauncher } from '@/core/platform/url_launcher_port';
import { loadIconFonts, renderPage } from '@/testing/render_page';
import { settle } from '@/testing/settle';

import { ThirdPartySdkListPage } from './third_party_sdk_list_page';

beforeAll(loadIconFonts);

/**
 * Overrides the launcher in a fresh container, so recorded launches do not carry over between
 * tests.
 */
async function open(answer: () => Promise<boolean>) {
  const launcher = new FakeUrlLauncher(answer);
  const container = new ProviderContainer({
    overrides: [urlLauncherProvider.overrideWithValue(launcher)],
  });
  renderPage(<ThirdPartySdkListPage />, { container });
  await settle();
  return launcher;
}

test('two SDKs with their provider, package, purpose and data; a policy opens outside the app', async () => {
  const launcher = await open(async () => true);
  expect(screen.getByTestId('sdkList.item.0')).toHaveTextContent(/消息推送 SDK Android/);
  expect(screen.getByTestId('sdkList.item.0')).toHaveTextContent(/包名：com\.igexin\.sdk/);
  expect(screen.getByTestId('sdkList.item.1')).toHaveTextContent(
    /提供方：深圳市腾讯计算机系统有限公司/
  );
  // Index 2 being absent pins the list at exactly two entries.
  expect(screen.queryByTestId('sdkList.item.2')).toBeNull();
  fireEvent.press(screen.getByTestId('sdkList.item.1.policy'));
  // The press starts an async handler, so the launch is awaited before its address is read.
  await waitFor(() => expect(launcher.launched).toHaveLength(1));
  expect(launcher.launched[0]).toMatch(/^https:\/\/.+bugly/);
  expect(screen.queryByTestId('appToast')).toBeNull();
});

// A false answer and a rejected promise take different paths in the page but must end in the same
// message.
test.each<[string, () => Promise<boolean>]>([
  ['no application takes it', async () => false],
  ['the launch fails', () => Promise.reject(new Error('no activity'))],
])('a policy that cannot be opened (%s) says so', async (_case, answer) => {
  await open(answer);
  fireEvent.press(screen.getByTestId('sdkList.item.0.policy'));
  expect(await screen.findByText('无法打开隐私政策链接')).toBeTruthy();
});
