/** @jest-environment node */
import { expectOnlySent, setUpFakeBackend } from '@/testing/fake_backend';

import { ThirdWaybillCustomerOptionDto } from '../types/third_waybill_customer_option_dto';
import { ThirdWaybillFieldPatchDto } from '../types/third_waybill_field_patch_dto';
import { ThirdWaybillReceiptRecordDto } from '../types/third_waybill_receipt_record_dto';
import { ThirdWaybillTransferInfoDto } from '../types/third_waybill_transfer_info_dto';
import { LogisticsThirdWaybillApi } from './logistics_third_waybill_api';

/**
 * fixture is called again at each use, so api() and replyWith work on the server and client that
 * the fixture holds at that moment.
 */
const fixture = setUpFakeBackend();
const api = () => new LogisticsThirdWaybillApi(fixture().client);
const base = '/mobile/logistics/third-waybill';

/**
 * Sets the reply data for one route below base. Tests call it before the request, and a null
 * passed here stands for a reply without data.
 */
function replyWith(path: string, data: unknown) {
  fixture().server.on('POST', `${base}${path}`, () => data);
}

describe('updateByPatches', () => {
  test('sends each patch with its optional keys left out and both values always present', async () => {
    // The reply holds an object that updateByPatches has no use for; the test checks only the
    // request.
    replyWith('/update', { ignored: 1 });
    // The first patch has a padded label, which goes out trimmed, and a blank newDisplay, which is
    // left out. Its undefined oldValue is sent as null, not dropped. The second patch loses its
    // blank label and empty fieldGroup but keeps oldValue 0, so a zero must not be taken for a
    // missing value.
    const patches = [
      new ThirdWaybillFieldPatchDto({
        path: 'transferInfo.transferCode',
        label: ' 中转运单号 ',
        fieldGroup: '中转信息',
        newValue: 'ZT-2',
        oldValue: undefined,
        newDisplay: '  ',
        oldDisplay: ' ZT-1 ',
      }),
      new ThirdWaybillFieldPatchDto({
        path: 'customerId',
        label: '  ',
        fieldGroup: '',
        newValue: 15,
        oldValue: 0,
      }),
    ];
    await api().updateByPatches(patches, 31);
    expectOnlySent(fixture().server.requests, [
      {
        method: 'POST',
        path: `${base}/update`,
        body: {
          id: 31,
          patches: [
            {
              path: 'transferInfo.transferCode',
              label: '中转运单号',
              fieldGroup: '中转信息',
              newValue: 'ZT-2',
              oldValue: null,
              oldDisplay: 'ZT-1',
            },
            { path: 'customerId', newValue: 15, oldValue: 0 },
          ],
        },
      },
    ]);
  });

  test('an empty patch list is sent as it is', async () => {
    replyWith('/update', null);
    await api().updateByPatches([], 31);
    expectOnlySent(fixture().server.requests, [
      { method: 'POST', path: `${base}/update`, body: { id: 31, patches: [] } },
    ]);
  });
});

describe('options', () => {
  // A missing keyword and a blank one send the same body without a keyword key, while ' 华东 ' is
  // trimmed. The limit and activeOnly are sent in each case.
  test.each([
    [undefined, { limit: 500, activeOnly: false }],
    ['   ', { limit: 500, activeOnly: false }],
    [' 华东 ', { keyword: '华东', limit: 500, activeOnly: false }],
  ])('customer options with keyword %j send %j', async (keyword, body) => {
    // null data reads as an empty list here, unlike the object in the type failure test below.
    replyWith('/customer/options', null);
    await expect(api().fetchCustomerOptions({ keyword })).resolves.toEqual([]);
    expectOnlySent(fixture().server.requests, [
      { method: 'POST', path: `${base}/customer/options`, body },
    ]);
  });

  test('unusable customers are dropped, in reply order', async () => {
    // Dropped are the ids 0 and -2, the blank name, the missing name and the bare text 'x'. The id
    // '5' is read as the number 5 and its name is trimmed, so two of the seven entries remain.
    replyWith('/customer/options', [
      { id: 0, customerName: '零' },
      { id: -2, customerName: '负' },
      { id: 3, customerName: '  ' },
      { id: 4 },
      'x',
      { id: '5', customerName: ' 客户五 ' },
      { id: 6, customerName: '客户六' },
    ]);
    const options = await api().fetchCustomerOptions();
    expect(options.map((option) => [option.id, option.customerName])).toEqual([
      [5, '客户五'],
      [6, '客户六'],
    ]);
    // Compares by value: the option read from the reply equals one built by hand from the cleaned
    // values.
    expect(
      options[0].equals(new ThirdWaybillCustomerOptionDto({ id: 5, customerName: '客户五' }))
    ).toBe(true);
  });

  test('carrier options post {} and keep usable carriers', async () => {
    // The second carrier has a usable id but an empty name, which is enough to drop it.
    replyWith('/carrier/options', [
      { id: 1, carrierName: '顺丰' },
      { id: 2, carrierName: '' },
    ]);
    const options = await api().fetchCarrierOptions();
    expectOnlySent(fixture().server.requests, [
      { method: 'POST', path: `${base}/carrier/options`, body: {} },
    ]);
    expect(options.map((option) => option.carrierName)).toEqual(['顺丰']);
  });

  test('an option reply that is not a list is a type failure', async () => {
    replyWith('/carrier/options', { id: 1 });
    await expect(api().fetchCarrierOptions()).rejects.toThrow(TypeError);
  });
});

