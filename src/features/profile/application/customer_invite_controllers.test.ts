/*
 * Checks the invitation share page, the invitation records and the helpers that decode the code
 * image, name its file and label a status. Backend calls wait until a test answers them, while the
 * fakes for permission, settings and gallery read or fill variables that are reset before each
 * test. Each page's group listens to its provider first, because both providers are autoDispose
 * and their state has to last from one step to the next. Results are read from the state, the
 * toasts and the recorded calls.
 */
import { ProviderContainer } from '@/core/di';
import { ApiException } from '@/core/network/api_exception';
import { AppToast } from '@/core/design/widgets/app_toast';
import { appSettingsProvider } from '@/core/platform/app_settings/app_settings_provider';
import { galleryPermissionProvider } from '@/core/platform/gallery_permission/gallery_permission_provider';
import { mediaSaverProvider } from '@/core/platform/media_saver';
import {
  type CustomerInviteApi,
  customerInviteApiProvider,
} from '@/service/tms/customer_invite/api/customer_invite_api';
import { CustomerInviteCodeDto } from '@/service/tms/customer_invite/types/customer_invite_code_dto';
import { CustomerInviteRecordPageDto } from '@/service/tms/customer_invite/types/customer_invite_record_page_dto';
import { type CustomerInviteRecordPageQuery } from '@/service/tms/customer_invite/types/customer_invite_record_page_query';
import { PendingCalls } from '@/testing/pending_calls';
import { captureToasts } from '@/testing/toast_log';

import {
  buildInviteImageFileName,
  buildInviteImageMimeType,
  decodeImage,
  statusMeta,
} from '../domain/customer_invite';

import {
  customerInviteRecordsProvider,
  shareCustomerProvider,
} from './customer_invite_controllers';

let backend: PendingCalls<CustomerInviteApi>;
/**
 * One argument list for each save: the bytes, the file name and the MIME type.
 */
let saved: unknown[][];
/**
 * Read when the permission is asked for, so a test may change it after the container is built.
 */
let granted: boolean;
let settingsOpened: number;
let container: ProviderContainer;
let toasts: string[];

beforeEach(() => {
  backend = new PendingCalls<CustomerInviteApi>();
  saved = [];
  granted = true;
  settingsOpened = 0;
  container = new ProviderContainer({
    overrides: [
      customerInviteApiProvider.overrideWithValue(backend.as()),
      galleryPermissionProvider.overrideWithValue({ ensureCanSave: async () => granted }),
      appSettingsProvider.overrideWithValue({
        openAppSettings: async () => void (settingsOpened += 1),
      }),
      mediaSaverProvider.overrideWithValue({
        saveImageToGallery: async (...args: unknown[]) => {
          saved.push(args);
          return null;
        },
      } as never),
    ],
  });
  toasts = captureToasts();
});

afterEach(() => {
  container.dispose();
  // Undoes the spy on `AppToast.show`, which would otherwise last into later tests.
  jest.restoreAllMocks();
});

const code = (fields: Record<string, unknown>) => CustomerInviteCodeDto.fromJson(fields);

describe('the code image', () => {
  // A data URL prefix and surrounding spaces are dropped before decoding. Text that cannot be
  // decoded gives undefined, which `saveToAlbum` takes as nothing to save.
  test.each([
    ['data:image/png;base64,aGk=', 'hi'],
    ['  aGk=  ', 'hi'],
    ['not base64!', undefined],
    ['', undefined],
  ])('%j decodes to %j', (imageBase64, text) => {
    const bytes = decodeImage(code({ imageBase64 }));
    expect(bytes === undefined ? undefined : String.fromCharCode(...bytes)).toBe(text);
  });

  // The type is matched without regard to case, and the extension follows the MIME type. A 'gif'
  // falls back to PNG in both, and a missing invite id leaves its part out of the name. The 1000
  // is the time passed in, where the controller passes `Date.now()`.
  test.each([
    ['JPEG', 7, 'image/jpeg', '邀请二维码_7_1000.jpg'],
    ['gif', 7, 'image/png', '邀请二维码_7_1000.png'],
    ['webp', undefined, 'image/webp', '邀请二维码_1000.webp'],
  ])('the type %j with invite %j saves as %s named %s', (imageType, inviteId, mime, name) => {
    const invite = code({ imageType, inviteId });
    expect(buildInviteImageMimeType(invite)).toBe(mime);
    expect(buildInviteImageFileName(invite, 1000)).toBe(name);
  });
});

