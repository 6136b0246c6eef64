/*
 * Exercises the waybill application form through its provider, with a fake repository standing in
 * for the backend. Each test starts with its own container and toast list, drives the notifier
 * through setters, parsing, photo uploads and submit, then compares state, toasts and the recorded
 * payload. Repository calls are settled by hand with `answer` and `failOldest`, or by a function
 * placed in `autoAnswers`. Where a test settles by hand, the call has to be pending first, so the
 * action is started without awaiting it and `flush` runs before the answer.
 */
import { type ProviderContainer } from '@/core/di';
import { AppToast } from '@/core/design/widgets/app_toast';
import { ApiException } from '@/core/network/api_exception';
import { StateError } from '@/core/values/errors';
import { type WaybillOpenRequestApplyPayload } from '@/service/tms/waybill_open_request/types/waybill_open_request_apply_payload';
import { WaybillOpenRequestAttachmentDraft } from '@/service/tms/waybill_open_request/types/waybill_open_request_upload_credential_dto';

import { sizedUpload } from '../testing/order_form_fixtures';
import { type FakeOpenRequestRepository, orderFormFakes } from '../testing/order_form_harness';

import {
  _validateOpenApply,
  type PickedOpenRequestPhoto,
  waybillOpenApplyProvider,
} from './waybill_open_apply_controller';
import { initialOpenApplyTexts, type OpenApplyTexts } from './waybill_open_apply_state';

let repository: FakeOpenRequestRepository;
let container: ProviderContainer;
let toasts: string[];

// The listener at the end keeps the auto-disposed provider alive. Without it the form's state
// could be dropped between two reads, and a text set in one call would be gone in the next.
beforeEach(() => {
  ({ openRequests: repository, container } = orderFormFakes());
  toasts = [];
  jest.spyOn(AppToast, 'show').mockImplementation((text, options) => {
    // A toast counts unless its `isMounted` check returns exactly false; a call with no options or
    // no such check is recorded too.
    if (options?.isMounted?.() !== false) toasts.push(text);
  });
  container.listen(waybillOpenApplyProvider, () => undefined);
});

afterEach(() => {
  container.dispose();
  jest.restoreAllMocks();
});

const form = () => container.read(waybillOpenApplyProvider.notifier);
const state = () => container.read(waybillOpenApplyProvider);
/**
 * Thirty microtask turns let chained awaits run up to the next unanswered repository call. No
 * timer is involved, so work waiting on one would not advance.
 */
const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

/**
 * The spaces, the +86 prefix and the hyphen are deliberate input: the payload test expects them
 * gone, as in 13812345678 and 02166778899.
 */
const filled: OpenApplyTexts = {
  ...initialOpenApplyTexts,
  senderName: ' 王五 ',
  senderPhone: '+86 138 1234 5678',
  senderAddress: ' 上海市浦东新区 ',
  receiverName: '赵六',
  receiverPhone: '021-66778899',
  receiverAddress: '北京市朝阳区',
  goodsName: '衣服',
};

/**
 * Goes through `setText` field by field, so it has no effect while the form is submitting.
 * `rawText` is written as well, back to its initial value.
 */
function fill(texts: Partial<OpenApplyTexts> = {}) {
  for (const [field, text] of Object.entries({ ...filled, ...texts }))
    form().setText(field as keyof OpenApplyTexts, text);
}

const photo = (name: string, size = 100): PickedOpenRequestPhoto => ({
  file: sizedUpload(name, size),
  previewUri: `file:///picked/${name}`,
  name,
});
const draft = (fileUrl: string) =>
  new WaybillOpenRequestAttachmentDraft({
    fileUrl,
    fileName: 'waybill_open_apply_1.jpg',
    fileSize: 100,
    mimeType: 'image/jpeg',
  });

