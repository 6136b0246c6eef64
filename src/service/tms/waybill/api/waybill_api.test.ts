/** @jest-environment node */
import { ApiException } from '@/core/network/api_exception';
import { WaybillLookup, WaybillTrack } from '@/features/orders/domain/waybill_lookup';
import {
  WaybillReceiptRecord,
  WaybillRelated,
  WaybillVoucherRecord,
} from '@/features/orders/domain/waybill_related';
import { setUpFakeBackend, wire } from '@/testing/fake_backend';

import { WaybillLookupMapper } from '../mappers/waybill_lookup_mapper';
import { WaybillLookupRelatedMapper } from '../mappers/waybill_lookup_related_mapper';
import { WaybillApi } from './waybill_api';

/**
 * A function, not the backend itself: the helpers below call it only when they run, so no client
 * or server is asked for while the file is still loading.
 */
const fixture = setUpFakeBackend();
const api = () => new WaybillApi(fixture().client);
/**
 * The handler ignores the request and gives the same data each time, so one registration serves
 * several calls in a test.
 */
const answer = (path: string, data: unknown) => fixture().server.on('POST', path, () => data);
/**
 * The requests in the order they were made, cut down to method, path and body.
 */
const sent = () => fixture().server.requests.map(wire);

describe('the number goes exactly as given', () => {
  test.each([
    ['resolveNumber', '/mobile/logistics/waybill/number/resolve'],
    ['lookupByNumber', '/mobile/logistics/waybill/lookup'],
    ['lookupRelatedByNumber', '/mobile/logistics/waybill/lookup-related'],
  ] as const)('%s posts to %s', async (operation, path) => {
    // Null data does not make the parsers throw, so both calls resolve and the test can look at
    // the request bodies alone.
    answer(path, null);
    await api()[operation]('12345-1');
    // Outer blanks, an inner blank and lower case together: trimming or upper-casing anywhere on
    // the way out would change the body expected below.
    await api()[operation](' sf 12345-1 ');
    expect(sent()).toEqual([
      { method: 'POST', path, body: { waybillNumber: '12345-1' } },
      { method: 'POST', path, body: { waybillNumber: ' sf 12345-1 ' } },
    ]);
  });

  test.each([
    ['resolveNumber', '/mobile/logistics/waybill/number/resolve'],
    ['lookupByNumber', '/mobile/logistics/waybill/lookup'],
    ['lookupRelatedByNumber', '/mobile/logistics/waybill/lookup-related'],
  ] as const)('%s: data that is not an object is a type error', async (operation, path) => {
    // A list also has `typeof` "object", so a reader checking only that would let it through and
    // return a record with no values.
    answer(path, ['x']);
    await expect(api()[operation]('1')).rejects.toBeInstanceOf(TypeError);
  });
});

test('resolution keeps the master number', async () => {
  // The fields go through `optionalText`: outer blanks are cut from " SF100 ", the empty carrier
  // code becomes undefined, and the number 2 becomes the text "2".
  answer('/mobile/logistics/waybill/number/resolve', {
    masterWaybillNo: ' SF100 ',
    childWaybillNo: 'SF100-1',
    carrierCode: '',
    numberType: 2,
  });
  await expect(api().resolveNumber('SF100-1')).resolves.toMatchObject({
    masterWaybillNo: 'SF100',
    childWaybillNo: 'SF100-1',
    carrierCode: undefined,
    numberType: '2',
  });
});

