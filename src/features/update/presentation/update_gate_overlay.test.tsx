/*
 * Renders the real overlay inside a recorded router and checks when the update dialog opens, how
 * often, and how it sits on the route stack. `renderOverlay` is the common entry: it scripts the
 * answer of the first check, mounts the page and settles pending work, so a test can assert as
 * soon as it returns. From there tests move through `navigate`, `recheck` or the dialog's own
 * buttons, each followed by `flush`, because the overlay opens its dialog from a zero-delay timer.
 * The clock is faked for every test, which lets `recheck` place a check at a later time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ProviderContainer } from '@/core/di';
import { Level, type LogRecord, rootLogger } from '@/core/logging/app_logger';
import { RouterView } from '@/core/navigation/router_view';
import { FixedAppVersion } from '@/core/platform/app_version_port';
import { appVersionProvider } from '@/core/platform/app_version_provider';
import { updateApiProvider } from '@/service/tms/update/api/update_api';
import { installFakeBackButton } from '@/testing/fake_back_button';
import { recordingRouter } from '@/testing/recording_router';
import { loadIconFonts, renderPage } from '@/testing/render_page';

import {
  UpdateDialogPresenter,
  updateDialogPresenterProvider,
} from '../application/update_dialog_presenter';
import { updateGateControllerProvider } from '../application/update_gate_controller';
import { UpdateCheckResult } from '../domain/update_check_result';
import { UpdateInfo } from '../domain/update_info';
import { FakeUpdateApi } from '../infrastructure/fake_update_api';
import { FakeUpdatePackagePort } from '../infrastructure/fake_update_package_port';
import { updatePackagePortProvider } from '../infrastructure/update_package_port_provider';
import { _dialogKey, UpdateGateOverlay } from './update_gate_overlay';

const update = new UpdateInfo({
  version: '1.2.0',
  downloadUrl: 'https://dl.example.com/a.apk',
  releaseNotes: '',
});
const optional = new UpdateCheckResult({ hasUpdate: true, forceUpdate: false, info: update });
/**
 * `hasUpdate` is false on purpose: the forced cases then prove that `forceUpdate` alone is enough
 * to open the dialog.
 */
const forced = new UpdateCheckResult({ hasUpdate: false, forceUpdate: true, info: update });
const forcedNoInfo = new UpdateCheckResult({ hasUpdate: false, forceUpdate: true });
const none = new UpdateCheckResult({ hasUpdate: false, forceUpdate: false });

const paths = [
  '/start',
  '/login',
  '/dashboard',
  '/dashboard/orders',
  '/dashboard/stats',
  '/waybills/12',
  '/profile',
];

beforeAll(loadIconFonts);
beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 4, 1, 9, 0, 0) }));
afterEach(() => jest.useRealTimers());

/**
 * Settles the work in the order the overlay produces it. The first microtask turns let a check
 * finish and schedule the opening, advancing by 0 ms fires that `setTimeout(..., 0)`, and the
 * second turns let the promises started by the timer go on. Without the last loop an assertion
 * could run before the dialog is rendered.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
    jest.advanceTimersByTime(0);
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

async function renderOverlay(
  result: UpdateCheckResult,
  location: string,
  extra: { presenter?: UpdateDialogPresenter } = {}
) {
  const api = new FakeUpdateApi([result]);
  const container = new ProviderContainer({
    overrides: [
      updateApiProvider.overrideWithValue(api),
      appVersionProvider.overrideWithValue(new FixedAppVersion('1.0.0')),
      updatePackagePortProvider.overrideWithValue(new FakeUpdatePackagePort()),
      ...(extra.presenter
        ? [updateDialogPresenterProvider.overrideWith(() => extra.presenter!)]
        : []),
    ],
  });
  const { router, events } = recordingRouter({
    paths,
    initialLocation: location,
    container,
    page: () => <Text>页面内容</Text>,
  });
  renderPage(
    <RouterView
      router={router}
      builder={(navigator) => <UpdateGateOverlay router={router}>{navigator}</UpdateGateOverlay>}
    />,
    { container }
  );
  await flush();
  const navigate = async (at: string) => {
    act(() => router.go(at));
    await flush();
  };
  // Runs another check whose answer is queued first, with the clock moved on by `after` ms. An
  // equal result has the same forced flag and version, so only a different `checkedAt` gives it a
  // new dialog key. `setSystemTime` shifts the clock without firing timers; `flush` does that
  // afterwards.
  const recheck = async (next: UpdateCheckResult, after = 60_000) => {
    api.answerNext(next);
    jest.setSystemTime(Date.now() + after);
    await act(() => container.read(updateGateControllerProvider.notifier).recheck());
    await flush();
  };
  return { api, container, router, events, navigate, recheck };
}

/**
 * Uses the query form, which gives null for a missing dialog instead of throwing, so one helper
 * serves both outcomes.
 */
