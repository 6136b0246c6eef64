/*
 * Renders the related-records page over a fake API and checks what it shows and where it leads.
 * `open` turns a JSON reply into the DTO, mounts the page and waits for the summary, so the tests
 * can query the loaded page directly. They cover a full reply, a sparse one and a second opening
 * in the same container. The fakes returned by `open` let a test inspect the pushed routes and the
 * recorded calls.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { WaybillLookupRelatedDto } from '@/service/tms/waybill/types/waybill_lookup_related_dto';
import { renderPage } from '@/testing/render_page';

import { WaybillLookupRouteArgs, WaybillRelatedRouteArgs } from '../domain/waybill_route_args';
import { FakeWaybillApi } from '../testing/fake_waybill_api';
import { waybillPageFakes } from '../testing/waybill_page_harness';

import { WaybillRelatedPage } from './waybill_related_page';

const sf1 = new WaybillRelatedRouteArgs({ waybillNumber: 'SF1' });

async function open(reply: Record<string, unknown>) {
  const api = new FakeWaybillApi();
  // The answer must be in place before the page is rendered, because mounting it starts the
  // lookup.
  api.lookupRelated = () => WaybillLookupRelatedDto.fromJson(reply);
  const fakes = waybillPageFakes({ api });
  const view = renderPage(<WaybillRelatedPage args={sf1} />, fakes);
  await screen.findByTestId('waybillRelated.summary');
  return { ...view, ...fakes };
}

test('a number found with its records: the summary, the record rows and the way into the waybill', async () => {
  const { router } = await open({
    inputWaybillNumber: 'sf1',
    resolvedWaybillNumber: 'SF1',
    waybillFound: true,
    waybill: { waybillNumber: ' SF1 ', orderTime: '2024-07-02 09:20:00' },
    receiptRecords: [
      { waybillNumber: 'SF1', amount: '12.5', method: ' wechat ', status: 'SUCCESS', remark: '  ' },
      { amount: 3, method: 'BARTER', status: '  ', remark: '补收' },
    ],
    vouchers: [
      { fileName: 'a.jpg', receiptVoucherFlowType: 'PAY', fileUrl: ' https://img/a.jpg ' },
      { fileName: 'b.jpg', fileUrl: '  ' },
    ],
  });
  expect(screen.getByText('关联信息 SF1')).toBeTruthy();
  expect(screen.getByTestId('waybillRelated.found')).toHaveTextContent('已找到');
  // Counts the entries of the list, so the second record counts although it has no waybill number.
  expect(screen.getByTestId('waybillRelated.receiptCount')).toHaveTextContent('2 条');
  expect(screen.getByTestId('waybillRelated.orderTime')).toHaveTextContent('2024-07-02 09:20');

  // Method and status as received, trimmed; "-" when blank.
  expect(screen.getByTestId('waybillRelated.receipt.0')).toHaveTextContent(
    '运单号SF1金额12.50方式wechat状态SUCCESS收款时间-操作人-'
  );
  // The remark row appears only here: the first record's remark is two spaces and is dropped,
  // while other blank fields keep their row with "-". The amount is given as a string in one
  // record and as a number in the other, and both end with two decimals.
  expect(screen.getByTestId('waybillRelated.receipt.1')).toHaveTextContent(
    '运单号-金额3.00方式BARTER状态-收款时间-操作人-备注补收'
  );

  expect(screen.getByTestId('waybillRelated.voucher.0.fileUrl')).toHaveTextContent(
    'https://img/a.jpg'
  );
  expect(within(screen.getByTestId('waybillRelated.voucher.0')).getByText('PAY')).toBeTruthy();
  // The second voucher's address is only spaces, so no address line is drawn for it.
  expect(screen.queryByTestId('waybillRelated.voucher.1.fileUrl')).toBeNull();

  fireEvent.press(screen.getByTestId('waybillRelated.viewWaybill'));
  expect(router.pushed).toHaveLength(1);
  expect(router.pushed[0]).toMatchObject({
    location: '@waybillLookup',
    pathParameters: { waybillNumber: 'SF1' },
  });
  const args = router.pushed[0].extra as WaybillLookupRouteArgs;
  expect(args).toBeInstanceOf(WaybillLookupRouteArgs);
  // The route gets the trimmed number, but the record is passed on as received, spaces included.
  expect(args.initial?.waybillNumber).toBe(' SF1 ');
});

test('found without an embedded waybill: no way in; a blank resolved number shows "-"; empty lists say so', async () => {
  await open({ inputWaybillNumber: 'sf1', resolvedWaybillNumber: '  ', waybillFound: true });
  expect(screen.getByTestId('waybillRelated.found')).toHaveTextContent('已找到');
  expect(screen.getByTestId('waybillRelated.resolved')).toHaveTextContent('-');
  // `waybillFound` alone is not enough: the card also needs the embedded waybill, which this reply
  // lacks.
  expect(screen.queryByTestId('waybillRelated.exists')).toBeNull();
  expect(screen.queryByTestId('waybillRelated.orderTime')).toBeNull();
  expect(screen.getByText('暂无收银记录')).toBeTruthy();
  expect(screen.getByText('未查询到与运单关联的收付凭证')).toBeTruthy();
});

test('the number opened again shows the kept records at once, without asking again', async () => {
  const { api, container, unmount } = await open({
    inputWaybillNumber: 'SF1',
    receiptRecords: [{}],
  });
  unmount();
  // Lets timers of a few milliseconds run after the unmount, so a record dropped shortly after the
  // page closed would show up as a second call below.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  // The same container is reused because it holds the provider state; a new one would start
  // without the record.
  renderPage(<WaybillRelatedPage args={sf1} />, { container });
  // `getByTestId` does not wait, so the count has to be there right after the render.
  expect(screen.getByTestId('waybillRelated.receiptCount')).toHaveTextContent('1 条');
  // Flushes pending work first, so that a late second request would already be recorded when the
  // calls are compared.
  await act(async () => {});
  expect(api.callsOf('lookupRelatedByNumber')).toEqual(['SF1']);
});
