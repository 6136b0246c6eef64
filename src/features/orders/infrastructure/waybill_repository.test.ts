/*
 * Pins down how scanned numbers are resolved, cached and shared between callers, and that plain
 * lookups pass through unchanged. Each test gets a fresh fake backend and repository, sets the
 * backend's reply, then counts the recorded calls to tell a cache hit from a new request. Log
 * records are gathered around each test, because a failed resolution shows itself only as a
 * fallback value and a warning.
 */
import { ApiException } from '@/core/network/api_exception';
import { type LogRecord, rootLogger } from '@/core/logging/app_logger';
import { WaybillNumberResolveDto } from '@/service/tms/waybill/types/waybill_number_resolve_dto';

import { deferred } from '@/testing/pending_calls';
import { FakeWaybillApi, resolvedTo } from '../testing/fake_waybill_api';

import { WaybillRepository } from './waybill_repository';

/**
 * A new repository starts with an empty cache, so the call counts of one test owe nothing to
 * another.
 */
function setUp() {
  const api = new FakeWaybillApi();
  return { api, repository: new WaybillRepository(api.asApi()) };
}

let records: LogRecord[] = [];
let stopRecording: () => void = () => {};
beforeEach(() => {
  records = [];
  stopRecording = rootLogger.onRecord((record) => records.push(record));
});
// A listener left in place would go on pushing into the shared list, and later tests would see
// each warning more than once.
afterEach(() => stopRecording());

