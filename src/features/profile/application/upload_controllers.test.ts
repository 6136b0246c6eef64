/*
 * Tests the batch upload of certificate images and the paged upload history against a repository
 * whose calls stay pending until the test settles them. An upload case fills rows, starts the run
 * without awaiting it, then alternates answers and flushes to walk it through storing the images
 * and confirming the batch. The history cases settle page requests in and out of order to show
 * which reply may change the list. Container, backend and toast log are new for each test.
 */
import { ProviderContainer } from '@/core/di';
import { ApiException } from '@/core/network/api_exception';
import { CertificateBizType } from '@/service/tms/certificate/certificate_biz_type';
import { CertificateBatchConfirmResult } from '@/service/tms/certificate/types/certificate_batch_confirm_result';
import { CertificatePageDto } from '@/service/tms/certificate/types/certificate_page_dto';
import { CertificatePendingUpload } from '@/service/tms/certificate/types/certificate_pending_upload';
import { bytesUploadFile, type UploadFile } from '@/service/tms/common/upload_file';
import { PendingCalls } from '@/testing/pending_calls';
import { captureToasts } from '@/testing/toast_log';

import {
  type CertificateRepository,
  certificateRepositoryProvider,
} from '../infrastructure/certificate_repository';

import { certificateUploadHistoryProvider } from './certificate_upload_history_controller';
import { UploadStatus, waybillUploadProvider } from './waybill_upload_controller';

let backend: PendingCalls<CertificateRepository>;
let container: ProviderContainer;
let toasts: string[];

beforeEach(() => {
  backend = new PendingCalls<CertificateRepository>();
  container = new ProviderContainer({
    overrides: [certificateRepositoryProvider.overrideWithValue(backend.as())],
  });
  toasts = captureToasts();
});

afterEach(() => {
  container.dispose();
  jest.restoreAllMocks();
});

/**
 * Gives chained awaits thirty microtask turns, enough for the controller to take in an answer and
 * issue its next call. Needed wherever the run itself cannot be awaited because it still waits for
 * a later answer.
 */
const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

/**
 * Reports any size while holding a single byte, so the size limit can be tested without allocating
 * megabytes.
 */
const sized = (name: string, size: number): UploadFile => ({
  ...bytesUploadFile(name, new Uint8Array(1)),
  readSize: () => Promise.resolve(size),
});
const picked = (name: string, size = 100) => ({
  uri: `file:///${name}`,
  name,
  file: sized(name, size),
});
const stored = (fileKey: string) =>
  new CertificatePendingUpload({
    fileName: `${fileKey}.jpg`,
    mimeType: 'image/jpeg',
    fileSize: 1,
    fileKey,
  });
/**
 * Builds the reply to a batch confirmation. A file key left out of the results is a case of its
 * own: its row counts as failed.
 */
const verdict = (...results: [string, boolean, string?][]) =>
  CertificateBatchConfirmResult.fromJson({
    results: results.map(([fileKey, success, message]) => ({ fileKey, success, message })),
  });

