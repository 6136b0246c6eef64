/*
 * Renders the waybill lookup page over a fake API and checks what a user sees as answers arrive,
 * fail or are replaced. Each test sets the fake's lookup before opening the page, since opening
 * starts the request. The tests tell a toast from an inline error by counting how often the same
 * message is on screen. The last test shares one provider container across several renders to see
 * what outlives a closed page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiException } from '@/core/network/api_exception';
import { deferred } from '@/testing/pending_calls';
import { renderPage } from '@/testing/render_page';
import { WaybillLookupDto } from '@/service/tms/waybill/types/waybill_lookup_dto';

import { WaybillLookup, WaybillTrack } from '../domain/waybill_lookup';
import { WaybillLookupRouteArgs } from '../domain/waybill_route_args';
import { FakeWaybillApi } from '../testing/fake_waybill_api';
import { waybillPageFakes } from '../testing/waybill_page_harness';

import { WaybillLookupPage } from './waybill_lookup_page';

/**
 * Lacks a destination province, and its second track has only a status, so one answer covers both
 * full and missing values.
 */
const fresh = {
  waybillNumber: 'YT100',
  carrierName: '圆通速递',
  logisticsStatus: '运输中',
  orderTime: '2024-07-02 09:20:00',
  destinationSite: '上海转运中心',
  tracks: [
    {
      time: '2024-07-02 10:00:00',
      status: '已揽收',
      location: '上海浦东',
      description: '快件已揽收',
    },
    { status: '运输中' },
  ],
};

/**
 * Each call gets its own fake unless the test passes one, which it needs to do to set the answer
 * or read the recorded calls.
 */
function open(args: WaybillLookupRouteArgs, api = new FakeWaybillApi()) {
  return renderPage(<WaybillLookupPage args={args} />, waybillPageFakes({ api }));
}

// The order time is sent as 09:20:00 and expected as 09:20, while the absent province has to show
// a dash instead of losing its row.
test('shows the summary and the tracks in server order, with "-" for what is missing', async () => {
  const api = new FakeWaybillApi();
  api.lookup = () => WaybillLookupDto.fromJson(fresh);
  open(new WaybillLookupRouteArgs({ waybillNumber: 'YT100' }), api);
  expect(await screen.findByText('运单 YT100')).toBeTruthy();
  expect(await screen.findByTestId('waybillLookup.track.1')).toBeTruthy();
  expect(screen.getByTestId('waybillLookup.carrier')).toHaveTextContent('圆通速递');
  expect(screen.getByTestId('waybillLookup.orderTime')).toHaveTextContent('2024-07-02 09:20');
  expect(screen.getByTestId('waybillLookup.province')).toHaveTextContent('-');
  expect(screen.getByTestId('waybillLookup.track.0.location')).toHaveTextContent('上海浦东');
  // A track with only a status: its time shows "-", no location or description lines.
  const bare = within(screen.getByTestId('waybillLookup.track.1'));
  expect(bare.getByTestId('waybillLookup.track.1.status')).toHaveTextContent('运输中');
  expect(bare.getByTestId('waybillLookup.track.1.time')).toHaveTextContent('-');
  expect(bare.queryByTestId('waybillLookup.track.1.location')).toBeNull();
  expect(bare.queryByTestId('waybillLookup.track.1.description')).toBeNull();
});

test('a waybill without tracks says so', async () => {
  // Relies on the fake's default answer, which has no tracks.
  open(new WaybillLookupRouteArgs({ waybillNumber: 'YT100' }));
  expect(await screen.findByText('暂无物流轨迹')).toBeTruthy();
});

