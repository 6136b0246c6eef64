/*
 * Checks the query page from input to navigation, with a fake waybill API, an in-memory store for
 * the history and a router that records its pushes. Each test starts through open(), then searches
 * by typing, by a history card or by a scanner result, and looks at which route was pushed and
 * what the API was asked. A pushed page stays open until the test calls closePushed, which stands
 * for the user coming back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException } from '@/core/network/api_exception';
import { MemoryKeyValueBackend } from '@/core/platform/preferences';
import { WaybillLookupDto } from '@/service/tms/waybill/types/waybill_lookup_dto';
import { WaybillLookupRelatedDto } from '@/service/tms/waybill/types/waybill_lookup_related_dto';
import { renderPage } from '@/testing/render_page';

import { logisticsSearchHistoryKey } from '../infrastructure/logistics_search_history_storage';
import { WaybillLookupRouteArgs, WaybillRelatedRouteArgs } from '../domain/waybill_route_args';
import { FakeWaybillApi, resolvedTo } from '../testing/fake_waybill_api';
import { waybillPageFakes } from '../testing/waybill_page_harness';

import { WaybillQueryPage } from './waybill_query_page';

/**
 * The stored keywords are written before rendering, as the JSON array the history is read from.
 * Without them the key is absent and the page shows its empty view.
 */
function open(options: { api?: FakeWaybillApi; stored?: string[] } = {}) {
  const prefs = new MemoryKeyValueBackend();
  if (options.stored) prefs.entries.set(logisticsSearchHistoryKey, JSON.stringify(options.stored));
  return renderPage(<WaybillQueryPage />, waybillPageFakes({ api: options.api, prefs }));
}

/**
 * The text must be changed first, because the page searches its own state on submit and ignores
 * the text of the submit event.
 */
const submit = (text: string) => {
  const input = screen.getByTestId('waybillQuery.input');
  fireEvent.changeText(input, text);
  fireEvent(input, 'submitEditing');
};

test('a search opens the lookup page with the record, remembers the number, and is dropped on return', async () => {
  const api = new FakeWaybillApi();
  // The typed sf9 resolves to MS9, and it is the resolved number that the route and the history
  // must carry.
  api.resolve = () => resolvedTo('MS9');
  api.lookup = () => WaybillLookupDto.fromJson({ waybillNumber: 'MS9', carrierName: '顺丰' });
  const { router } = open({ api });
  expect(await screen.findByText('暂无搜索记录')).toBeTruthy();
  submit('  sf9 ');
  await waitFor(() => expect(router.pushed).toHaveLength(1));
  expect(router.pushed[0]).toMatchObject({
    location: '@waybillLookup',
    pathParameters: { waybillNumber: 'MS9' },
  });
  const args = router.pushed[0].extra as WaybillLookupRouteArgs;
  expect(args).toBeInstanceOf(WaybillLookupRouteArgs);
  expect(args.initial?.carrierName).toBe('顺丰');
  expect(await screen.findByTestId('waybillQuery.history.0')).toHaveTextContent(/MS9/);
  // The typed text stays in the field.
  expect(screen.getByTestId('waybillQuery.input').props.value).toBe('  sf9 ');

  // Coming back settles the push the page is waiting on, after which it clears the result; the
  // next search can then open a page again.
  await act(async () => router.closePushed(0, undefined));
  submit('MS9');
  await waitFor(() => expect(router.pushed).toHaveLength(2));
});

test('a number without its own waybill opens its related records', async () => {
  const api = new FakeWaybillApi();
  // This code makes the search fall back to the related records, unlike the 4003 in the next test,
  // which ends as an error message.
  api.lookup = () => Promise.reject(new ApiException(5001, '运单不存在'));
  // r1 is typed and R1 is resolved, so the route proves which of the two is used.
  api.lookupRelated = (number) =>
    WaybillLookupRelatedDto.fromJson({ inputWaybillNumber: number, resolvedWaybillNumber: 'R1' });
  const { router } = open({ api });
  submit('r1');
  await waitFor(() => expect(router.pushed).toHaveLength(1));
  expect(router.pushed[0]).toMatchObject({
    location: '@waybillRelated',
    pathParameters: { waybillNumber: 'R1' },
  });
  expect(router.pushed[0].extra).toBeInstanceOf(WaybillRelatedRouteArgs);
});

test('another failure shows its message and opens nothing', async () => {
  const api = new FakeWaybillApi();
  api.lookup = () => Promise.reject(new ApiException(4003, '无权查看该运单'));
  const { router } = open({ api });
  submit('X1');
  expect(await screen.findByText('无权查看该运单')).toBeTruthy();
  expect(router.pushed).toEqual([]);
  // A failed search must not be remembered either.
  expect(screen.getByText('暂无搜索记录')).toBeTruthy();
});

test('the history: a tap searches its keyword, close removes it, "清空" empties it', async () => {
  const api = new FakeWaybillApi();
  const { router } = open({ api, stored: ['A1', 'B2'] });
  expect(await screen.findByTestId('waybillQuery.history.1')).toHaveTextContent(/B2/);
  fireEvent.press(screen.getByTestId('waybillQuery.history.1'));
  await waitFor(() => expect(router.pushed).toHaveLength(1));
  expect(api.callsOf('lookupByNumber')).toEqual(['B2']);
  // Searching from a card leaves the input alone, unlike a scan, which fills it.
  expect(screen.getByTestId('waybillQuery.input').props.value).toBe('');

  // The search moved B2 to the front, turning A1, B2 into B2, A1, so index 1 is now A1.
  fireEvent.press(screen.getByTestId('waybillQuery.history.1.remove'));
  expect(screen.queryByText('A1')).toBeNull();
  fireEvent.press(screen.getByTestId('waybillQuery.clear'));
  expect(await screen.findByText('暂无搜索记录')).toBeTruthy();
});

// Columns are the case name, what the scanner page returns, and the number expected to be
// searched, with undefined for no search.
test.each([
  ['a resolved number', { mode: 'lookup', value: ' MS5 ' }, 'MS5'],
  ['no result', undefined, undefined],
  ['a blank value', { value: '  ' }, undefined],
  ['a value that is no text', { value: 5 }, undefined],
])('the scanner returning %s', async (_case, result, searched) => {
  const api = new FakeWaybillApi();
  const { router } = open({ api });
  fireEvent.press(await screen.findByTestId('waybillQuery.scan'));
  expect(router.pushed[0].location).toBe(
    `/scanner?mode=lookup&label=${encodeURIComponent('运单查询')}&autoPop=1`
  );
  await act(async () => router.closePushed(0, result));
  if (searched === undefined) {
    // Checks the whole call list, so an unusable result may not reach the API in any form.
    expect(api.calls).toEqual([]);
    return;
  }
  await waitFor(() => expect(api.callsOf('lookupByNumber')).toEqual([searched]));
  expect(screen.getByTestId('waybillQuery.input').props.value).toBe(searched);
});
