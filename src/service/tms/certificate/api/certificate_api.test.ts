/** @jest-environment node */
import { raw } from '../../../../../e2e/fake_backend';

import { CertificateRepository } from '@/features/profile/infrastructure/certificate_repository';
import { StateError } from '@/core/values/errors';
import { bytesUploadFile } from '@/service/tms/common/upload_file';
import { expectOnlySent, expectSent, setUpFakeBackend } from '@/testing/fake_backend';

import { CertificateBizType } from '../certificate_biz_type';
import { CertificateReceiptVoucherFlowType } from '../certificate_receipt_voucher_flow_type';
import { CertificateImageUploadResult } from '../types/certificate_image_upload_result';
import { CertificatePendingUpload } from '../types/certificate_pending_upload';
import { RemoteCertificateApi } from './certificate_api';

const fixture = setUpFakeBackend();
/**
 * The clock is frozen because generated file names end in its value, so the tests can compare
 * whole names such as waybill_YD1_1720000000000.jpg.
 */
const now = () => 1_720_000_000_000;
/**
 * Passing undefined as the second argument selects the default storage client, so the store
 * request really travels over HTTP to the loopback server; the frozen clock takes the third place.
 */
const api = () => new RemoteCertificateApi(fixture().client, undefined, now);
const base = '/mobile/networkExpress/certificate';
/**
 * Four bytes, hence the fileSize of 4 in the expected bodies. The upper-case extension shows that
 * uploads go out as .jpg with image/jpeg, and that neither the cache path nor the name IMG_1
 * reaches the generated name.
 */
const jpeg = bytesUploadFile('file:///cache/IMG_1.JPEG', new Uint8Array([1, 2, 3, 4]));

function replyWith(path: string, data: unknown) {
  // The handler answers with the same data whatever the request holds, so each test must check the
  // sent body separately.
  fixture().server.on('POST', `${base}${path}`, () => data);
}

/** A credential naming the loopback store, the store's reply, and the confirm's reply. */
function storage(
  options: { credential?: Record<string, unknown>; store?: unknown; confirm?: unknown } = {}
) {
  // The upload address points back at this same server, so the store request lands in the same
  // recorded list as the backend calls, between the credential and the confirm. The override is
  // spread last, so a test can replace one field, such as uploadToken, and keep the rest.
  const { server } = fixture();
  replyWith('/upload/credential', {
    uploadUrl: `${server.url}/store`,
    uploadToken: 'tok',
    fileKey: 'cert/k1.jpg',
    fileUrl: 'https://cdn/cert/k1.jpg',
    expireAt: '2024-03-01 09:00:00',
    ...options.credential,
  });
  // The default hash is a number on purpose: the etag is expected as the text "12345", which shows
  // that the conversion takes place.
  server.on('POST', '/store', () => raw(200, options.store ?? { hash: 12345 }));
  // Without a confirm option no confirm route is registered, which suits the tests that stop after
  // storing.
  if (options.confirm !== undefined) replyWith('/upload/confirm/batch', options.confirm);
}

/**
 * The defaults hold just the four fields without which a confirm item is not built here; optional
 * codes, fileUrl and etag stay undefined unless a patch sets them.
 */
const pending = (patch: Partial<ConstructorParameters<typeof CertificatePendingUpload>[0]> = {}) =>
  new CertificatePendingUpload({
    fileName: 'a.jpg',
    mimeType: 'image/jpeg',
    fileSize: 4,
    fileKey: 'k1',
    ...patch,
  });