test("an opener's record shows at once and the fresh answer replaces it", async () => {
  const api = new FakeWaybillApi();
  // Held open so that the opener's record can be seen before any answer exists; with an immediate
  // answer the first check could miss it.
  const pending = deferred<WaybillLookupDto>();
  api.lookup = () => pending.promise;
  const initial = new WaybillLookup({
    waybillNumber: 'YT100',
    carrierName: '旧公司',
    tracks: [new WaybillTrack({ status: '已下单' })],
  });
  open(new WaybillLookupRouteArgs({ waybillNumber: 'YT100', initial }), api);
  expect(await screen.findByText('旧公司')).toBeTruthy();
  // Resolved inside act so that the state updates it causes are applied before the next check.
  await act(async () => pending.resolve(WaybillLookupDto.fromJson(fresh)));
  expect(await screen.findByText('圆通速递')).toBeTruthy();
  expect(screen.queryByText('旧公司')).toBeNull();
});

test("a failed fresh lookup keeps the opener's record under an error card, with a toast", async () => {
  const api = new FakeWaybillApi();
  api.lookup = () => Promise.reject(new ApiException(500, '服务器繁忙'));
  const initial = new WaybillLookup({ waybillNumber: 'YT100', carrierName: '旧公司', tracks: [] });
  open(new WaybillLookupRouteArgs({ waybillNumber: 'YT100', initial }), api);
  expect(await screen.findByTestId('waybillLookup.errorCard')).toHaveTextContent('服务器繁忙');
  expect(screen.getByText('旧公司')).toBeTruthy();
  // Two matches are the error card and the toast; waitFor allows for the toast appearing later
  // than the card.
  await waitFor(() => expect(screen.getAllByText('服务器繁忙')).toHaveLength(2));
});

test('a failed first load shows the error view without a toast, and retry asks again', async () => {
  const api = new FakeWaybillApi();
  // Read at each call and not when the fake is set up, so flipping it later makes the retry
  // succeed with the same function.
  let fail = true;
  api.lookup = () =>
    fail ? Promise.reject(new ApiException(500, '服务器繁忙')) : WaybillLookupDto.fromJson(fresh);
  open(new WaybillLookupRouteArgs({ waybillNumber: 'YT100' }), api);
  expect(await screen.findByText('加载失败')).toBeTruthy();
  // A single match is the error view's own text, which shows that no toast repeated it.
  expect(screen.getAllByText('服务器繁忙')).toHaveLength(1);
  fail = false;
  fireEvent.press(screen.getByText('重试'));
  expect(await screen.findByText('圆通速递')).toBeTruthy();
  expect(api.callsOf('lookupByNumber')).toEqual(['YT100', 'YT100']);
});

// The call count tells the cases apart: 1 after reopening, 2 after a pull, 3 after opening with an
// opener's record.
test('the number opened again shows the kept waybill at once; only a pull or an opener asks again', async () => {
  const api = new FakeWaybillApi();
  api.lookup = () => WaybillLookupDto.fromJson(fresh);
  const args = new WaybillLookupRouteArgs({ waybillNumber: 'YT100' });
  const { container, unmount } = open(args, api);
  expect(await screen.findByText('圆通速递')).toBeTruthy();
  unmount();
  // Gives any disposal scheduled by the unmount time to run, so what the next render finds was
  // really kept.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));

  const reopened = renderPage(<WaybillLookupPage args={args} />, { container });
  // A synchronous query on purpose: the carrier has to be there in the first render, without
  // waiting for a load.
  expect(screen.getByText('圆通速递')).toBeTruthy();
  expect(api.callsOf('lookupByNumber')).toEqual(['YT100']);
  await act(async () => {
    // Calls the list's refresh handler directly and awaits it, standing in for the pull gesture.
    await screen.getByTestId('waybillLookup.list').props.refreshControl.props.onRefresh();
  });
  expect(api.callsOf('lookupByNumber')).toHaveLength(2);
  reopened.unmount();

  // The older record comes with a number that is already kept; the page must still ask again and
  // end on the fresh carrier.
  const initial = new WaybillLookup({ waybillNumber: 'YT100', carrierName: '旧公司', tracks: [] });
  renderPage(
    <WaybillLookupPage args={new WaybillLookupRouteArgs({ waybillNumber: 'YT100', initial })} />,
    {
      container,
    }
  );
  await waitFor(() => expect(api.callsOf('lookupByNumber')).toHaveLength(3));
  expect(await screen.findByText('圆通速递')).toBeTruthy();
});
