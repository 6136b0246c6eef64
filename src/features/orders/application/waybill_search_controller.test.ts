/*
 * Runs whole searches against a fake API and in-memory preferences, then checks three things
 * together: the requests sent, the state published and the number put into the history. The API's
 * resolve, lookup and related-lookup answers are replaced per test to steer a search down one
 * branch. Where timing matters, a deferred lookup holds the search open while the test acts.
 */
import { ProviderContainer } from '@/core/di';
import { ApiException } from '@/core/network/api_exception';
import { MemoryKeyValueBackend, Preferences } from '@/core/platform/preferences';
import { preferencesProvider } from '@/core/platform/providers';
import { deferred } from '@/testing/pending_calls';
import { WaybillLookupDto } from '@/service/tms/waybill/types/waybill_lookup_dto';
import { WaybillLookupRelatedDto } from '@/service/tms/waybill/types/waybill_lookup_related_dto';
import { waybillApiProvider } from '@/service/tms/waybill/api/waybill_api';

import {
  WaybillSearchLookupResult,
  WaybillSearchRelatedResult,
} from '../domain/waybill_search_result';
import { FakeWaybillApi, resolvedTo } from '../testing/fake_waybill_api';

import { logisticsSearchHistoryProvider } from './logistics_search_history';
import { waybillSearchControllerProvider } from './waybill_search_controller';

/**
 * Each test gets its own container and an empty preference store, so the history starts empty and
 * exact comparisons hold.
 */
function setUp() {
  const api = new FakeWaybillApi();
  const container = new ProviderContainer({
    overrides: [
      waybillApiProvider.overrideWithValue(api.asApi()),
      preferencesProvider.overrideWithValue(new Preferences(new MemoryKeyValueBackend())),
    ],
  });
  const provider = waybillSearchControllerProvider('page');
  // The provider disposes itself when unwatched, so this subscription keeps the controller alive
  // between calls until a test closes it.
  const subscription = container.listen(provider, () => undefined);
  const search = container.read(provider.notifier);
  const state = () => container.read(provider);
  const history = () => container.read(logisticsSearchHistoryProvider);
  return { api, container, search, state, history, subscription };
}

describe('WaybillSearchController.search', () => {
  // Trimming happens twice: '  sf-123 ' is sent to be resolved as 'sf-123', and the answer ' MS900
  // ' is looked up and remembered as 'MS900'.
  test('searches the trimmed text resolved to its master number, and remembers that number', async () => {
    const { api, search, state, history } = setUp();
    api.resolve = () => resolvedTo(' MS900 ');
    api.lookup = () => WaybillLookupDto.fromJson({ waybillNumber: 'MS900', carrierName: '顺丰' });
    await search.search('  sf-123 ');
    expect(api.callsOf('resolveNumber')).toEqual(['sf-123']);
    expect(api.callsOf('lookupByNumber')).toEqual(['MS900']);
    const result = state().value;
    expect(result).toBeInstanceOf(WaybillSearchLookupResult);
    expect(result?.waybillNumber).toBe('MS900');
    expect(history()).toEqual(['MS900']);
  });

  test('code 5001 asks for the linked records of the resolved number instead', async () => {
    const { api, search, state, history } = setUp();
    api.resolve = () => resolvedTo('MS900');
    api.lookup = () => Promise.reject(new ApiException(5001, '运单不存在'));
    api.lookupRelated = () =>
      WaybillLookupRelatedDto.fromJson({ inputWaybillNumber: 'sf-1', resolvedWaybillNumber: ' ' });
    await search.search('sf-1');
    expect(api.callsOf('lookupRelatedByNumber')).toEqual(['MS900']);
    const result = state().value;
    expect(result).toBeInstanceOf(WaybillSearchRelatedResult);
    // A blank resolved number falls back to the number as the backend received it.
    expect(result?.waybillNumber).toBe('sf-1');
    // The history takes the number that was searched, not the one the result shows: here 'MS900'
    // against 'sf-1'.
    expect(history()).toEqual(['MS900']);
  });

  // Only an ApiException with code 5001 leads to the related lookup; other codes and other error
  // types end the search.
  test.each([
    ['another backend code', () => new ApiException(4001, '无权查看')],
    ['a plain failure', () => new Error('socket')],
  ])('%s becomes the error, with nothing remembered', async (_case, failure) => {
    const { api, search, state, history } = setUp();
    const error = failure();
    api.lookup = () => Promise.reject(error);
    await search.search('YT1');
    expect(state().hasError).toBe(true);
    expect(state().error).toBe(error);
    // An error is published without the previous value, so value is undefined here, unlike the
    // null that stands for no result.
    expect(state().value).toBeUndefined();
    expect(api.callsOf('lookupRelatedByNumber')).toEqual([]);
    expect(history()).toEqual([]);
  });

  // The second failure is the one shown; the 5001 that led to the related lookup is not reported.
  test('a failed related lookup becomes the error', async () => {
    const { api, search, state } = setUp();
    const error = new ApiException(500, '服务器繁忙');
    api.lookup = () => Promise.reject(new ApiException(5001, '运单不存在'));
    api.lookupRelated = () => Promise.reject(error);
    await search.search('YT1');
    expect(state().error).toBe(error);
  });

  test('a lookup reply without a number is opened under the searched number', async () => {
    const { api, search, state } = setUp();
    api.lookup = () => WaybillLookupDto.fromJson({});
    await search.search('YT77');
    expect(state().value?.waybillNumber).toBe('YT77');
  });

  test('blank text and a search while one runs send nothing', async () => {
    const { api, search } = setUp();
    const pending = deferred<WaybillLookupDto>();
    api.lookup = () => pending.promise;
    await search.search('   ');
    // Not awaited on purpose. The loading state is set before the first await inside search, so
    // the search for 'B2' already sees it and returns without a request.
    const first = search.search('A1');
    await search.search('B2');
    pending.resolve(WaybillLookupDto.fromJson({ waybillNumber: 'A1' }));
    await first;
    expect(api.callsOf('resolveNumber')).toEqual(['A1']);
  });

  test('clearResult drops a result and leaves an empty state alone', async () => {
    const { search, state } = setUp();
    const before = state();
    search.clearResult();
    // The same state object means no needless publish to listeners.
    expect(state()).toBe(before);
    await search.search('A1');
    search.clearResult();
    // A cleared state is data holding null, the same as before the first search, and not an error
    // or a loading state.
    expect(state().value).toBeNull();
    expect(state().hasValue).toBe(true);
  });

  test('a search that ends after its page closed still remembers the number', async () => {
    const { api, container, search, subscription } = setUp();
    const pending = deferred<WaybillLookupDto>();
    api.lookup = () => pending.promise;
    const running = search.search('A1');
    subscription.close();
    // Gives the container time to dispose the unwatched provider before the reply comes.
    await new Promise((resolve) => setTimeout(resolve, 5));
    pending.resolve(WaybillLookupDto.fromJson({ waybillNumber: 'A1' }));
    await running;
    // The history is written before the check that the ref is still mounted, so closing the page
    // loses the result but not the number.
    expect(container.read(logisticsSearchHistoryProvider)).toEqual(['A1']);
  });
});
