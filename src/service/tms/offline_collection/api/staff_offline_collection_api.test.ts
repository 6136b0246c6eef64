/** @jest-environment node */
import { expectOnlySent, setUpFakeBackend } from '@/testing/fake_backend';

import { StaffOfflineCollectionCertificateRequestDto } from '../types/staff_offline_collection_certificate_request_dto';
import { StaffOfflineCollectionResponseDto } from '../types/staff_offline_collection_response_dto';
import { StaffOfflineCollectionSubmitRequestDto } from '../types/staff_offline_collection_submit_request_dto';
import { StaffOfflineCollectionWaybillItemRequestDto } from '../types/staff_offline_collection_waybill_item_request_dto';
import { StaffOfflineCollectionApi } from './staff_offline_collection_api';

const fixture = setUpFakeBackend();
/**
 * A function, so each call builds the API on the client the fixture gives at that moment.
 */
const api = () => new StaffOfflineCollectionApi(fixture().client);
const base = '/mobile/finance/staff-offline-collection';

/**
 * Takes the path relative to base and answers every POST to it with the same data.
 */
function replyWith(path: string, data: unknown) {
  fixture().server.on('POST', `${base}${path}`, () => data);
}

/**
 * The patch is spread last, so it can replace a default as well as add the optional fileUrl and
 * etag.
 */
const voucher = (
  patch: Partial<ConstructorParameters<typeof StaffOfflineCollectionCertificateRequestDto>[0]> = {}
) =>
  new StaffOfflineCollectionCertificateRequestDto({
    fileName: 'receipt_voucher_receive_YD1_1.jpg',
    mimeType: 'image/jpeg',
    fileSize: 2048,
    fileKey: 'receipt_voucher/YD1/a.jpg',
    ...patch,
  });

describe('submit', () => {
  test('sends the page form: no remark, items without breakdown, vouchers only when there are some', async () => {
    // Covers the number readers in one reply: 12.9 is cut to 12, the texts '2' and '-30.5' are
    // parsed, 'x' gives 0, and the three amounts left out give 0 too.
    replyWith('/submit', {
      receiptId: 12.9,
      processedItems: '2',
      netAmount: '-30.5',
      staffBalanceAfter: 'x',
    });
    // The month index 2 is March, which the expected text shows as 03. The first item names no
    // certificates, so its constructor fills in an empty list, which is then left out of the body.
    const response = await api().submit(
      new StaffOfflineCollectionSubmitRequestDto({
        receiptTime: new Date(2024, 2, 1, 8, 5, 9),
        remark: '   ',
        items: [
          new StaffOfflineCollectionWaybillItemRequestDto({
            waybillNo: ' YD1 ',
            receiveAmount: 100,
            payAmount: 0,
          }),
          new StaffOfflineCollectionWaybillItemRequestDto({
            waybillNo: 'YD2',
            receiveAmount: 0,
            payAmount: 130.5,
            certificates: [
              voucher({ fileUrl: ' https://cdn/a.jpg ', etag: 'Fh1' }),
              voucher({ fileUrl: '  ' }),
            ],
          }),
        ],
      })
    );
    // Trimming differs by field: ' YD1 ' is sent as 'YD1', while a fileUrl with text in it keeps
    // its blanks. The blank fileUrl and the blank remark lose their keys altogether, but amounts
    // of 0 stay, since zero is a value and not a gap.
    expectOnlySent(fixture().server.requests, [
      {
        method: 'POST',
        path: `${base}/submit`,
        body: {
          receiptTime: '2024-03-01 08:05:09',
          items: [
            { waybillNo: 'YD1', receiveAmount: 100, payAmount: 0 },
            {
              waybillNo: 'YD2',
              receiveAmount: 0,
              payAmount: 130.5,
              certificates: [
                {
                  fileName: 'receipt_voucher_receive_YD1_1.jpg',
                  mimeType: 'image/jpeg',
                  fileSize: 2048,
                  fileKey: 'receipt_voucher/YD1/a.jpg',
                  fileUrl: ' https://cdn/a.jpg ',
                  etag: 'Fh1',
                },
                {
                  fileName: 'receipt_voucher_receive_YD1_1.jpg',
                  mimeType: 'image/jpeg',
                  fileSize: 2048,
                  fileKey: 'receipt_voucher/YD1/a.jpg',
                },
              ],
            },
          ],
        },
      },
    ]);
    // Compares whole records with the record's own equals, so the defaults of 0 count as much as
    // the values that were sent.
    expect(
      response.equals(
        new StaffOfflineCollectionResponseDto({
          receiptId: 12,
          processedItems: 2,
          totalReceiveAmount: 0,
          totalPayAmount: 0,
          netAmount: -30.5,
          staffBalanceBefore: 0,
          staffBalanceAfter: 0,
        })
      )
    ).toBe(true);
  });

  test('sends the shipping-receipt editor form: remark and the four parts before the vouchers', async () => {
    // The awaited submit below would reject if null data were refused, so this also shows that an
    // empty reply is accepted.
    replyWith('/submit', null);
    // The totals match their parts, 20 + 10 = 30 taken in and 0 + 12 = 12 paid out, but they are
    // set by hand: nothing in the request adds them up or compares them.
    await api().submit(
      new StaffOfflineCollectionSubmitRequestDto({
        receiptTime: new Date(2024, 11, 31, 23, 59, 59),
        remark: ' 发货回单结算信息调整 ',
        items: [
          new StaffOfflineCollectionWaybillItemRequestDto({
            waybillNo: 'YD3',
            receiveAmount: 30,
            payAmount: 12,
            certificates: [],
            customerReceiveAmount: 20,
            customerPayAmount: 0,
            transitCarrierReceiveAmount: 10,
            transitCarrierPayAmount: 12,
          }),
        ],
      })
    );
    // customerPayAmount is sent although it is 0; in the first submit test the four parts were
    // undefined and do not appear. The empty certificates list leaves no key behind.
    expectOnlySent(fixture().server.requests, [
      {
        method: 'POST',
        path: `${base}/submit`,
        body: {
          receiptTime: '2024-12-31 23:59:59',
          remark: '发货回单结算信息调整',
          items: [
            {
              waybillNo: 'YD3',
              receiveAmount: 30,
              payAmount: 12,
              customerReceiveAmount: 20,
              customerPayAmount: 0,
              transitCarrierReceiveAmount: 10,
              transitCarrierPayAmount: 12,
            },
          ],
        },
      },
    ]);
  });

  // Null data passes but a list does not: the lenient handling of lists covers record members, not
  // the reply as a whole.
  test('a reply that is a list is a type failure', async () => {
    replyWith('/submit', []);
    const request = new StaffOfflineCollectionSubmitRequestDto({
      receiptTime: new Date(),
      remark: '',
      items: [],
    });
    await expect(api().submit(request)).rejects.toThrow(TypeError);
    // The request had already gone out when the reply failed to parse, so a rejected submit does
    // not mean that nothing was sent. It also shows that an empty items list is not stopped on
    // this side.
    expect(fixture().server.requests[0].body).toMatchObject({ items: [] });
  });
});

