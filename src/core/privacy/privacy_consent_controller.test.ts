/*
 * Runs the legal document configuration and the consent controller together in a real container,
 * replacing only the preferences backend and the documents API. A test seeds the stored consent,
 * looks at the state while the fetch is pending if that matters, then releases the answer and
 * looks again. This separates the two moments in which consent is decided: without a loaded
 * version and with one. Storage is inspected directly to see which version was written.
 */
import { appConfigStateProvider } from '@/core/config/providers';
import { AppEnvironment } from '@/core/config/app_config';
import { ProviderContainer } from '@/core/di';
import { type LogRecord, rootLogger } from '@/core/logging/app_logger';
import { MemoryKeyValueBackend, Preferences } from '@/core/platform/preferences';
import { preferencesProvider } from '@/core/platform/providers';
import { ApiException } from '@/core/network/api_exception';
import {
  type MobileLegalDocsApi,
  mobileLegalDocsApiProvider,
} from '@/service/tms/legal/api/mobile_legal_docs_api';
import { MobileLegalDocsDto } from '@/service/tms/legal/types/mobile_legal_docs_dto';

import {
  LegalDocumentConfig,
  legalDocumentConfigProvider,
  resolvedLegalDocumentConfigProvider,
} from './legal_document_config';
import { privacyConsentControllerProvider, privacyConsentKeys } from './privacy_consent_controller';

/** A backend whose answers the test releases one by one. */
class FakeLegalDocsApi {
  /**
   * Requests still waiting for an answer, oldest first; `answer` and `fail` each take one off the
   * front.
   */
  private readonly pending: {
    resolve: (docs: MobileLegalDocsDto) => void;
    reject: (error: unknown) => void;
  }[] = [];
  /**
   * Counts the fetches started, answered or not, so a test can prove that a refetch happened.
   */
  calls = 0;