describe('page and delete', () => {
  // A blank keyword and a missing type leave their keys out of the body altogether, while " ZT1 "
  // is sent trimmed and the type by its wire code.
  test.each([
    [undefined, '  ', { pageNum: 2, pageSize: 10 }],
    [
      CertificateBizType.transitWaybill,
      ' ZT1 ',
      { pageNum: 2, pageSize: 10, keyword: 'ZT1', bizType: 'TRANSIT_WAYBILL' },
    ],
  ])('biz type %j and keyword %j send %j', async (bizType, keyword, body) => {
    // A null reply still yields a page. Its pageNum 1 and pageSize 20 are the parser's defaults,
    // not an echo of the 2 and 10 that were asked for.
    replyWith('/page', null);
    const page = await api().fetchPage(bizType, keyword, 2, 10);
    expectOnlySent(fixture().server.requests, [{ method: 'POST', path: `${base}/page`, body }]);
    expect(page).toMatchObject({ records: [], total: 0, pageNum: 1, pageSize: 20 });
  });

  test('items are read by the family rules', async () => {
    // The values mix the types a backend may send. Text is not taken as a whole number, so
    // certificateId "9" and total "2" both read as 0, and 3.7 is cut to 3. The amount does accept
    // text, so "12.50" becomes 12.5, and the numeric uploaderId becomes "1001".
    replyWith('/page', {
      records: [
        {
          certificateId: '9',
          bizType: 'receipt_voucher',
          uploadTime: '2024-03-01 08:30:00',
          uploaderId: 1001,
          remark: '  ',
          receiptVoucherFlowType: 'pay',
          receiptVoucherAmount: '12.50',
          receiptVoucherWaybillNo: ' YD1 ',
        },
        'x',
        { certificateId: 3.7, bizType: 'WAYBILL', trackingNumber: 'T1' },
      ],
      total: '2',
      pageNum: 3,
    });
    const page = await api().fetchPage(undefined, '', 1, 20);
    expect(page).toMatchObject({ total: 0, pageNum: 3, pageSize: 20 });
    // The second record read is the waybill, so the entry "x", which is not an object, was skipped
    // and did not become an empty row.
    const [voucher, waybill] = page.records;
    // Texts are kept as received: the blank remark and the spaces in " YD1 " survive. The time is
    // read as local time, hence the Date built from parts.
    expect(voucher).toMatchObject({
      certificateId: 0,
      bizType: CertificateBizType.receiptVoucher,
      fileName: '',
      uploadTime: new Date(2024, 2, 1, 8, 30),
      uploaderId: '1001',
      remark: '  ',
      receiptVoucherFlowType: CertificateReceiptVoucherFlowType.pay,
      receiptVoucherAmount: 12.5,
      displayCode: ' YD1 ',
    });
    expect(waybill).toMatchObject({ certificateId: 3, displayCode: 'T1' });
  });

  // A null reply reads as an empty page, but a records value of the wrong type rejects, so a
  // malformed reply is not mistaken for an empty list.
  test('records that are not a list fail the read', async () => {
    replyWith('/page', { records: 'x' });
    await expect(api().fetchPage(undefined, '', 1, 20)).rejects.toThrow(TypeError);
  });

  // The comparison with "true" is case-sensitive and a number does not count as a yes, so "TRUE"
  // and 1 both mean not deleted.
  test.each<[unknown, boolean]>([
    [true, true],
    ['true', true],
    ['TRUE', false],
    [null, false],
    [1, false],
  ])('delete answered %j gives %p', async (data, deleted) => {
    replyWith('/delete', data);
    await expect(api().deleteCertificate(9)).resolves.toBe(deleted);
    expectOnlySent(fixture().server.requests, [
      { method: 'POST', path: `${base}/delete`, body: { certificateId: 9 } },
    ]);
  });
});