describe('checks', () => {
  // Each row overrides some filled texts and names the complete error map expected, so an extra
  // error fails the row just as a missing one does.
  test.each<[string, Partial<OpenApplyTexts>, Record<string, string>]>([
    ['a filled form', {}, {}],
    [
      'everything missing',
      initialOpenApplyTexts,
      {
        senderName: '请输入寄件人',
        senderPhone: '请输入寄件电话',
        senderAddress: '请输入寄件地址',
        receiverName: '请输入收件人',
        receiverPhone: '请输入收件电话',
        receiverAddress: '请输入收件地址',
        goodsName: '请输入货物名称',
      },
    ],
    ['a phone of six digits', { senderPhone: '123456' }, { senderPhone: '请输入有效电话' }],
    ['no digits in a phone', { receiverPhone: 'abc' }, { receiverPhone: '请输入收件电话' }],
    ['pieces cleared', { pieces: '' }, { pieces: '件数需大于0' }],
    ['pieces 0', { pieces: '0' }, { pieces: '件数需大于0' }],
    ['pieces that are no number', { pieces: 'abc' }, { pieces: '件数需大于0' }],
    ['a weight of 0', { weight: '0' }, { weight: '重量需大于0' }],
    ['a volume that is no number', { volume: 'x' }, { volume: '体积需大于0' }],
    ['a negative amount', { chargeAmount: '-1' }, { chargeAmount: '金额不能为负数' }],
    ['an amount that is no number', { chargeAmount: '十元' }, { chargeAmount: '请输入正确金额' }],
    ['an amount of 0, a blank weight', { chargeAmount: '0', weight: ' ' }, {}],
  ])('%s', (_name, texts, errors) => {
    // Calls the validator directly; no container state takes part.
    expect(_validateOpenApply({ ...filled, ...texts })).toEqual(errors);
  });
});

describe('parsing the pasted text', () => {
  // The empty line between the two contacts is dropped before counting, so 赵六 is still the second
  // line, and 第三行 reaches neither side.
  test('the first line fills the sender, the second the receiver', () => {
    form().setText(
      'rawText',
      ' 王五 13812345678 上海市浦东新区 \n\n赵六 13912345678 北京市朝阳区\n第三行'
    );
    form().parseRawText();
    expect(state().texts).toMatchObject({
      senderName: '王五',
      senderPhone: '13812345678',
      senderAddress: '上海市浦东新区',
      receiverName: '赵六',
      receiverPhone: '13912345678',
      receiverAddress: '北京市朝阳区',
    });
    expect(toasts).toEqual(['已解析并填充信息']);
  });

  // After the first parse the sender's name and phone are no longer blank, so 李四 and 13700000000
  // are passed over while the address changes to 上海市闵行区. The receiver's address stays empty
  // because neither text has a second line.
  test('one line leaves the receiver alone; a second parse replaces only the addresses', () => {
    form().setText('receiverName', '原收件人');
    form().setText('rawText', '王五 13812345678 上海市浦东新区');
    form().parseRawText();
    form().setText('rawText', '李四 13700000000 上海市闵行区');
    form().parseRawText();
    expect(state().texts).toMatchObject({
      senderName: '王五',
      senderPhone: '13812345678',
      senderAddress: '上海市闵行区',
      receiverName: '原收件人',
      receiverAddress: '',
    });
  });

  // A line with just a phone or just a name is enough for the success toast; whitespace alone
  // stops before parsing.
  test.each([
    ['  ', '请先粘贴文本'],
    ['13812345678', '已解析并填充信息'],
    ['张三', '已解析并填充信息'],
    ['１２３', '已解析并填充信息'],
  ])('%p says %p', (raw, toast) => {
    form().setText('rawText', raw);
    form().parseRawText();
    expect(toasts).toEqual([toast]);
  });

  // The sender's name is already filled and the line holds no phone or address, so nothing changes
  // and the failure toast appears even though a name was pasted.
  test('a line that gives nothing says so', () => {
    form().setText('senderName', '王五');
    form().setText('rawText', '王五');
    form().parseRawText();
    expect(toasts).toEqual(['未解析到姓名/电话/地址']);
  });
});