describe('the waybill upload', () => {
  // Runs after the outer setup, so the container exists. The listener keeps the provider and its
  // rows alive between reads.
  beforeEach(() => container.listen(waybillUploadProvider, () => undefined));
  const upload = () => container.read(waybillUploadProvider.notifier);
  const state = () => container.read(waybillUploadProvider);
  const rows = () => state().rows;

  /** Rows with a number and an image each. */
  async function filledRows(count: number) {
    // Counts from 1 because a fresh state already holds one row: for three rows, two are added.
    for (let i = 1; i < count; i++) upload().addRow();
    for (const [index, row] of rows().entries()) {
      // The spaces around the number are deliberate: the row keeps them as typed, while the upload
      // sends it trimmed.
      upload().setCode(row.key, 'mainCode', ` YD${index + 1} `);
      await upload().setImage(row.key, picked(`p${index + 1}.jpg`));
    }
  }

  test('three rows, the second fails in the store: one batch of the other two; the tally', async () => {
    await filledRows(3);
    const running = upload().uploadAll();
    await flush();
    // Nothing has been answered yet, so done counts the row being worked on, not the finished
    // ones.
    expect(state()).toMatchObject({ busy: true, total: 3, done: 1 });
    // Compares the kind and the number alone; the remaining arguments are left out.
    expect(backend.callsOf('uploadImage')[0].slice(0, 2)).toEqual(['waybill', 'YD1']);
    backend.answer('uploadImage', stored('k1'));
    await flush();
    backend.failOldest('uploadImage', new ApiException(500, '存储服务不可用'));
    await flush();
    backend.answer('uploadImage', stored('k3'));
    await flush();
    // The failed second image is not part of the batch, and its failure does not stop the third
    // from being stored.
    const [[kind, uploads]] = backend.callsOf('confirmBatch') as [
      string,
      CertificatePendingUpload[],
    ][];
    expect(kind).toBe('waybill');
    expect(uploads.map((u) => u.fileKey)).toEqual(['k1', 'k3']);
    // The reply names k1 but not k3, so the third row fails with the general text. Together with
    // the store failure that makes one success and two failures.
    backend.answer('confirmBatch', verdict(['k1', true]));
    await running;
    expect(rows().map((row) => [row.status, row.message])).toEqual([
      [UploadStatus.success, undefined],
      [UploadStatus.error, '存储服务不可用'],
      [UploadStatus.error, '上传失败'],
    ]);
    expect(toasts).toEqual(['上传完成：成功 1，失败 2']);
    // The progress counters return to zero once the run ends.
    expect(state()).toMatchObject({ busy: false, total: 0, done: 0 });
  });

  // The first row has its receipt number and the second does not. The result is the key of the
  // second row, and no call at all shows that rows are checked before the first image is sent.
  test('receipts need a receipt number: the first incomplete row is named and nothing goes', async () => {
    await filledRows(2);
    upload().selectBizType(CertificateBizType.receipt);
    upload().setCode(rows()[0].key, 'receiptNo', 'HD1');
    expect(await upload().uploadAll()).toBe(rows()[1].key);
    expect(toasts).toEqual(['请先填写回单号']);
    expect(backend.calls).toEqual([]);
  });

  // Each case takes one thing away from a complete row; the key in the second column decides
  // whether the number or the image goes.
  test.each([
    ['a number', { mainCode: '' }, '请先填写运单号'],
    ['an image', { image: false }, '请先补充图片'],
  ])('a row without %s blocks the upload', async (_name, lack, toast) => {
    await filledRows(1);
    const key = rows()[0].key;
    if ('mainCode' in lack) upload().setCode(key, 'mainCode', '');
    else upload().clearImage(key);
    expect(await upload().uploadAll()).toBe(key);
    expect(toasts).toEqual([toast]);
  });

  test('all done already: 全部图片已上传, nothing sent', async () => {
    await filledRows(1);
    const running = upload().uploadAll();
    await flush();
    backend.answer('uploadImage', stored('k1'));
    await flush();
    backend.answer('confirmBatch', verdict(['k1', true]));
    await running;
    // Empties the call log in place, so the last check sees just what the second run sends.
    backend.calls.length = 0;
    await upload().uploadAll();
    expect(toasts.at(-1)).toBe('全部图片已上传');
    expect(backend.calls).toEqual([]);
  });

  // Two runs overlap here: a retry of the first row and a full upload of the rest. Both rows must
  // fail first, since the retry starts from a failed row.
  test('a retried row is left out of 一键上传 and confirms under the kind it was uploaded as', async () => {
    await filledRows(2);
    const [first, second] = rows();
    const failing = upload().uploadAll();
    await flush();
    backend.failOldest('uploadImage', new ApiException(500, '网络异常'));
    await flush();
    backend.failOldest('uploadImage', new ApiException(500, '网络异常'));
    await failing;

    const retrying = upload().retry(first.key);
    await flush();
    expect(rows()[0].retrying).toBe(true);
    // An edit during the retry is ignored, so the number on the row stays the one being uploaded.
    upload().setCode(first.key, 'mainCode', 'changed');
    expect(rows()[0].mainCode).toBe(' YD1 ');
    // Changed while the retry is still storing its image. The retry goes on to confirm as waybill,
    // and the run started afterwards confirms as transitWaybill.
    upload().selectBizType(CertificateBizType.transitWaybill);

    const others = upload().uploadAll();
    await flush();
    // The first two calls are the failed run, the third is the retry and the fourth is the full
    // upload. A second upload of YD1 by that run would add a fifth.
    expect(backend.callsOf('uploadImage').map((call) => call[1])).toEqual([
      'YD1',
      'YD2',
      'YD1',
      'YD2',
    ]);
    // The oldest pending upload is the retry's, so r1 belongs to the first row and the later k2 to
    // the second.
    backend.answer('uploadImage', stored('r1'));
    await flush();
    const [kind] = backend.callsOf('confirmBatch')[0];
    expect(kind).toBe('waybill');
    backend.answer('confirmBatch', verdict(['r1', true]));
    await retrying;
    backend.answer('uploadImage', stored('k2'));
    await flush();
    expect(backend.callsOf('confirmBatch')[1][0]).toBe('transitWaybill');
    // A refusal inside a successful reply puts its own message on the row.
    backend.answer('confirmBatch', verdict(['k2', false, '运单号不存在']));
    await others;
    expect(rows().map((row) => [row.key, row.status, row.message])).toEqual([
      [first.key, UploadStatus.success, undefined],
      [second.key, UploadStatus.error, '运单号不存在'],
    ]);
  });

  test('a failed confirmation fails every row of the batch with its text', async () => {
    await filledRows(2);
    const running = upload().uploadAll();
    await flush();
    backend.answer('uploadImage', stored('k1'));
    await flush();
    backend.answer('uploadImage', stored('k2'));
    await flush();
    // Both images are stored by now; the confirmation fails as a whole, so both rows carry its
    // message.
    backend.failOldest('confirmBatch', new ApiException(5001, '确认失败，请重试'));
    await running;
    expect(rows().map((row) => row.message)).toEqual(['确认失败，请重试', '确认失败，请重试']);
  });

  test('rows: at most 50, the last one removed leaves a fresh one, a large image is refused', async () => {
    // Together with the initial row, 49 additions reach the limit of 50, and the next one is
    // refused with a toast.
    for (let i = 1; i < 50; i++) expect(upload().addRow()).toBe(true);
    expect(upload().addRow()).toBe(false);
    expect(toasts).toEqual(['每次最多上传 50 项']);
    for (const row of rows().slice(1)) upload().removeRow(row.key);
    const only = rows()[0].key;
    // Removing the last row replaces it: the count stays at 1, but the key is new.
    upload().removeRow(only);
    expect(rows()).toHaveLength(1);
    expect(rows()[0].key).not.toBe(only);

    // The limit is 10 × 1024 × 1024 = 10,485,760 bytes. One byte more is refused and leaves the
    // row without an image; exactly the limit is accepted.
    await upload().setImage(rows()[0].key, picked('big.jpg', 10_485_761));
    expect(toasts.at(-1)).toBe('图片超过10MB，无法上传，请重新选择');
    expect(rows()[0].image).toBeUndefined();
    await upload().setImage(rows()[0].key, picked('ok.jpg', 10_485_760));
    expect(rows()[0].image?.name).toBe('ok.jpg');
  });

  test('typing clears an error and the stored upload; a scan keeps the stored upload', async () => {
    await filledRows(1);
    const key = rows()[0].key;
    const running = upload().uploadAll();
    await flush();
    backend.answer('uploadImage', stored('k1'));
    await flush();
    // The image was stored before the confirmation failed, so the row is in error but still holds
    // k1.
    backend.failOldest('confirmBatch', new ApiException(500, '服务异常'));
    await running;
    // A scan trims the number, clears the error and keeps k1, whereas typing a number drops the
    // stored upload.
    upload().applyScan(key, 'mainCode', '  YD9  ');
    expect(rows()[0]).toMatchObject({ mainCode: 'YD9', status: UploadStatus.idle });
    expect(rows()[0].pending?.fileKey).toBe('k1');
    upload().setCode(key, 'mainCode', 'YD10');
    expect(rows()[0].pending).toBeUndefined();
  });
});