  fetchMobileLegalDocs(): Promise<MobileLegalDocsDto> {
    this.calls++;
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  answer(fields: ConstructorParameters<typeof MobileLegalDocsDto>[0]): Promise<void> {
    // The `!` relies on a fetch being pending: answering before anything has asked throws here and
    // fails the test.
    this.pending.shift()!.resolve(new MobileLegalDocsDto(fields));
    // Awaiting the answer thus also waits for the provider rebuilds that follow from it, so a test
    // can read the new state on its next line.
    return settle();
  }

  fail(error: unknown): Promise<void> {
    this.pending.shift()!.reject(error);
    return settle();
  }
}

/**
 * The timer fires only after the queued promise callbacks, and those they queue in turn, have run.
 * The memory backend answers through promises alone, so a consent build is past its storage reads
 * by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Listening to the consent starts its build, which watches the configuration and so starts the
 * fetch: one request is already pending when this returns, and a test may call `api.answer` at
 * once.
 */
function setUp(stored: Record<string, unknown> = {}) {
  const backend = new MemoryKeyValueBackend();
  // The backend holds encoded text, so the seeds are written the way `Preferences` writes them;
  // unencoded text would mostly read back as null.
  for (const [key, value] of Object.entries(stored))
    backend.entries.set(key, JSON.stringify(value));
  const api = new FakeLegalDocsApi();
  const container = new ProviderContainer({
    overrides: [
      preferencesProvider.overrideWithValue(new Preferences(backend)),
      mobileLegalDocsApiProvider.overrideWithValue(api as unknown as MobileLegalDocsApi),
    ],
  });
  // Keep the consent alive and following the configuration, as the router does.
  container.listen(privacyConsentControllerProvider, () => {});
  // Looks at the backend itself rather than the controller's state, to show what was really
  // written. Undefined means there is no entry.
  const stored_ = (key: string) => {
    const raw = backend.entries.get(key);
    return raw === undefined ? undefined : JSON.parse(raw);
  };
  const consent = () => container.read(privacyConsentControllerProvider);
  return { container, api, stored: stored_, consent };
}

const fallbackVersion = LegalDocumentConfig.fallback.consentVersion;

describe('LegalDocumentConfig', () => {
  test('the fallback version is the digest of two empty addresses', () => {
    expect(fallbackVersion).toBe(LegalDocumentConfig.buildConsentVersion('', ''));
    // SHA-256 of "privacy=|agreement=" in lower-case hex.
    expect(fallbackVersion).toBe(
      'a139e19cddc5c128fa2237580a4900851b570d9209fcb1b6707a81c63ae09f09'
    );
  });

  test('addresses are trimmed before the digest', () => {
    expect(LegalDocumentConfig.buildConsentVersion(' a ', 'b ')).toBe(
      LegalDocumentConfig.buildConsentVersion('a', 'b')
    );
    expect(LegalDocumentConfig.buildConsentVersion('a', 'b')).not.toBe(
      LegalDocumentConfig.buildConsentVersion('a', 'c')
    );
  });

  test('a blank given version is replaced by the digest', () => {
    expect(
      new LegalDocumentConfig({
        privacyPolicyUrl: 'p',
        userAgreementUrl: 'u',
        consentVersion: '  ',
      }).consentVersion
    ).toBe(LegalDocumentConfig.buildConsentVersion('p', 'u'));
  });
});

describe('legalDocumentConfigProvider', () => {
  // The rows go down the order of precedence: a consent version wins over the document versions,
  // and either of those wins over the digest of the addresses. A missing document version leaves
  // its place empty, hence `pp:2|ua:`.
  test.each([
    ['a consent version, trimmed', { consentVersion: ' 3 ', privacyPolicyVersion: '9' }, '3'],
    ['the document versions', { privacyPolicyVersion: ' 2 ' }, 'pp:2|ua:'],
    [
      'both document versions',
      { privacyPolicyVersion: '2', userAgreementVersion: '5' },
      'pp:2|ua:5',
    ],
    [
      'the digest of the trimmed addresses',
      { privacyPolicyUrl: ' https://d/p ', userAgreementUrl: 'https://d/u' },
      LegalDocumentConfig.buildConsentVersion('https://d/p', 'https://d/u'),
    ],
  ])('the version comes from %s', async (_, fields, version) => {
    const { container, api } = setUp();
    const future = container.read(legalDocumentConfigProvider.future);
    await api.answer(fields);
    expect((await future).consentVersion).toBe(version);
  });

  test('addresses are trimmed and blank ones become empty', async () => {
    const { container, api } = setUp();
    const future = container.read(legalDocumentConfigProvider.future);
    await api.answer({ privacyPolicyUrl: '  https://d/p  ', userAgreementUrl: '   ' });
    expect(await future).toMatchObject({ privacyPolicyUrl: 'https://d/p', userAgreementUrl: '' });
  });

  test('a failed fetch gives the fallback and two warnings', async () => {
    const records: LogRecord[] = [];
    const stop = rootLogger.onRecord((record) => records.push(record));
    const { container, api } = setUp();
    const future = container.read(legalDocumentConfigProvider.future);
    // No value has loaded yet, so the resolved provider already gives the shared fallback; `toBe`
    // checks that it is the same object.
    expect(container.read(resolvedLegalDocumentConfigProvider)).toBe(LegalDocumentConfig.fallback);
    await api.fail(new ApiException(-1, '网络连接失败'));
    stop();
    expect(await future).toBe(LegalDocumentConfig.fallback);
    const warnings = records
      .filter((record) => record.level.name === 'WARNING')
      .map((record) => record.message);
    // One warning carries the failure, the other its stack.
    expect(warnings).toHaveLength(2);
    expect(warnings[0]).toMatch(/^拉取移动端协议配置失败: .*网络连接失败/);
  });

  test('a change of environment fetches again', async () => {
    const { container, api } = setUp();
    container.listen(resolvedLegalDocumentConfigProvider, () => {});
    await api.answer({ consentVersion: 'dev-1' });
    expect(container.read(resolvedLegalDocumentConfigProvider).consentVersion).toBe('dev-1');
    // The configuration provider watches the app configuration, so the new environment makes it
    // run again. The count is checked before the second answer, which proves the request itself.
    await container.read(appConfigStateProvider.notifier).apply(undefined, AppEnvironment.prod);
    expect(api.calls).toBe(2);
    await api.answer({ consentVersion: 'prod-1' });
    expect(container.read(resolvedLegalDocumentConfigProvider).consentVersion).toBe('prod-1');
  });
});

describe('PrivacyConsentController', () => {
  test('first start: no consent; accepting stores the current version', async () => {
    const { container, api, stored, consent } = setUp();
    // The build is still waiting for the stored flag here; this is loading, not yet a refusal.
    expect(consent().isLoading).toBe(true);
    await api.answer({ consentVersion: 'v1' });
    // With no stored flag the build ends at false before it compares any version.
    expect(consent().value).toBe(false);
    await container.read(privacyConsentControllerProvider.notifier).accept();
    expect(consent().value).toBe(true);
    expect(stored(privacyConsentKeys.hasConsented)).toBe(true);
    expect(stored(privacyConsentKeys.consentVersion)).toBe('v1');
  });

  test.each([
    ['the same version', 'v1', true],
    ['another version', 'v0', false],
  ])('stored consent to %s gives %s', async (_, version, expected) => {
    const { api, consent } = setUp({
      [privacyConsentKeys.hasConsented]: true,
      [privacyConsentKeys.consentVersion]: version,
    });
    // The configuration has loaded by the time consent is read, so the stored text must equal "v1"
    // exactly.
    await api.answer({ consentVersion: 'v1' });
    expect(consent().value).toBe(expected);
  });

  test('a new published version asks again, and agreeing stores it', async () => {
    const { container, api, stored, consent } = setUp({
      [privacyConsentKeys.hasConsented]: true,
      [privacyConsentKeys.consentVersion]: 'v1',
    });
    await api.answer({ consentVersion: 'v1' });
    expect(consent().value).toBe(true);
    // Stands for a newly published version: the fetch runs again, and its answer "v2" no longer
    // equals the stored "v1".
    container.invalidate(legalDocumentConfigProvider);
    await api.answer({ consentVersion: 'v2' });
    expect(consent().value).toBe(false);
    await container.read(privacyConsentControllerProvider.notifier).accept();
    expect(stored(privacyConsentKeys.consentVersion)).toBe('v2');
  });

  test('a stored consent without a version takes the fallback while loading, then asks once the real version arrives', async () => {
    const { api, stored, consent } = setUp({
      [privacyConsentKeys.hasConsented]: true,
      [privacyConsentKeys.consentVersion]: ' ',
    });
    // Lets the build finish against storage while the fetch stays unanswered.
    await settle();
    expect(consent().value).toBe(true);
    // The blank version was replaced by the fallback digest, the only version known at that
    // moment. When "v1" arrives the controller builds again, finds the digest stored and answers
    // false.
    expect(stored(privacyConsentKeys.consentVersion)).toBe(fallbackVersion);
    await api.answer({ consentVersion: 'v1' });
    expect(consent().value).toBe(false);
  });

  test('a stored consent while the configuration loads counts, whatever its version', async () => {
    const { api, consent } = setUp({
      [privacyConsentKeys.hasConsented]: true,
      [privacyConsentKeys.consentVersion]: 'v0',
    });
    await settle();
    // While the configuration loads, the comparison is skipped: "v0" equals neither the fallback
    // digest nor "v1", yet consent holds until the answer comes.
    expect(consent().value).toBe(true);
    await api.answer({ consentVersion: 'v1' });
    expect(consent().value).toBe(false);
  });

  test('agreeing while loading stores the fallback version and asks again when the real one arrives', async () => {
    const { container, api, stored, consent } = setUp();
    await settle();
    expect(consent().value).toBe(false);
    await container.read(privacyConsentControllerProvider.notifier).accept();
    // With nothing loaded, `accept` stores the fallback digest beside the flag. The state is true
    // only until "v1" arrives and the rebuild compares the two.
    expect(stored(privacyConsentKeys.consentVersion)).toBe(fallbackVersion);
    await api.answer({ consentVersion: 'v1' });
    expect(consent().value).toBe(false);
  });

  test('a failed fetch compares with the fallback version', async () => {
    const { api, consent } = setUp({
      [privacyConsentKeys.hasConsented]: true,
      [privacyConsentKeys.consentVersion]: 'v1',
    });
    // A failed fetch ends as a loaded fallback, not as a loading state, so the comparison does
    // run: the stored "v1" differs from the digest of two empty addresses, and an earlier consent
    // no longer counts.
    await api.fail(new Error('offline'));
    expect(consent().value).toBe(false);
  });
});