const dialog = () => screen.queryByTestId('updateGateDialog');

test('shows its content', async () => {
  await renderOverlay(none, '/dashboard');
  expect(screen.getByText('页面内容')).toBeOnTheScreen();
  expect(dialog()).toBeNull();
});

describe('where the dialog opens', () => {
  const results = { optional, forced, none };
  // Covers both sides of the path rule: `/dashboard/orders?tab=1` is cut to `/dashboard/orders`
  // and passes by its prefix, `/start` passes for a forced update only, and `/profile` is refused
  // even to a forced one.
  test.each<[keyof typeof results, string, boolean]>([
    ['optional', '/start', false],
    ['optional', '/login', true],
    ['optional', '/dashboard', true],
    ['optional', '/dashboard/orders?tab=1', true],
    ['optional', '/waybills/12', false],
    ['optional', '/profile', false],
    ['forced', '/start', true],
    ['forced', '/login', true],
    ['forced', '/dashboard/stats', true],
    ['forced', '/profile', false],
    ['none', '/dashboard', false],
  ])('%s update at %s: opens %s', async (kind, location, opens) => {
    await renderOverlay(results[kind], location);
    expect(dialog() !== null).toBe(opens);
  });

  // On `/start` the overlay returns before it stores the dialog key, so the refused attempt does
  // not use up the offer. The router's change to `/login` runs the test again and opens it.
  test('an optional update waits on the start page and opens after the redirect', async () => {
    const { navigate } = await renderOverlay(optional, '/start');
    expect(dialog()).toBeNull();
    await navigate('/login');
    expect(screen.getByText('发现新版本')).toBeOnTheScreen();
  });

  test('a forced check without information opens with a way to fetch again', async () => {
    await renderOverlay(forcedNoInfo, '/start');
    expect(screen.getByText('需要更新')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '重新获取' })).toBeOnTheScreen();
    // Without info the version's place reads `no-info`. The key ends in whole milliseconds, so
    // 1714525200000.7 appears as 1714525200000.
    expect(_dialogKey(true, undefined, new Date(1714525200000.7))).toBe(
      'true-no-info-1714525200000'
    );
  });
});

describe('once per check result', () => {
  test('closed, it stays closed while moving between allowed pages; a new check opens it again', async () => {
    const { navigate, recheck } = await renderOverlay(optional, '/dashboard');
    fireEvent.press(screen.getByLabelText('关闭'));
    await flush();
    expect(dialog()).toBeNull();
    // Both pages allow the dialog, and it is no longer open, so only the remembered key of this
    // check holds it back here.
    await navigate('/login');
    await navigate('/dashboard');
    expect(dialog()).toBeNull();

    await recheck(optional);
    expect(dialog()).not.toBeNull();
  });

  test('a check that finishes while the dialog is open does not open a second one', async () => {
    const { container, recheck } = await renderOverlay(optional, '/dashboard');
    // Kept to compare by identity: the presenter's state must still be the same object after the
    // second check, not merely an equal one.
    const shown = container.read(updateDialogPresenterProvider);
    await recheck(optional);
    expect(container.read(updateDialogPresenterProvider)).toBe(shown);
    expect(screen.getAllByTestId('updateGateDialog')).toHaveLength(1);
  });

  test('later drops the offer: nothing reopens on the next page change', async () => {
    const { navigate, container } = await renderOverlay(optional, '/dashboard');
    fireEvent.press(screen.getByRole('button', { name: '稍后' }));
    await flush();
    await navigate('/dashboard/orders');
    expect(dialog()).toBeNull();
    // With no pending update and no force, the overlay stops before it even looks at the path or
    // the key.
    expect(container.read(updateGateControllerProvider).requireValue.pendingUpdate).toBeUndefined();
  });
});