describe('detail', () => {
  test('reads the sides and receipts by their own rules', async () => {
    // Each member shows one rule. The text '31' becomes 31, while 15.5 is no whole number and
    // leaves customerId undefined. '12.5' is a valid amount and 'x' becomes undefined. The list
    // given for spending reads as undefined, and the null receipt is dropped.
    replyWith('/detail', {
      id: '31',
      waybillNumber: 'YD001',
      waybillBusinessType: ' EXPRESS ',
      customerId: 15.5,
      revenue: { customerSide: '12.5', transferCarrierSide: 'x' },
      spending: [],
      receipts: [{ accountName: ' 现金 ', amount: '8', receiptTime: '2024-03-01 08:00:00' }, null],
    });
    const detail = await api().fetchThirdWaybillDetail(31);
    expectOnlySent(fixture().server.requests, [
      { method: 'POST', path: `${base}/detail`, body: { id: 31 } },
    ]);
    expect(detail).toMatchObject({
      id: 31,
      waybillNumber: 'YD001',
      waybillBusinessType: 'EXPRESS',
      customerId: undefined,
      spending: undefined,
    });
    expect(detail.revenue).toMatchObject({ customerSide: 12.5, transferCarrierSide: undefined });
    // The reply has no transferInfo, yet the detail holds an empty record rather than undefined,
    // so callers can read its members without a check.
    expect(detail.transferInfo.equals(new ThirdWaybillTransferInfoDto({}))).toBe(true);
    expect(detail.receipts).toHaveLength(1);
    expect(
      detail.receipts[0].equals(
        new ThirdWaybillReceiptRecordDto({
          accountName: '现金',
          amount: 8,
          receiptTime: '2024-03-01 08:00:00',
        })
      )
    ).toBe(true);
  });

  // The same value goes into customerId and the nested transferCarrierId, to show that both follow
  // one rule: digits as text are accepted, a fraction is not rounded.
  test.each<[unknown, number | undefined]>([
    ['15', 15],
    [15, 15],
    [15.5, undefined],
  ])('customerId %j reads %p', async (customerId, expected) => {
    replyWith('/detail', { customerId, transferInfo: { transferCarrierId: customerId } });
    const detail = await api().fetchThirdWaybillDetail(1);
    expect(detail.customerId).toBe(expected);
    expect(detail.transferInfo.transferCarrierId).toBe(expected);
  });

  // These two members are strict about their shape and make the whole read fail, whereas a list
  // given for spending above only reads as undefined.
  test.each([{ transferInfo: 'x' }, { receipts: {} }])('%j fails the read', async (data) => {
    replyWith('/detail', data);
    await expect(api().fetchThirdWaybillDetail(1)).rejects.toThrow(TypeError);
  });
});

describe('page', () => {
  // A blank number is left out of the body, and a padded one is trimmed. The page number 1 and
  // size 20 are defaults, since the call passes only the number.
  test.each([
    ['  ', { pageNum: 1, pageSize: 20 }],
    [' YD001 ', { pageNum: 1, pageSize: 20, waybillNumber: 'YD001' }],
  ])('number %j sends %j', async (number, body) => {
    // The reply leaves out total, pageNum and pageSize, which then read as 0 instead of echoing
    // the 1 and 20 that were sent. The unreadable amount 'x' also becomes 0 here, while in the
    // detail's revenue it becomes undefined.
    replyWith('/page', {
      records: [{ id: 3, waybillNumber: 'YD001', amount: 'x', createdAt: ' 2024-03-01 ' }],
    });
    const page = await api().fetchThirdWaybillPage(number);
    expectOnlySent(fixture().server.requests, [{ method: 'POST', path: `${base}/page`, body }]);
    expect(page).toMatchObject({ total: 0, pageNum: 0, pageSize: 0 });
    expect(page.records[0]).toMatchObject({
      id: 3,
      amount: 0,
      createdAt: '2024-03-01',
      senderName: undefined,
    });
  });
});