describe('the upload history', () => {
  // The total is set apart from the ids, so a page can claim that more records exist than it
  // brings.
  const page = (ids: number[], total: number) =>
    CertificatePageDto.fromJson({
      records: ids.map((certificateId) => ({ certificateId })),
      total,
    });
  // Opens the history for an optional first kind. Listener and reads share one provider, so they
  // see the same state.
  const open = (initial?: CertificateBizType) => {
    const provider = certificateUploadHistoryProvider(initial);
    container.listen(provider, () => undefined);
    return {
      history: () => container.read(provider.notifier),
      state: () => container.read(provider),
    };
  };
  const ids = (state: { records: readonly { certificateId: number }[] }) =>
    state.records.map((item) => item.certificateId);

  // Two of three records leave a further page to fetch. After the third the list is complete, and
  // another loadMore sends nothing.
  test('opened for receipt vouchers, the first request names them; the pages follow', async () => {
    const { history, state } = open(CertificateBizType.receiptVoucher);
    const refreshing = history().refresh();
    expect(backend.callsOf('fetchPage')).toEqual([['receiptVoucher', '', { pageNum: 1 }]]);
    backend.answer('fetchPage', page([1, 2], 3));
    await refreshing;
    const more = history().loadMore();
    expect(backend.callsOf('fetchPage')[1]).toEqual(['receiptVoucher', '', { pageNum: 2 }]);
    backend.answer('fetchPage', page([3], 3));
    await more;
    expect(ids(state())).toEqual([1, 2, 3]);
    expect(state().hasMore).toBe(false);
    await history().loadMore();
    expect(backend.callsOf('fetchPage')).toHaveLength(2);
  });

  test('later pages keep the query of the first: a keyword typed since waits for the next refresh', async () => {
    const { history } = open();
    const refreshing = history().refresh();
    backend.answer('fetchPage', page([1], 5));
    await refreshing;
    // Typing a keyword sends no request. Page 2 still asks with the empty keyword of page 1, so
    // one list never mixes two queries; the next refresh picks up YD77 and starts at page 1.
    history().setKeyword('YD77');
    const more = history().loadMore();
    expect(backend.callsOf('fetchPage')[1]).toEqual([undefined, '', { pageNum: 2 }]);
    backend.answer('fetchPage', page([2], 5));
    await more;
    const again = history().refresh();
    expect(backend.callsOf('fetchPage')[2]).toEqual([undefined, 'YD77', { pageNum: 1 }]);
    backend.answer('fetchPage', page([9], 1));
    await again;
  });

  test('a kind chosen while a refresh runs supersedes it: only its own reply is shown', async () => {
    const { history, state } = open();
    const first = history().refresh();
    const second = history().selectBizType(CertificateBizType.receipt);
    expect(backend.callsOf('fetchPage').map((call) => call[0])).toEqual([undefined, 'receipt']);
    // The replies arrive in reverse order: the receipt query is answered first, then the one it
    // replaced. The late records 1 and 2 must not overwrite 7.
    backend.answerNewest('fetchPage', page([7], 1));
    await second;
    backend.answer('fetchPage', page([1, 2], 2));
    await first;
    expect(ids(state())).toEqual([7]);
    expect(state().loading).toBe(false);
  });

  test('the same query while it loads asks nothing more', async () => {
    const { history } = open();
    const first = history().refresh();
    // Awaited while the first request is still pending: a repeated refresh returns at once instead
    // of waiting for that reply.
    await history().refresh();
    expect(backend.callsOf('fetchPage')).toHaveLength(1);
    backend.answer('fetchPage', page([], 0));
    await first;
  });

  test('a further page still loading when a refresh starts is never appended', async () => {
    const { history, state } = open();
    const refreshing = history().refresh();
    backend.answer('fetchPage', page([1], 3));
    await refreshing;
    const more = history().loadMore();
    const again = history().refresh();
    // The refresh is answered before the older page request. Record 2 then belongs to a list that
    // has been replaced and is dropped, and loadingMore still ends false.
    backend.answerNewest('fetchPage', page([5], 1));
    await again;
    backend.answer('fetchPage', page([2], 3));
    await more;
    expect(ids(state())).toEqual([5]);
    expect(state().loadingMore).toBe(false);
  });

  test('a failure is a toast and keeps what was shown, and the query later pages follow', async () => {
    const { history, state } = open();
    const refreshing = history().refresh();
    backend.answer('fetchPage', page([1], 2));
    await refreshing;
    history().setKeyword('YD77');
    const failing = history().refresh();
    // The refresh with YD77 fails, so its query is not adopted. The next page request still
    // carries the empty keyword, and record 2 joins the list that was kept.
    backend.failOldest('fetchPage', new ApiException(500, '服务异常'));
    await failing;
    expect(toasts).toEqual(['服务异常']);
    expect(ids(state())).toEqual([1]);
    const more = history().loadMore();
    expect(backend.callsOf('fetchPage')[2]).toEqual([undefined, '', { pageNum: 2 }]);
    backend.answer('fetchPage', page([2], 2));
    await more;
    expect(ids(state())).toEqual([1, 2]);
  });
});