describe('waybill detail', () => {
  // A blank number must drop the key rather than send an empty text, leaving waybillId as the sole
  // reference.
  test.each([
    [' YD1 ', { waybillId: 31, waybillNo: 'YD1' }],
    ['  ', { waybillId: 31 }],
  ])('number %j sends %j', async (number, body) => {
    // The 7 among the receipts is dropped because it is not an object, while the broken amount 'x'
    // costs its record nothing but that value.
    replyWith('/waybill/detail', {
      customerIncome: '100',
      receiptRecords: [
        { accountName: ' 现金 ', amount: 'x', status: '  ', receiptTime: ' 2024-03-01 08:00 ' },
        7,
      ],
    });
    const detail = await api().fetchWaybillDetail(31, number);
    expectOnlySent(fixture().server.requests, [
      { method: 'POST', path: `${base}/waybill/detail`, body },
    ]);
    expect(detail).toMatchObject({ customerIncome: 100, customerExpense: 0 });
    expect(detail.receiptRecords).toHaveLength(1);
    // The amount is optional, yet 'x' gives 0 and not undefined: absence is kept for missing
    // values. The blank status does become undefined, and receiptTime stays a trimmed text without
    // being parsed as a date.
    expect(detail.receiptRecords[0]).toMatchObject({
      accountName: '现金',
      amount: 0,
      status: undefined,
      receiptTime: '2024-03-01 08:00',
    });
  });

  // The wrong kind of value in a member is read as no receipts, in contrast to the list in place
  // of the whole reply, which makes submit reject.
  test('receipts that are an object read as none', async () => {
    replyWith('/waybill/detail', { receiptRecords: { accountName: 'x' } });
    await expect(api().fetchWaybillDetail(31, '')).resolves.toMatchObject({ receiptRecords: [] });
  });
});