describe('WaybillRepository.resolveNumberOrRaw', () => {
  test.each([[''], ['   ']])('%j gives the empty text without a request', async (number) => {
    const { api, repository } = setUp();
    await expect(repository.resolveNumberOrRaw(number)).resolves.toBe('');
    expect(api.calls).toEqual([]);
  });

  test('sends the trimmed number in its own letter case and returns the master number', async () => {
    const { api, repository } = setUp();
    api.resolve = () => resolvedTo(' MS100200300 ');
    // The upper-cased form serves only as the cache key; the request keeps the lower case, and the
    // blanks around the reply's number are trimmed off.
    await expect(repository.resolveNumberOrRaw('  sf123456 ')).resolves.toBe('MS100200300');
    expect(api.callsOf('resolveNumber')).toEqual(['sf123456']);
  });

  test.each([
    ['missing', {}],
    ['blank', { masterWaybillNo: '  ' }],
  ])('a %s master number caches and returns the trimmed input', async (_case, reply) => {
    const { api, repository } = setUp();
    api.resolve = () => WaybillNumberResolveDto.fromJson(reply);
    await expect(repository.resolveNumberOrRaw(' sf123456')).resolves.toBe('sf123456');
    // The answer is the spelling of the first call, not of this one: the cache holds 'sf123456'
    // under the key SF123456.
    await expect(repository.resolveNumberOrRaw('SF123456')).resolves.toBe('sf123456');
    expect(api.callsOf('resolveNumber')).toEqual(['sf123456']);
  });

  test('numbers that differ only in letter case share one entry', async () => {
    const { api, repository } = setUp();
    api.resolve = () => resolvedTo('M1');
    await repository.resolveNumberOrRaw('sf123456');
    await expect(repository.resolveNumberOrRaw('SF123456')).resolves.toBe('M1');
    expect(api.calls).toHaveLength(1);
  });

  test.each([
    ['an envelope error', new ApiException(5000, '服务异常')],
    ['a time-out', new ApiException(-1, '请求超时，请检查网络后重试')],
    ['a parse error', new TypeError('bad reply')],
  ])(
    'after %s: the trimmed input, one warning, and the next call asks again',
    async (_case, error) => {
      const { api, repository } = setUp();
      api.resolve = () => Promise.reject(error);
      await expect(repository.resolveNumberOrRaw(' SF123456 ')).resolves.toBe('SF123456');
      // Other levels are left out, so only the warnings have to number exactly one.
      const warnings = records.filter((record) => record.level.name === 'WARNING');
      expect(warnings.map((record) => record.message)).toEqual([
        '解析运单号失败，回退原单号: SF123456',
      ]);
      expect(warnings[0].error).toBe(error);

      // The fallback was not cached, so the backend is asked a second time and its new answer
      // wins.
      api.resolve = () => resolvedTo('M9');
      await expect(repository.resolveNumberOrRaw('SF123456')).resolves.toBe('M9');
      expect(api.callsOf('resolveNumber')).toEqual(['SF123456', 'SF123456']);
    }
  );

  test('calls for the same new number while its request runs share it', async () => {
    const { api, repository } = setUp();
    const reply = deferred<WaybillNumberResolveDto>();
    api.resolve = () => reply.promise;
    const first = repository.resolveNumberOrRaw('sf1');
    // The first call registers its request before it yields, so this one, with the same key once
    // trimmed and upper-cased, finds it running. The reply is settled only after both calls have
    // started.
    const second = repository.resolveNumberOrRaw(' SF1 ');
    reply.resolve(resolvedTo('M1'));
    await expect(Promise.all([first, second])).resolves.toEqual(['M1', 'M1']);
    expect(api.calls).toHaveLength(1);
  });

  test('a failed shared request gives every waiting caller its fallback', async () => {
    const { api, repository } = setUp();
    const reply = deferred<WaybillNumberResolveDto>();
    api.resolve = () => reply.promise;
    const first = repository.resolveNumberOrRaw('sf1');
    const second = repository.resolveNumberOrRaw('SF1');
    reply.reject(new ApiException(5000, 'x'));
    // Both callers get 'sf1', the first caller's spelling, because they wait on one promise and
    // the fallback is made inside it.
    await expect(Promise.all([first, second])).resolves.toEqual(['sf1', 'sf1']);
    expect(api.calls).toHaveLength(1);
  });

  test('the 201st number evicts the first, even when the first was hit in between', async () => {
    const { api, repository } = setUp();
    api.resolve = (number) => resolvedTo(`M-${number}`);
    await repository.resolveNumberOrRaw('N0');
    // With N0 this stores N0 to N199, exactly 200 keys, so nothing has been evicted yet.
    for (let i = 1; i < 200; i++) await repository.resolveNumberOrRaw(`N${i}`);
    // A hit through the other letter case; it leaves N0 the oldest key, and the count stays at
    // 200.
    await expect(repository.resolveNumberOrRaw('n0')).resolves.toBe('M-N0');
    expect(api.calls).toHaveLength(200);

    // The 201st key pushes out N0, the first one stored.
    await repository.resolveNumberOrRaw('N200');
    // N1 must still be cached, so the count stays at 201. It is checked before N0, since asking
    // for N0 again stores it and evicts N1.
    await repository.resolveNumberOrRaw('N1');
    expect(api.calls).toHaveLength(201);
    await repository.resolveNumberOrRaw('N0');
    // The last recorded request is for N0, which shows that it had left the cache.
    expect(api.callsOf('resolveNumber').at(-1)).toBe('N0');
  });
});

describe('WaybillRepository lookups', () => {
  // Unlike resolving, a lookup neither trims nor falls back: the blanks reach the backend, and the
  // caller gets the very same error object.
  test('send the number untrimmed and pass failures through', async () => {
    const { api, repository } = setUp();
    await repository.lookupByNumber(' SF1 ');
    await repository.lookupRelatedByNumber(' SF2 ');
    expect(api.calls).toEqual([
      { operation: 'lookupByNumber', waybillNumber: ' SF1 ' },
      { operation: 'lookupRelatedByNumber', waybillNumber: ' SF2 ' },
    ]);
    const failure = new ApiException(5001, '运单不存在');
    api.lookup = () => Promise.reject(failure);
    await expect(repository.lookupByNumber('SF1')).rejects.toBe(failure);
  });
});
