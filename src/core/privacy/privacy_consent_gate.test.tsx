/*
 * Drives the consent gate inside a rendered router, with in-memory preferences, a fake policy
 * asset and a mocked call for the published consent version. setUp stores the starting consent,
 * builds the container and renders the gate around the navigator; the tests then press buttons by
 * their text and check the screen, the store, the log and the router's events. Fake timers are on
 * in every test, so closing a dialog has to be followed by settle before its absence is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';

import { ProviderContainer } from '@/core/di';
import { type LogRecord, rootLogger } from '@/core/logging/app_logger';
import { RouterView } from '@/core/navigation/router_view';
import { FakeAssetTextReader } from '@/core/platform/asset_text_reader';
import { MemoryKeyValueBackend, Preferences } from '@/core/platform/preferences';
import { preferencesProvider } from '@/core/platform/providers';
import {
  type MobileLegalDocsApi,
  mobileLegalDocsApiProvider,
} from '@/service/tms/legal/api/mobile_legal_docs_api';
import { MobileLegalDocsDto } from '@/service/tms/legal/types/mobile_legal_docs_dto';
import { installFakeBackButton } from '@/testing/fake_back_button';
import { recordingRouter } from '@/testing/recording_router';
import { renderPage } from '@/testing/render_page';

import { legalAssetReaderProvider, privacyPolicyAssetPath } from './legal_assets';
import { legalDocumentConfigProvider } from './legal_document_config';
import { privacyConsentKeys } from './privacy_consent_controller';
import { PrivacyConsentGate } from './privacy_consent_gate';

// Dialogs open and close at once, so that the test sees the end state.
const noAnimations = { ...MD3LightTheme, animation: { ...MD3LightTheme.animation, scale: 0 } };

/**
 * The block tags and the &amp; entity show whether the text was converted: the dialog should
 * display two lines with a plain & in the second.
 */
const policyHtml = '<h1>隐私政策</h1><p>我们收集的信息&amp;用途</p>';

function setUp(
  options: {
    /**
     * Plain values; setUp encodes them as JSON, and the returned stored function decodes them
     * again.
     */
    stored?: Record<string, unknown>;
    /**
     * An Error in place of a text makes reading the asset fail.
     */
    policy?: string | Error;
    /**
     * Without it the published consent version is v1, so a stored v1 counts as current.
     */
    docs?: () => Promise<MobileLegalDocsDto>;
  } = {}
) {
  const backend = new MemoryKeyValueBackend();
  // Filled before anything is rendered, so that the first look at the consent already finds these
  // values.
  for (const [key, value] of Object.entries(options.stored ?? {}))
    backend.entries.set(key, JSON.stringify(value));
  const fetchMobileLegalDocs = jest.fn(
    options.docs ?? (async () => new MobileLegalDocsDto({ consentVersion: 'v1' }))
  );
  const container = new ProviderContainer({
    overrides: [
      preferencesProvider.overrideWithValue(new Preferences(backend)),
      mobileLegalDocsApiProvider.overrideWithValue({
        fetchMobileLegalDocs,
      } as unknown as MobileLegalDocsApi),
      legalAssetReaderProvider.overrideWithValue(
        new FakeAssetTextReader({ [privacyPolicyAssetPath]: options.policy ?? policyHtml })
      ),
    ],
  });
  const { router, events } = recordingRouter({
    paths: ['/start'],
    container,
    page: () => <Text>路由页面</Text>,
  });
  // The gate wraps the navigator rather than a single page, so it stays mounted while routes come
  // and go.
  const view = renderPage(
    <RouterView
      router={router}
      builder={(navigator) => <PrivacyConsentGate router={router}>{navigator}</PrivacyConsentGate>}
    />,
    { container, theme: noAnimations }
  );
  // The spy still calls the real method, so declining really navigates. Installing it after
  // rendering is early enough, because the gate looks up go only when an answer arrives.
  jest.spyOn(router, 'go');
  // Undefined means the key was never written, which differs from a stored false.
  const stored = (key: string) => {
    const raw = backend.entries.get(key);
    return raw === undefined ? undefined : JSON.parse(raw);
  };
  return { container, router, events, view, stored, fetchMobileLegalDocs };
}

let records: LogRecord[];
let stopLog: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  records = [];
  stopLog = rootLogger.onRecord((record) => records.push(record));
});
afterEach(() => {
  // A listener left behind would push into the next test's records too, and each line would be
  // counted twice.
  stopLog();
  jest.useRealTimers();
});

/** Lets pending promises and the dialog's zero-length animation finish. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(1000));

/**
 * Searches for the sentence in the dialog's body and gives null when it is absent, so it serves
 * checks in both directions.
 */
const dialogTitle = () =>
  screen.queryByText('请您阅读并同意《隐私政策》后继续使用。若不同意，将停留在启动页。');