describe('confirmUploadBatch', () => {
  test('sends every key in order, the items by their confirm form', async () => {
    // The counters and the flag arrive as text to show that this parser is stricter than the one
    // for delete: successCount "1" reads as 0 and success "true" as false.
    replyWith('/upload/confirm/batch', {
      totalCount: 2,
      successCount: '1',
      results: [{ fileKey: 'k1', success: 'true' }],
    });
    // Texts of the batch are trimmed, but texts inside an item are not touched: an empty fileUrl
    // or waybillNo is sent as "", while an undefined one is left out. The amount 0 must go out
    // too, because zero is a value and not a missing amount.
    const result = await api().confirmUploadBatch(
      CertificateBizType.receiptVoucher,
      [
        pending({ fileUrl: '', etag: 'e', waybillNo: '' }),
        pending({ fileKey: 'k2', receiptNo: 'R1', transferCode: 'Z' }),
      ],
      ' 备注 ',
      {
        relativePath: ' receipt_voucher/YD1/ ',
        receiptVoucherFlowType: CertificateReceiptVoucherFlowType.receive,
        receiptVoucherAmount: 0,
        receiptVoucherTime: new Date(2024, 2, 1, 8, 5, 9),
        receiptVoucherWaybillNo: ' YD 1/2 ',
      }
    );
    expectOnlySent(fixture().server.requests, [
      {
        method: 'POST',
        path: `${base}/upload/confirm/batch`,
        body: {
          bizType: 'RECEIPT_VOUCHER',
          remark: '备注',
          relativePath: 'receipt_voucher/YD1/',
          receiptVoucherFlowType: 'RECEIVE',
          receiptVoucherAmount: 0,
          receiptVoucherTime: '2024-03-01 08:05:09',
          receiptVoucherWaybillNo: 'YD 1/2',
          items: [
            {
              fileName: 'a.jpg',
              mimeType: 'image/jpeg',
              fileSize: 4,
              fileKey: 'k1',
              fileUrl: '',
              etag: 'e',
              waybillNo: '',
            },
            {
              fileName: 'a.jpg',
              mimeType: 'image/jpeg',
              fileSize: 4,
              fileKey: 'k2',
              receiptNo: 'R1',
              transferCode: 'Z',
            },
          ],
        },
      },
    ]);
    // Counts are taken from the reply and not recomputed, so totalCount stays 2 beside a single
    // result, and the absent failureCount reads as 0.
    expect(result).toMatchObject({ totalCount: 2, successCount: 0, failureCount: 0 });
    expect(result.results[0]).toMatchObject({ fileKey: 'k1', success: false, message: undefined });
  });

  test('without options only the biz type and items go out', async () => {
    replyWith('/upload/confirm/batch', null);
    // An empty batch is still sent, with items as an empty list; the blank remark is dropped, and
    // the null reply gives an empty result list.
    const result = await api().confirmUploadBatch(CertificateBizType.waybill, [], '  ');
    expectOnlySent(fixture().server.requests, [
      {
        method: 'POST',
        path: `${base}/upload/confirm/batch`,
        body: { bizType: 'WAYBILL', items: [] },
      },
    ]);
    expect(result.results).toEqual([]);
  });
});