describe('the share page', () => {
  beforeEach(() => container.listen(shareCustomerProvider, () => undefined));
  const share = () => container.read(shareCustomerProvider.notifier);
  const state = () => container.read(shareCustomerProvider);

  // The answer is given before the await, since `refreshCode` finishes only once its request has
  // been answered.
  async function withCode(fields: Record<string, unknown>) {
    const loading = share().refreshCode();
    backend.answer('createInviteCode', code(fields));
    await loading;
  }

  test('a failed code request says so and keeps the old code', async () => {
    await withCode({ inviteId: 3, imageBase64: 'aGk=' });
    // Only a successful reply writes `code`, so invite 3 outlives this second request.
    const failing = share().refreshCode();
    backend.failOldest('createInviteCode', new ApiException(500, '服务异常'));
    await failing;
    expect(toasts).toEqual(['生成二维码失败']);
    expect(state().code?.inviteId).toBe(3);
  });

  test('saving hands the decoded bytes, the name and the type to the gallery', async () => {
    // Only the part after the comma is image data; 'data:x' has to be cut off before decoding.
    await withCode({ inviteId: 3, imageType: 'jpg', imageBase64: 'data:x,aGk=' });
    await share().saveToAlbum();
    expect(saved).toHaveLength(1);
    expect(String.fromCharCode(...(saved[0][0] as Uint8Array))).toBe('hi');
    // The name ends in the current time, so only its digits can be matched.
    expect(saved[0][1]).toMatch(/^邀请二维码_3_\d+\.jpg$/);
    expect(saved[0][2]).toBe('image/jpeg');
    expect(toasts).toEqual(['已保存到相册']);
    expect(state().saving).toBe(false);
  });

  test('without the storage permission nothing is saved and the toast leads to the settings', async () => {
    granted = false;
    // `toasts` holds texts only; the spy gives access to the options that carry the button.
    const show = jest.spyOn(AppToast, 'show');
    await withCode({ imageBase64: 'aGk=' });
    await share().saveToAlbum();
    expect(saved).toEqual([]);
    const [text, options] = show.mock.calls.at(-1)!;
    expect(text).toBe('存储权限被拒绝，请在系统设置中开启');
    expect(options?.action?.label).toBe('去设置');
    // The press starts `openAppSettings` without handing back its promise, so pending callbacks
    // get a turn before the count is read.
    options?.action?.onPress();
    await Promise.resolve();
    expect(settingsOpened).toBe(1);
  });

  test('no image: 暂无二维码可保存', async () => {
    // A code is present but its image cannot be decoded, so `saveToAlbum` returns before asking
    // for the permission.
    await withCode({ imageBase64: '%%%' });
    await share().saveToAlbum();
    expect(toasts).toEqual(['暂无二维码可保存']);
  });
});

describe('the invitation records', () => {
  beforeEach(() => container.listen(customerInviteRecordsProvider, () => undefined));
  const records = () => container.read(customerInviteRecordsProvider.notifier);
  const state = () => container.read(customerInviteRecordsProvider);
  // The queries sent so far, oldest first, as plain objects that can be compared whole.
  const asked = () =>
    (backend.callsOf('pageInviteRecords') as [CustomerInviteRecordPageQuery][]).map(([query]) =>
      query.toJson()
    );
  // Without `pageNum` the key is left out altogether, as in a reply that names no page.
  const page = (ids: number[], total: number, pageNum?: number) =>
    CustomerInviteRecordPageDto.fromJson({
      records: ids.map((inviteId) => ({ inviteId, status: 'CREATED' })),
      total,
      ...(pageNum === undefined ? {} : { pageNum }),
    });

  test('the page asked for is kept: a reply without pageNum does not make every load-more ask for page 2', async () => {
    const refreshing = records().refresh();
    backend.answer('pageInviteRecords', page([1, 2], 6));
    await refreshing;
    // With a total of 6 and two records a reply, pages 2 and 3 bring the list to 4 and then 6
    // records.
    for (const ids of [
      [3, 4],
      [5, 6],
    ]) {
      const more = records().loadMore();
      backend.answer('pageInviteRecords', page(ids, 6));
      await more;
    }
    expect(asked().map((query) => query.pageNum)).toEqual([1, 2, 3]);
    expect(state().records.map((r) => r.inviteId)).toEqual([1, 2, 3, 4, 5, 6]);
    // All 6 of 6 records are loaded, so this call sends no fourth request.
    await records().loadMore();
    expect(asked()).toHaveLength(3);
  });

  test('a status tab sends its status from page 1; 全部 sends none', async () => {
    // 'USED' has to come first: the initial status is undefined, and choosing the status already
    // set returns without a request.
    const first = records().selectStatus('USED');
    backend.answer('pageInviteRecords', page([], 0));
    await first;
    const second = records().selectStatus(undefined);
    backend.answer('pageInviteRecords', page([], 0));
    await second;
    expect(asked()).toEqual([
      { status: 'USED', pageNum: 1, pageSize: 20 },
      { pageNum: 1, pageSize: 20 },
    ]);
  });

  test('a status chosen while a page loads supersedes it', async () => {
    const first = records().refresh();
    const second = records().selectStatus('EXPIRED');
    // Two page requests are open. The newer one, for 'EXPIRED', is answered first; the older reply
    // with records 1 and 2 then arrives late and must not replace record 9.
    backend.answerNewest('pageInviteRecords', page([9], 1));
    await second;
    backend.answer('pageInviteRecords', page([1, 2], 2));
    await first;
    expect(state().records.map((r) => r.inviteId)).toEqual([9]);
  });

  test('a revoke says so and starts again from page 1; a failed one says why', async () => {
    const loading = records().refresh();
    backend.answer('pageInviteRecords', page([1], 1));
    await loading;
    const revoking = records().revoke(1);
    expect(backend.callsOf('revokeInvite')).toEqual([[1]]);
    backend.answer('revokeInvite');
    // These turns let `revoke` get past its own await and send the page request of its refresh;
    // answered sooner, that request would not be waiting yet.
    await Promise.resolve();
    await Promise.resolve();
    backend.answer('pageInviteRecords', page([], 0));
    await revoking;
    expect(toasts).toEqual(['已撤销']);
    const failing = records().revoke(2);
    backend.failOldest('revokeInvite', new ApiException(4001, ''));
    await failing;
    expect(toasts.at(-1)).toBe('撤销失败');
    // One request came from the first load and one from the successful revoke. A failed revoke
    // returns before the refresh, so it adds none.
    expect(asked()).toHaveLength(2);
  });

  // Case and surrounding spaces are ignored. A status that is not known, such as 'PAUSED', is
  // shown as it came, in the neutral chip.
  test.each([
    [' created ', '待使用', 'created'],
    ['USED', '已使用', 'used'],
    ['PAUSED', 'PAUSED', 'neutral'],
    ['', '未知', 'neutral'],
  ])('the status %j reads %s in the %s chip', (status, label, chip) => {
    expect(statusMeta(status)).toMatchObject({ label, chip });
  });
});