test('first start: the dialog shows the built-in policy; agreeing stores the version and closes it', async () => {
  const { stored } = setUp();
  expect(await screen.findByText('隐私政策')).toBeTruthy();
  // Still there, under the dialog's route, which hides it from accessibility meanwhile.
  expect(screen.getByText('路由页面', { includeHiddenElements: true })).toBeTruthy();
  // The heading ends in a line break and the entity is decoded, so this is the converted text and
  // not the raw HTML.
  expect(await screen.findByText('隐私政策\n我们收集的信息&用途')).toBeTruthy();
  await settle();

  fireEvent.press(screen.getByText('同意并继续'));
  await settle();
  expect(dialogTitle()).toBeNull();
  expect(stored(privacyConsentKeys.hasConsented)).toBe(true);
  expect(stored(privacyConsentKeys.consentVersion)).toBe('v1');
  // This time without includeHiddenElements: the page must be reachable for accessibility again,
  // not merely still rendered.
  expect(screen.getByText('路由页面')).toBeTruthy();
});

test('declining goes to the start page and never asks again while the gate lives', async () => {
  const { container, router, stored } = setUp();
  await screen.findByText('暂不同意');
  await settle();
  fireEvent.press(screen.getByText('暂不同意'));
  await settle();
  expect(dialogTitle()).toBeNull();
  expect(router.go).toHaveBeenCalledWith('/start');
  expect(records.map((record) => record.message)).toContain('用户未同意隐私协议，停留在启动页');
  // Declining writes nothing at all, so the next app start finds consent missing and asks again.
  expect(stored(privacyConsentKeys.hasConsented)).toBeUndefined();

  // A new configuration rebuilds the consent (still false): no second dialog.
  await act(async () => {
    container.invalidate(legalDocumentConfigProvider);
    // Awaiting the rebuilt value inside act lets the gate render again and run its effect. Consent
    // is still missing then, and only the remembered refusal holds the dialog back.
    await container.read(legalDocumentConfigProvider.future);
  });
  expect(dialogTitle()).toBeNull();
});

test('no dialog while consent is being worked out, nor once it is given', async () => {
  // Assigned when the gate's consent check calls docs, so the empty act below has to run before
  // release can be used.
  let release!: (docs: MobileLegalDocsDto) => void;
  setUp({
    stored: { [privacyConsentKeys.hasConsented]: true, [privacyConsentKeys.consentVersion]: 'v1' },
    docs: () => new Promise((resolve) => (release = resolve)),
  });
  await act(async () => {});
  expect(dialogTitle()).toBeNull();
  // The published v1 equals the stored v1, so finishing the check must not open the dialog either.
  await act(async () => release(new MobileLegalDocsDto({ consentVersion: 'v1' })));
  expect(dialogTitle()).toBeNull();
});

// A stored true is not enough: it was given for v0 while v1 is published, so the user is asked
// again.
test('a new published version opens the dialog again', async () => {
  setUp({
    stored: { [privacyConsentKeys.hasConsented]: true, [privacyConsentKeys.consentVersion]: 'v0' },
  });
  expect(await screen.findByText('同意并继续')).toBeTruthy();
});

// Both rows end in the same failure text, but only the unreadable asset logs a warning; a page
// that converts to nothing is replaced silently.
test.each([
  ['converts to an empty text', '<html><body>  </body></html>', false],
  ['cannot be read', new Error('missing'), true],
])('a policy asset that %s shows the failure text', async (_, policy, warned) => {
  setUp({ policy });
  expect(await screen.findByText('隐私政策内容加载失败，请稍后重试。')).toBeTruthy();
  expect(records.some((record) => record.message === '加载隐私政策内容失败')).toBe(warned);
});

test('the system back action does not dismiss the dialog', async () => {
  // Put in place before setUp renders, so that back handlers registered while mounting land on the
  // fake.
  const backButton = installFakeBackButton();
  try {
    const { router } = setUp();
    await screen.findByText('同意并继续');
    await act(async () => {
      // True means the press was consumed, so it does not go on to the system's default of leaving
      // the app.
      expect(backButton.press()).toBe(true);
    });
    await settle();
    expect(dialogTitle()).not.toBeNull();
    // The dialog's route is checked besides its text, because the route could be popped separately
    // from what is drawn.
    expect(router.stack.at(-1)?.kind).toBe('dialog');
  } finally {
    // Runs even when an expectation fails, so the fake does not leak into later tests.
    backButton.restore();
  }
});

describe('the page below hears the dialog as a route of the root stack', () => {
  test.each([
    ['agreeing', '同意并继续'],
    ['declining', '暂不同意'],
  ])('covered while it asks, uncovered after %s', async (_, button) => {
    const { events } = setUp();
    await screen.findByText(button);
    // The whole list is compared, so a page covered twice or in another order would fail.
    expect(events).toEqual(['/start pushed', '/start covered']);
    fireEvent.press(screen.getByText(button));
    await settle();
    expect(events).toEqual(['/start pushed', '/start covered', '/start uncovered']);
  });

  test('a gate that goes away takes its dialog with it, unanswered', async () => {
    const { router, view } = setUp();
    await screen.findByText('同意并继续');
    const stack = router.stack.length;
    // Unmounting runs the gate's cleanup, which closes the route without an answer. The stack is
    // checked without settling, so the route has to leave at once.
    view.unmount();
    expect(router.stack).toHaveLength(stack - 1);
    expect(router.stack.some((entry) => entry.kind === 'dialog')).toBe(false);
  });
});