describe('storing one image', () => {
  // In the first case the code is trimmed to "YD 1/测", then the space, the slash and the last
  // character each become an underscore. With the separator before the clock value that makes
  // three underscores in a row. The dash in R-1 is kept, and a blank code is named "unknown" while
  // its transferCode stays an empty string. A voucher takes the waybill prefix and carries no
  // code.
  test.each([
    [
      CertificateBizType.waybill,
      ' YD 1/测 ',
      'waybill_YD_1___1720000000000.jpg',
      { waybillNo: 'YD 1/测' },
    ],
    [CertificateBizType.receipt, 'R-1', 'receipt_R-1_1720000000000.jpg', { receiptNo: 'R-1' }],
    [
      CertificateBizType.transitWaybill,
      '  ',
      'transit_waybill_unknown_1720000000000.jpg',
      { transferCode: '' },
    ],
    [CertificateBizType.receiptVoucher, 'YD1', 'waybill_YD1_1720000000000.jpg', {}],
  ])('%s with code %j is named %s', async (bizType, code, fileName, codes) => {
    storage();
    const upload = await api().uploadImage(bizType, code, jpeg);
    const [credential, store] = fixture().server.requests;
    // Exactly two requests, credential and store, prove that uploadImage leaves the confirm to its
    // caller.
    expect(fixture().server.requests).toHaveLength(2);
    expectSent(credential, {
      method: 'POST',
      path: `${base}/upload/credential`,
      body: { fileName, mimeType: 'image/jpeg', fileSize: 4 },
    });
    // The file goes to storage through a client of its own, so the headers that belong to the
    // backend session must not appear on this request.
    expect(store.headers.authorization).toBeUndefined();
    expect(store.headers['x-app-env']).toBeUndefined();
    // The key comes from the credential, whereas the file part bears the generated name, the same
    // one that was announced in the credential request.
    expect(store.body).toMatchObject({
      token: 'tok',
      key: 'cert/k1.jpg',
      file: { filename: fileName, contentType: 'image/jpeg' },
    });
    expect(
      upload.equals(
        pending({
          fileName,
          fileKey: 'cert/k1.jpg',
          fileUrl: 'https://cdn/cert/k1.jpg',
          etag: '12345',
          ...codes,
        })
      )
    ).toBe(true);
  });

  test('a store reply without hash leaves the etag out of the confirm item', async () => {
    // The plain text "OK" holds no hash and the null fileUrl reads as undefined, so both keys
    // vanish from the confirm item. The blank waybill number was trimmed to "", which is not
    // undefined, and therefore remains.
    storage({ store: 'OK', credential: { fileUrl: null } });
    const upload = await api().uploadReceiptImage(jpeg, ' R1 ', '  ');
    expect(upload).toMatchObject({
      etag: undefined,
      fileUrl: undefined,
      receiptNo: 'R1',
      waybillNo: '',
    });
    expect(upload.toConfirmJson()).toEqual({
      fileName: 'receipt_R1_1720000000000.jpg',
      mimeType: 'image/jpeg',
      fileSize: 4,
      fileKey: 'cert/k1.jpg',
      waybillNo: '',
      receiptNo: 'R1',
    });
  });

  test('a credential without token stops before anything is stored', async () => {
    storage({ credential: { uploadToken: '' } });
    // An empty token counts as a missing one. The error comes before the store request, so the
    // recorded paths hold the credential alone.
    await expect(api().uploadImage(CertificateBizType.waybill, 'YD1', jpeg)).rejects.toThrow(
      StateError
    );
    expect(fixture().server.requests.map((request) => request.path)).toEqual([
      `${base}/upload/credential`,
    ]);
  });
});

