/*
 * Drives the environment page through its controls, with a faked session and preferences held in
 * memory. The cases follow an attempt to switch as far as it gets: refused at the address check,
 * cancelled at the question, or carried out. The session's log and the stored preference entries
 * serve as evidence of what did or did not happen. The wording for failed steps is checked on the
 * message function directly, without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { builtInConfigs } from '@/core/config/app_config';
import { ProviderContainer } from '@/core/di';
import { MemoryKeyValueBackend, Preferences } from '@/core/platform/preferences';
import { preferencesProvider } from '@/core/platform/providers';
import { authControllerProvider } from '@/features/auth/application/auth_controller';
import { loadIconFonts, renderPage } from '@/testing/render_page';
import { settle } from '@/testing/settle';

import { sessionFakes, signInAs } from '../testing/profile_session';
import { _switchedMessage, EnvironmentSwitcherPage } from './environment_switcher_page';

beforeAll(loadIconFonts);

/**
 * Every call builds its own backend and container, so nothing stored in one test is seen by
 * another. The sign-in comes before the render because the tests need a session that a switch can
 * end.
 */
async function open() {
  const session = sessionFakes();
  const prefsBackend = new MemoryKeyValueBackend();
  const container = new ProviderContainer({
    overrides: [
      ...session.overrides,
      preferencesProvider.overrideWithValue(new Preferences(prefsBackend)),
    ],
  });
  await signInAs(container, session, { id: 1, username: 'driver01' });
  const view = renderPage(<EnvironmentSwitcherPage />, { container });
  await settle();
  return { ...view, session, container, prefsBackend };
}

/**
 * A function, since the toast does not exist yet when the tests start; each call looks it up
 * afresh.
 */
const toast = () => screen.getByTestId('appToast');

test('the three environments with the built-in address; the address in force below the field', async () => {
  await open();
  for (const label of ['开发环境（dev）', '测试环境（staging）', '生产环境（prod）'])
    expect(screen.getByText(label)).toBeTruthy();
  // A string query must match a node's whole text, so the line below the field, which puts a
  // prefix before the address, is not among the three.
  expect(screen.getAllByText(builtInConfigs.dev.apiBaseUrl)).toHaveLength(3);
  expect(screen.getByTestId('environment.inForce')).toHaveTextContent(
    `当前生效地址：${builtInConfigs.dev.apiBaseUrl}`
  );
});

// The first two rows fail as addresses, one for its scheme and one for being a bare slash. The
// third is well formed and fails because plain http is combined with prod, hence the different
// message.
test.each([
  ['ftp://files.example.com', 'dev', '服务器地址不合法，请输入 http/https 开头的完整地址'],
  ['/', 'dev', '服务器地址不合法，请输入 http/https 开头的完整地址'],
  ['http://10.0.0.2:7777', 'prod', '仅开发环境可使用 http 地址，请输入 https 开头的完整地址'],
])('%j for %s is refused before anything is asked', async (address, environment, message) => {
  const { session } = await open();
  fireEvent.press(screen.getByTestId(`environment.option.${environment}`));
  fireEvent.changeText(screen.getByTestId('environment.address'), address);
  fireEvent.press(screen.getByTestId('environment.apply'));
  // The toast has to be awaited before the next two checks: right after the press they would pass
  // simply because nothing had happened yet.
  await waitFor(() => expect(toast()).toHaveTextContent(message));
  expect(screen.queryByTestId('environment.confirm')).toBeNull();
  expect(session.log).toEqual([]);
});

test('cancelling the confirmation changes nothing and keeps the user signed in', async () => {
  const { router, session, prefsBackend, container } = await open();
  fireEvent.press(screen.getByTestId('environment.option.prod'));
  fireEvent.press(screen.getByTestId('environment.apply'));
  fireEvent.press(await screen.findByTestId('environment.confirm.cancel'));
  await settle();
  expect(router.popped).toHaveLength(0);
  expect(session.log).toEqual([]);
  // The prod option was pressed, yet no entry exists: choosing an option does not store it,
  // applying does.
  expect(prefsBackend.entries.get('app.environment')).toBeUndefined();
  expect(container.read(authControllerProvider).value?.isAuthenticated).toBe(true);
});

// The typed address has a space at each end and a trailing slash, and the stored one has neither.
// Entries are kept as JSON text, so the expected value is the quoted string from JSON.stringify.
test('a confirmed switch stores the choice, signs out and closes the page', async () => {
  const { router, session, prefsBackend, container } = await open();
  fireEvent.press(screen.getByTestId('environment.option.staging'));
  fireEvent.changeText(
    screen.getByTestId('environment.address'),
    ' https://staging.example.com:8443/api/ '
  );
  fireEvent.press(screen.getByTestId('environment.apply'));
  fireEvent.press(await screen.findByTestId('environment.confirm.confirm'));
  await waitFor(() => expect(router.popped).toHaveLength(1));
  expect(toast()).toHaveTextContent('已切换到 staging，请重新登录');
  expect(prefsBackend.entries.get('app.customApiBaseUrl')).toBe(
    JSON.stringify('https://staging.example.com:8443/api')
  );
  // The auth controller may still be rebuilding when the page closes. Its future is awaited inside
  // act so that the state is settled, and React updated, before it is read.
  await act(async () => {
    await container.read(authControllerProvider.future);
  });
  expect(container.read(authControllerProvider).value?.isAuthenticated).toBe(false);
  // Fixes the order of the first two steps, push switched off and then unregistered; later log
  // entries are left open.
  expect(session.log.slice(0, 2)).toEqual(['push.active(false)', 'push.unregister']);
});

test('clearing the address empties the field without storing anything', async () => {
  const { prefsBackend } = await open();
  fireEvent.changeText(screen.getByTestId('environment.address'), 'https://x.example.com');
  fireEvent.press(screen.getByTestId('environment.clear'));
  expect(screen.getByTestId('environment.address').props.value).toBe('');
  expect(prefsBackend.entries.has('app.customApiBaseUrl')).toBe(false);
});

// No failed step gives the bare sentence, one adds a bracket with its name, and two are listed in
// the given order with '、' between them. The tuple type keeps the step names to the three known
// ones.
test.each<[readonly ('pushSession' | 'tokens' | 'configuration')[], string]>([
  [[], '已切换到 prod，请重新登录'],
  [['configuration'], '已切换到 prod，请重新登录（保存环境配置失败）'],
  [['pushSession', 'tokens'], '已切换到 prod，请重新登录（关闭推送会话、清除登录信息失败）'],
])('after a switch with failed steps %j the user reads %j', (failedSteps, message) => {
  expect(_switchedMessage({ environment: 'prod', failedSteps })).toBe(message);
});