describe('lookup', () => {
  test('null data is a waybill with the empty number and no tracks', async () => {
    // With no object to read, `waybillNumber` falls back to '' because it uses `text`, and the
    // list reader gives []. The optional fields stay undefined, which `toEqual` treats like
    // missing keys.
    answer('/mobile/logistics/waybill/lookup', null);
    const lookup = WaybillLookupMapper.toDomain(await api().lookupByNumber('1'));
    expect(lookup).toEqual(new WaybillLookup({ waybillNumber: '', tracks: [] }));
  });

  test('reads the waybill and its tracks, skipping tracks that are not objects', async () => {
    // Two items go in and one track comes out, because 3 is not an object. The numeric time
    // becomes text instead of a date, the location loses its blanks, and the blank in `orderTime`
    // stands for "T".
    answer('/mobile/logistics/waybill/lookup', {
      waybillNumber: 'SF100',
      carrierName: '顺丰',
      orderTime: '2024-07-02 09:20:00',
      tracks: [{ time: 1720000000000, status: '运输中', location: ' 上海 ' }, 3],
    });
    const lookup = WaybillLookupMapper.toDomain(await api().lookupByNumber('SF100'));
    expect(lookup).toEqual(
      new WaybillLookup({
        waybillNumber: 'SF100',
        carrierName: '顺丰',
        orderTime: new Date(2024, 6, 2, 9, 20),
        tracks: [new WaybillTrack({ time: '1720000000000', status: '运输中', location: '上海' })],
      })
    );
  });

  // The first row has an object where the track list belongs, the second a time of day without a
  // date. Each row lacks the other's field, so both assertions hold for both rows.
  test.each([
    [{ tracks: { a: 1 } }, 0],
    [{ orderTime: '09:20' }, 0],
  ])('%j reads leniently', async (data, tracks) => {
    answer('/mobile/logistics/waybill/lookup', data);
    const lookup = await api().lookupByNumber('1');
    expect(lookup.tracks).toHaveLength(tracks);
    expect(lookup.orderTime).toBeUndefined();
  });

  test('the backend code reaches the caller, for the screens to fall back on', async () => {
    fixture().server.failNext({
      path: '/mobile/logistics/waybill/lookup',
      code: 5001,
      message: '运单不存在',
    });
    await expect(api().lookupByNumber('1')).rejects.toEqual(new ApiException(5001, '运单不存在'));
  });
});

describe('related lookup', () => {
  test('maps records and vouchers one by one, with the waybill when it is an object', async () => {
    // Text and numbers are mixed on purpose: id '1' reads as 1, amount '12.50' as 12.5 and
    // certificate id 15.9 as 15, its fraction cut off. The item 'x' is dropped.
    // `inputWaybillNumber` keeps its outer blanks, since `text` does not trim where `optionalText`
    // does.
    answer('/mobile/logistics/waybill/lookup-related', {
      inputWaybillNumber: ' sf100 ',
      resolvedWaybillNumber: 'SF100',
      waybillFound: true,
      waybill: { waybillNumber: 'SF100' },
      receiptRecords: [
        {
          id: '1',
          amount: '12.50',
          method: 'WECHAT',
          status: 'SUCCESS',
          receiptTime: '2024-07-02 09:20:00',
        },
        'x',
      ],
      vouchers: [
        { certificateId: 15.9, receiptVoucherAmount: '12', receiptVoucherFlowType: 'PAY' },
      ],
    });
    const related = WaybillLookupRelatedMapper.toDomain(await api().lookupRelatedByNumber('sf100'));
    expect(related).toEqual(
      new WaybillRelated({
        inputWaybillNumber: ' sf100 ',
        resolvedWaybillNumber: 'SF100',
        waybillFound: true,
        waybill: new WaybillLookup({ waybillNumber: 'SF100', tracks: [] }),
        receiptRecords: [
          new WaybillReceiptRecord({
            id: 1,
            amount: 12.5,
            method: 'WECHAT',
            status: 'SUCCESS',
            receiptTime: new Date(2024, 6, 2, 9, 20),
          }),
        ],
        vouchers: [
          new WaybillVoucherRecord({
            certificateId: 15,
            receiptVoucherAmount: 12,
            receiptVoucherFlowType: 'PAY',
          }),
        ],
      })
    );
  });

  test('found only for the literal true; a waybill that is text is none', async () => {
    // 1 is truthy but not `true`, so the flag stays false. A text in place of the nested waybill
    // gives undefined instead of an error, and the two missing lists read as empty.
    answer('/mobile/logistics/waybill/lookup-related', { waybillFound: 1, waybill: 'SF100' });
    await expect(api().lookupRelatedByNumber('1')).resolves.toMatchObject({
      inputWaybillNumber: '',
      waybillFound: false,
      waybill: undefined,
      receiptRecords: [],
      vouchers: [],
    });
  });

  // Missing lists are fine, as the test above shows; a present value of another shape must reject,
  // so damaged money records are not mistaken for none.
  test.each([{ receiptRecords: {} }, { vouchers: 'x' }])('%j is a type error', async (data) => {
    answer('/mobile/logistics/waybill/lookup-related', data);
    await expect(api().lookupRelatedByNumber('1')).rejects.toBeInstanceOf(TypeError);
  });
});
