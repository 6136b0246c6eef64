/*
 * Runs the manual update check against a fake backend, a fixed app version and a real dialog
 * presenter, with a rendered view to receive toasts. Outcomes are observed in three places: the
 * toast on screen, the presenter's state and the queries the fake recorded. The cases cover no
 * update, an open dialog that holds the check pending, failures, and a page that leaves in the
 * middle of a request.
 */
import { act, screen } from '@testing-library/react-native';

import { builtInConfigs } from '@/core/config/app_config';
import { appConfigProvider } from '@/core/config/providers';
import { ProviderContainer } from '@/core/di';
import { Level, type LogRecord, rootLogger } from '@/core/logging/app_logger';
import { FixedAppVersion } from '@/core/platform/app_version_port';
import { appVersionProvider } from '@/core/platform/app_version_provider';
import { updateApiProvider } from '@/service/tms/update/api/update_api';
import { renderPage } from '@/testing/render_page';

import { UpdateCheckResult } from '../domain/update_check_result';
import { UpdateInfo } from '../domain/update_info';
import { FakeUpdateApi } from '../infrastructure/fake_update_api';
import { updateCheckerProvider } from './update_checker';
import { UpdateDialogPresenter, updateDialogPresenterProvider } from './update_dialog_presenter';

const update = new UpdateInfo({
  version: '1.2.0',
  downloadUrl: 'https://dl.example.com/a.apk',
  releaseNotes: '',
});

/**
 * `outcomes` are what the fake backend answers with, an Error standing for a failed request. A
 * null version makes reading the app version fail, so that case needs no outcomes.
 */
function setUp(outcomes: (UpdateCheckResult | Error)[], version: string | null = '1.0.0') {
  const api = new FakeUpdateApi(outcomes);
  const presenter = new UpdateDialogPresenter();
  const container = new ProviderContainer({
    overrides: [
      updateApiProvider.overrideWithValue(api),
      appVersionProvider.overrideWithValue(new FixedAppVersion(version)),
      appConfigProvider.overrideWithValue(builtInConfigs.staging),
      updateDialogPresenterProvider.overrideWith(() => presenter),
    ],
  });
  // The presenter rejects `show` while it has no host, so one is attached by hand; no real dialog
  // overlay is rendered here.
  const detachHost = presenter.attachHost();
  // Nothing but the toast host, which every rendered view has.
  renderPage(<></>, { container });
  // Wrapped in `act` so that the toast's render is finished before the screen is queried. It waits
  // for the whole check, so it suits only cases that leave no dialog open.
  const check = (isMounted?: () => boolean) =>
    act(() => container.read(updateCheckerProvider).checkForUpdate(isMounted));
  return { api, presenter, container, check, detachHost };
}

test.each([
  ['no update', new UpdateCheckResult({ hasUpdate: false, forceUpdate: false, info: update })],
  ['an update without information', new UpdateCheckResult({ hasUpdate: true, forceUpdate: false })],
])('%s: "当前已是最新版本", and the gate is left alone', async (_name, result) => {
  const { api, check } = setUp([result]);
  await check();
  expect(screen.getByText('当前已是最新版本')).toBeOnTheScreen();
  // One request, the manual one: the gate ran no check of its own.
  expect(api.queries).toEqual([{ channel: 'beta', currentVersion: '1.0.0', platform: 'android' }]);
});

// The second row has `hasUpdate` false and `forceUpdate` true: the forced flag alone is enough to
// open the dialog.
test.each([
  [false, new UpdateCheckResult({ hasUpdate: true, forceUpdate: false, info: update })],
  [true, new UpdateCheckResult({ hasUpdate: false, forceUpdate: true, info: update })],
])('an update opens the dialog (forced %s) and waits until it closes', async (forced, result) => {
  const { presenter, container } = setUp([result]);
  let finished = false;
  // Started without waiting: the check ends only when the dialog closes, so awaiting it here would
  // hang.
  const running = container
    .read(updateCheckerProvider)
    .checkForUpdate()
    .then(() => (finished = true));
  await act(async () => {
    // Ten microtask turns let the version read and the fake answer settle, which brings the check
    // as far as the open dialog.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
  expect(presenter.state).toMatchObject({ info: update, forced });
  expect(finished).toBe(false);
  // Closing resolves the promise from `show`, which in turn lets the check finish.
  act(() => presenter.close());
  await running;
  expect(finished).toBe(true);
});

describe('failures', () => {
  let records: LogRecord[];
  let stop: () => void;
  beforeEach(() => {
    records = [];
    // The root logger is shared between cases, so this listener is removed again after each one.
    stop = rootLogger.onRecord((record) => records.push(record));
  });
  afterEach(() => stop());

  test.each([
    ['the backend fails', [new Error('offline')] as Error[], '1.0.0'],
    ['the version cannot be read', [] as Error[], null],
  ])('%s: two warnings and "检查更新失败，请稍后再试"', async (_name, outcomes, version) => {
    const { check } = setUp(outcomes, version);
    await check();
    expect(screen.getByText('检查更新失败，请稍后再试')).toBeOnTheScreen();
    const warnings = records.filter((record) => record.level === Level.WARNING);
    // One record carries the message and the other the stack, so only the first has a text that
    // can be matched.
    expect(warnings).toHaveLength(2);
    expect(warnings[0].message).toMatch(/^检查更新失败: /);
  });

  test('no dialog host: reported like any other failure', async () => {
    const { check, detachHost } = setUp([
      new UpdateCheckResult({ hasUpdate: true, forceUpdate: false, info: update }),
    ]);
    // Takes the host count back to zero, so `show` rejects although the backend did offer an
    // update.
    detachHost();
    await check();
    expect(screen.getByText('检查更新失败，请稍后再试')).toBeOnTheScreen();
  });
});

test('a page that left while the backend answered sees nothing', async () => {
  const { api, presenter, check } = setUp([
    new UpdateCheckResult({ hasUpdate: true, forceUpdate: false, info: update }),
  ]);
  let mounted = true;
  // Bound to the fake because it is called below as a plain function and still has to record the
  // query.
  const answer = api.check.bind(api);
  api.check = (query) => {
    // The page leaves once the request is under way: the check before the request has passed, and
    // the one after it must stop the dialog.
    mounted = false;
    return answer(query);
  };
  await check(() => mounted);
  expect(api.queries).toHaveLength(1);
  expect(presenter.state).toBeNull();
  expect(screen.queryByTestId('appToast')).toBeNull();
});