test('a dialog that cannot be shown is logged, and a new check tries again', async () => {
  const records: LogRecord[] = [];
  const stop = rootLogger.onRecord((record) => records.push(record));
  const presenter = new UpdateDialogPresenter();
  // Only the first call rejects; later calls reach the real `show`, so the second check can open a
  // real dialog.
  const show = jest.spyOn(presenter, 'show').mockRejectedValueOnce(new Error('no navigator'));
  try {
    const { recheck } = await renderOverlay(optional, '/dashboard', { presenter });
    expect(records).toContainEqual(
      expect.objectContaining({
        level: Level.WARNING,
        message: '展示更新弹窗失败',
        error: expect.any(Error),
      })
    );
    expect(dialog()).toBeNull();
    // The failed attempt has cleared the open mark but its key stays remembered, so a retry takes
    // a check with a new key.
    await recheck(optional);
    expect(show).toHaveBeenCalledTimes(2);
    expect(dialog()).not.toBeNull();
  } finally {
    // The listener sits on the shared root logger and has to go even when an expectation fails, or
    // it would keep collecting in later tests.
    stop();
  }
});

describe('the dialog is a route of the root stack', () => {
  // The events up to an open dialog: the page enters the stack, then the dialog's route covers it.
  const opened = ['/dashboard pushed', '/dashboard covered'];

  test.each([
    ['its close button', () => fireEvent.press(screen.getByLabelText('关闭'))],
    ['"稍后"', () => fireEvent.press(screen.getByRole('button', { name: '稍后' }))],
  ])(
    'the page below is covered while it is open and uncovered when %s closes it',
    async (_, closeIt) => {
      const { router, events } = await renderOverlay(optional, '/dashboard');
      expect(events).toEqual(opened);
      expect(router.stack.at(-1)?.kind).toBe('dialog');
      closeIt();
      await flush();
      // `events` is the live list taken at render, so the same reference now also holds what
      // closing added. The exact match rules out a second push or cover.
      expect(events).toEqual([...opened, '/dashboard uncovered']);
      expect(router.stack.map((entry) => entry.kind)).toEqual(['page']);
    }
  );

  test('closed by its opener, the dialog leaves the stack too', async () => {
    const { container, router, events } = await renderOverlay(optional, '/dashboard');
    // Closes through the presenter instead of a button, to show that the route follows the
    // presenter's state and is not left behind on the stack.
    act(() => container.read(updateDialogPresenterProvider.notifier).close());
    await flush();
    expect(dialog()).toBeNull();
    expect(events).toEqual([...opened, '/dashboard uncovered']);
    expect(router.stack.map((entry) => entry.kind)).toEqual(['page']);
  });

  // Going to `/login` replaces the page beneath and also runs the show test again; the stack must
  // still hold one page with one dialog above it.
  test('it stays on top when the location changes under it', async () => {
    const { navigate, router } = await renderOverlay(forced, '/start');
    await navigate('/login');
    expect(router.location).toBe('/login');
    expect(router.stack.map((entry) => entry.kind)).toEqual(['page', 'dialog']);
    expect(dialog()).not.toBeNull();
  });

  test.each([
    { kind: 'an optional', result: optional, closes: true },
    { kind: 'a forced', result: forced, closes: false },
  ])('the back button on $kind dialog: closes it $closes', async ({ result, closes }) => {
    const backButton = installFakeBackButton();
    try {
      const { events } = await renderOverlay(result, '/dashboard');
      expect(dialog()).not.toBeNull();
      act(() => {
        // True in both cases: the press counts as handled even when a forced dialog stays open, so
        // it does not go on to the page below.
        expect(backButton.press()).toBe(true);
      });
      await flush();
      expect(dialog() === null).toBe(closes);
      expect(events).toEqual(closes ? [...opened, '/dashboard uncovered'] : opened);
    } finally {
      backButton.restore();
    }
  });
});