describe('photos and the application', () => {
  test('two uploaded photos go under both image keys; the page closes on an id', async () => {
    const adding = form().addPhotos(async (max) => {
      expect(max).toBe(9);
      return [photo('a.jpg'), photo('b.jpg')];
    });
    // Lets the picker and the size read finish, so the first upload is pending when it is
    // answered.
    await flush();
    expect(state().canAddPhotos).toBe(false);
    repository.answer('uploadImage', draft('https://cdn/a.jpg'));
    // The second upload starts only after the first has ended, hence another flush between the
    // answers.
    await flush();
    repository.answer('uploadImage', draft('https://cdn/b.jpg'));
    await adding;
    fill({ pieces: '2', weight: '1.5', volume: '', chargeAmount: '12', remark: ' 易碎 ' });
    const submitting = form().submit();
    await flush();
    const [payload] = repository.callsOf('apply')[0] as [WaybillOpenRequestApplyPayload];
    // The cleared volume has no key here, and one list of addresses appears under both image keys
    // in upload order.
    expect(payload.toJson()).toEqual({
      senderName: '王五',
      senderPhone: '13812345678',
      senderAddress: '上海市浦东新区',
      receiverName: '赵六',
      receiverPhone: '02166778899',
      receiverAddress: '北京市朝阳区',
      goodsName: '衣服',
      goodsPiece: 2,
      goodsWeight: 1.5,
      payType: 1,
      chargeAmount: 12,
      remark: '易碎',
      goodsImageUrlsJson: '["https://cdn/a.jpg","https://cdn/b.jpg"]',
      attachmentUrlsJson: '["https://cdn/a.jpg","https://cdn/b.jpg"]',
    });
    repository.answer('apply', 41);
    await expect(submitting).resolves.toBe(true);
    expect(toasts).toEqual(['申请成功']);
  });

  // An id below 1 counts as refused even though the call itself succeeded. A thrown `ApiException`
  // shows its own message, and in both cases `submitting` is false again afterwards.
  test('a reply of 0 keeps the page; a refusal says why', async () => {
    fill();
    repository.autoAnswers.set('apply', () => 0);
    await expect(form().submit()).resolves.toBe(false);
    repository.autoAnswers.set('apply', () => {
      throw new ApiException(400, '收件人电话格式错误');
    });
    await expect(form().submit()).resolves.toBe(false);
    expect(toasts).toEqual(['申请失败，请稍后重试', '收件人电话格式错误']);
    expect(state().submitting).toBe(false);
  });

  test('a failed photo blocks the application until it is retried or removed', async () => {
    fill();
    // `addPhotos` waits for the upload to settle, so the failure has to be triggered alongside it;
    // awaiting `addPhotos` first would hang.
    await Promise.all([
      form().addPhotos(async () => [photo('big.jpg', 10_485_761), photo('a.jpg')]),
      flush().then(() =>
        repository.failOldest('uploadImage', new StateError('无法获取上传凭证，请稍后重试'))
      ),
    ]);
    // 10,485,761 bytes is one more than 10 × 1024 × 1024. That photo is never listed or uploaded,
    // and the failed upload of a.jpg adds no toast, only a status and text on the photo.
    expect(toasts).toEqual(['图片超过10MB，无法上传，请重新选择']);
    expect(state().photos.map((p) => [p.name, p.status])).toEqual([['a.jpg', 'error']]);
    // A state error carries no message the user is meant to read.
    expect(state().photos[0].errorText).toBe('操作失败');
    await expect(form().submit()).resolves.toBe(false);
    expect(toasts.at(-1)).toBe('存在上传失败的图片，请先重试或移除');

    repository.autoAnswers.set('uploadImage', () => draft('https://cdn/a.jpg'));
    await form().retryPhoto(0);
    expect(state().photos[0].status).toBe('success');
    form().removePhoto(0);
    repository.autoAnswers.set('apply', () => 5);
    await expect(form().submit()).resolves.toBe(true);
    // With the last photo removed the key is left out altogether instead of carrying an empty
    // list.
    expect(
      (repository.callsOf('apply')[0][0] as WaybillOpenRequestApplyPayload).toJson()
    ).not.toHaveProperty('goodsImageUrlsJson');
  });

  test('reset empties the form back to one piece and 现付', () => {
    fill({ pieces: '5' });
    form().setPayType(2);
    form().reset();
    expect(state().texts).toEqual(initialOpenApplyTexts);
    expect(state().payType).toBe(1);
  });
});