describe('upload and confirm', () => {
  // The verdict is looked up by file key, and the first match decides. A later accepted entry for
  // the same key does not overturn an earlier refusal, and a key that is not listed counts as
  // refused.
  test.each<[string, unknown, boolean]>([
    ['lists the key as accepted', { results: [{ fileKey: 'cert/k1.jpg', success: true }] }, true],
    ['lists only other keys', { results: [{ fileKey: 'other', success: true }] }, false],
    ['lists no results', {}, false],
    [
      'lists the key twice: the first listing counts',
      {
        results: [
          { fileKey: 'cert/k1.jpg', success: false },
          { fileKey: 'cert/k1.jpg', success: true },
        ],
      },
      false,
    ],
  ])('a receipt whose confirm %s', async (_case, confirm, success) => {
    storage({ confirm });
    const result = await api().uploadReceiptImageAndConfirm(jpeg, 'R1', ' YD1 ');
    // The address is returned for refused uploads as well, because it comes from the stored file
    // and not from the confirm reply.
    expect(
      result.equals(
        new CertificateImageUploadResult({ success, fileUrl: 'https://cdn/cert/k1.jpg' })
      )
    ).toBe(true);
    // Index 2 is the confirm, after the credential at 0 and the store at 1.
    const confirmRequest = fixture().server.requests[2];
    expect(confirmRequest.body).toEqual({
      bizType: 'RECEIPT',
      items: [
        {
          fileName: 'receipt_R1_1720000000000.jpg',
          mimeType: 'image/jpeg',
          fileSize: 4,
          fileKey: 'cert/k1.jpg',
          fileUrl: 'https://cdn/cert/k1.jpg',
          etag: '12345',
          waybillNo: 'YD1',
          receiptNo: 'R1',
        },
      ],
    });
  });

  test('a paid voucher is named and filed under its cleaned waybill number', async () => {
    storage({ confirm: { results: [{ fileKey: 'cert/k1.jpg', success: true }] } });
    // The single byte gives fileSize 1. The fake credential still answers with its fixed
    // cert/k1.jpg, which is why the expected key ends in .jpg for a PNG.
    const png = bytesUploadFile('voucher.png', new Uint8Array([9]));
    const result = await api().uploadReceiptVoucherImageAndConfirm({
      amount: 12.5,
      file: png,
      flowType: CertificateReceiptVoucherFlowType.pay,
      time: new Date(2024, 2, 1, 8, 0, 0),
      remark: '  ',
      waybillNo: ' YD 1/2 ',
    });
    // The store request in the middle is skipped here.
    const [credential, , confirm] = fixture().server.requests;
    expectSent(credential, {
      method: 'POST',
      path: `${base}/upload/credential`,
      body: {
        fileName: 'receipt_voucher_pay_YD_1_2_1720000000000.png',
        mimeType: 'image/png',
        fileSize: 1,
        relativePath: 'receipt_voucher/YD_1_2/',
      },
    });
    // The raw " YD 1/2 " ends up in two forms: cleaned to YD_1_2 in the file name and folder, but
    // only trimmed, as "YD 1/2", in receiptVoucherWaybillNo. The number belongs to the batch, so
    // the item has no waybillNo, and relativePath must equal the one in the credential request.
    expectSent(confirm, {
      method: 'POST',
      path: `${base}/upload/confirm/batch`,
      body: {
        bizType: 'RECEIPT_VOUCHER',
        relativePath: 'receipt_voucher/YD_1_2/',
        receiptVoucherFlowType: 'PAY',
        receiptVoucherAmount: 12.5,
        receiptVoucherTime: '2024-03-01 08:00:00',
        receiptVoucherWaybillNo: 'YD 1/2',
        items: [
          {
            fileName: 'receipt_voucher_pay_YD_1_2_1720000000000.png',
            mimeType: 'image/png',
            fileSize: 1,
            fileKey: 'cert/k1.jpg',
            fileUrl: 'https://cdn/cert/k1.jpg',
            etag: '12345',
          },
        ],
      },
    });
    expect(result.success).toBe(true);
  });
});

describe('CertificateRepository', () => {
  // The repository sits on the real API class, so these tests check its defaults by the bodies
  // that reach the server.
  const repository = () => new CertificateRepository(api());

  test('pages from 1 with 20 rows unless told otherwise', async () => {
    replyWith('/page', null);
    await repository().fetchPage(CertificateBizType.receipt, 'R1');
    // Giving pageNum alone keeps the default of 20 rows.
    await repository().fetchPage(undefined, '', { pageNum: 3 });
    expectOnlySent(fixture().server.requests, [
      {
        method: 'POST',
        path: `${base}/page`,
        body: { pageNum: 1, pageSize: 20, keyword: 'R1', bizType: 'RECEIPT' },
      },
      { method: 'POST', path: `${base}/page`, body: { pageNum: 3, pageSize: 20 } },
    ]);
  });

  test('confirms a batch with no remark and no voucher values', async () => {
    replyWith('/upload/confirm/batch', { totalCount: 1 });
    // The repository passes neither remark nor options, and the body shows that nothing takes
    // their place.
    const result = await repository().confirmBatch(CertificateBizType.waybill, [
      pending({ waybillNo: 'YD1' }),
    ]);
    expectOnlySent(fixture().server.requests, [
      {
        method: 'POST',
        path: `${base}/upload/confirm/batch`,
        body: {
          bizType: 'WAYBILL',
          items: [
            {
              fileName: 'a.jpg',
              mimeType: 'image/jpeg',
              fileSize: 4,
              fileKey: 'k1',
              waybillNo: 'YD1',
            },
          ],
        },
      },
    ]);
    expect(result.totalCount).toBe(1);
  });
});
