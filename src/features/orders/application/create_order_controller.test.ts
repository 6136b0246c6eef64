/*
 * Drives the order form's controller through its provider, against a fake repository whose pending
 * calls each test answers or fails by hand. A test opens a form, calls its methods, settles the
 * requests they made and then compares the form's state, the arguments sent and the toasts shown.
 * The repository, container and toast list are shared variables rebuilt before each test. A
 * request has to be on its way before it can be settled, so tests flush promises or advance fake
 * timers first where a step needs it.
 */
import { type ProviderContainer } from '@/core/di';
import { AppToast } from '@/core/design/widgets/app_toast';
import { logger } from '@/core/logging/app_logger';
import { ApiException } from '@/core/network/api_exception';
import { PickupDispatchGoodsImageUploadDraft } from '@/service/tms/orders/types/pickup_dispatch_goods_image_upload_credential_dto';
import {
  type PickupDispatchOrderCreatePayload,
  type PickupDispatchOrderUpdatePayload,
} from '@/service/tms/orders/types/pickup_dispatch_order_create_payload';
import { PickupDispatchOrderPageDto } from '@/service/tms/orders/types/pickup_dispatch_order_page_dto';
import { type PickupDispatchHistoryPageQuery } from '@/service/tms/orders/types/pickup_dispatch_order_page_query';
import { authControllerProvider } from '@/features/auth/application/auth_controller';
import { orderHallRefreshTriggerProvider } from '@/features/dashboard/application/dashboard_providers';
import { type Operation } from '@/testing/pending_calls';

import { type OrdersRepository } from '../infrastructure/orders_repository';
import { historyRecord, orderDetail, sizedUpload } from '../testing/order_form_fixtures';
import { type FakeOrderFormRepository, orderFormFakes } from '../testing/order_form_harness';

import { createOrderProvider, historyDebounceMillis } from './create_order_controller';
import { type PickedGoodsImage } from './goods_image_item';

let orders: FakeOrderFormRepository;
let container: ProviderContainer;
let toasts: string[];

beforeEach(async () => {
  ({ orders, container } = orderFormFakes());
  // Submit reads the signed-in user synchronously from this provider, so it must have resolved
  // first; otherwise the requester's name and phone would be missing from the payload.
  await container.read(authControllerProvider.future);
  toasts = [];
  // Records a toast unless its isMounted callback returns false, so a message from a form that is
  // already closed does not count as shown.
  jest.spyOn(AppToast, 'show').mockImplementation((text, options) => {
    if (options?.isMounted?.() !== false) toasts.push(text);
  });
});

afterEach(() => {
  // Disposed before the real timers return, so the controller's clearTimeout calls reach the same
  // timer implementation that created its timers.
  container.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Runs 30 microtask turns, enough for the chains of awaits in these tests. It uses no timer, so it
 * also works while fake timers are installed.
 */
const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

/**
 * The provider disposes itself when nobody listens, so the subscription is what keeps the form
 * open; closing it plays the part of leaving the page. Id 0 opens a new order.
 */
function open(dispatchId = 0) {
  const subscription = container.listen(createOrderProvider(dispatchId), () => undefined);
  const form = container.read(createOrderProvider(dispatchId).notifier);
  return { form, state: () => container.read(createOrderProvider(dispatchId)), subscription };
}

type Form = ReturnType<typeof open>['form'];

/**
 * Fills the two fields a new order cannot be saved without, so that a later refusal has another
 * cause.
 */
function fillRequired(form: Form) {
  form.setText('pickupPhone', '13812345678');
  form.setText('pickupAddress', '上海市浦东新区川沙路 1288 号');
}

/**
 * The first argument of each recorded call to the operation, oldest first. T is a cast and is not
 * checked at run time.
 */
const sent = <T>(operation: Operation<OrdersRepository>) =>
  orders.callsOf(operation).map((args) => args[0] as T);
/**
 * The default size is far below the upload limit; pass a size to test the limit itself.
 */
const upload = (name: string, size = 1000): PickedGoodsImage => ({
  file: sizedUpload(name, size),
  previewUri: `file:///picked/${name}`,
});
/**
 * An upload's answer. The controller takes just fileUrl from it; the other values are filler.
 */
const draft = (fileUrl: string) =>
  new PickupDispatchGoodsImageUploadDraft({
    fileUrl,
    fileName: 'pickup_dispatch_goods_1.jpg',
    fileSize: 1000,
    mimeType: 'image/jpeg',
  });

describe('saving a new order', () => {
  test('sends the order, tells the hall and home, and says it was created', async () => {
    const { form } = open();
    // Read before the save, because submit invalidates this provider and the read afterwards must
    // be exactly one higher.
    const trigger = container.read(orderHallRefreshTriggerProvider);
    fillRequired(form);
    const saving = form.submit();
    await flush();
    expect(sent<PickupDispatchOrderCreatePayload>('createOrder')[0].toJson()).toMatchObject({
      requesterName: '王调度',
      requesterPhone: '13900000009',
      consignorPhone: '13812345678',
    });
    orders.answer('createOrder', 88);
    await expect(saving).resolves.toBe(true);
    expect(container.read(orderHallRefreshTriggerProvider)).toBe(trigger + 1);
    expect(toasts).toEqual(['创建成功']);
  });

  test('checks only when saving, and sends nothing while a check fails', async () => {
    const { form, state } = open();
    // A fractional count is accepted while typing; submit is what runs the checks.
    form.setText('pieces', '1.5');
    expect(state().errors).toEqual({});
    await expect(form.submit()).resolves.toBe(false);
    // All failing fields are reported together: two blank required ones and the count of 1.5.
    expect(state().errors).toEqual({
      pickupPhone: '请输入联系电话',
      pickupAddress: '请输入取货地址',
      pieces: '请输入正确件数',
    });
    expect(orders.calls).toEqual([]);
  });

  test('a booked pickup without a time is refused; 立即揽件 forgets a chosen time', async () => {
    const { form, state } = open();
    fillRequired(form);
    // The required texts are filled, so submit gets past the field checks and stops at the missing
    // time, before submitting is ever set.
    form.setPickupTimeType('scheduled');
    await expect(form.submit()).resolves.toBe(false);
    expect(toasts).toEqual(['请选择预约取货时间']);
    expect(state().submitting).toBe(false);

    form.setScheduledTime(new Date(2024, 6, 3, 9, 0, 0));
    // Switching to asap clears the time, so going back to scheduled must start without one instead
    // of restoring the earlier choice.
    form.setPickupTimeType('asap');
    form.setPickupTimeType('scheduled');
    expect(state().scheduledTime).toBeUndefined();
    expect(orders.calls).toEqual([]);
  });

  test('a refused save keeps the form and says why', async () => {
    const { form, state } = open();
    // Silences the expected warning and lets the test check that it was logged.
    const warnings = jest.spyOn(logger, 'warning').mockImplementation(() => undefined);
    fillRequired(form);
    const saving = form.submit();
    await flush();
    // The flag is up while the request is pending; submit's finally block takes it down again, on
    // failure as well.
    expect(state().submitting).toBe(true);
    orders.failOldest('createOrder', new ApiException(400, '联系电话格式错误'));
    await expect(saving).resolves.toBe(false);
    expect(toasts).toEqual(['联系电话格式错误']);
    expect(warnings).toHaveBeenCalledWith(
      '创建订单失败',
      expect.any(ApiException),
      expect.any(String)
    );
    expect(state()).toMatchObject({ submitting: false });
    expect(state().texts.pickupPhone).toBe('13812345678');
  });

  test('the first tag names nameless goods; tags keep the order they were chosen in', () => {
    const { form, state } = open();
    // The first tag fills the blank goods name, the second finds a name and leaves it, and the
    // third is toggled on and off again, which leaves two tags in the order chosen.
    form.toggleTag('食品');
    form.toggleTag('文件');
    form.toggleTag('服饰');
    form.toggleTag('服饰');
    expect(state().tags).toEqual(['食品', '文件']);
    expect(state().texts.goodsName).toBe('食品');
  });
});

describe('editing an order', () => {
  // The detail carries its id as a string, while the form is keyed by the number 12; the fetch
  // sends '12' and the update payload sends 12.
  const loadedOrder = {
    dispatchId: '12',
    consignorPhone: '13812345678',
    consignorAddress: '上海市浦东新区川沙路',
    items: [
      {
        itemId: 31,
        receiverProvince: '江苏省',
        receiverCity: '苏州市',
        receiverAddress: '星湖街 328 号',
      },
    ],
  };

  test('fetches the order by its id, saves it with the id, and the address does not grow', async () => {
    const { form, state } = open(12);
    // An edit form starts out as loading, yet opening it sends no request: load has to be called.
    expect(state().loading).toBe(true);
    const loading = form.load();
    orders.answer('fetchOrderDetail', orderDetail(loadedOrder));
    await loading;
    expect(orders.callsOf('fetchOrderDetail')).toEqual([['12']]);
    // Prefill joins province, city and street into one text; saving has to take them apart again.
    expect(state().texts.receiverAddress).toBe('江苏省苏州市星湖街 328 号');

    orders.autoAnswers.set('updateOrder', () => undefined);
    await expect(form.submit()).resolves.toBe(true);
    // Saves the same form a second time. If the joined text were sent as the street, province and
    // city would pile up in it, so both bodies must carry the same three parts.
    await form.submit();
    const bodies = sent<PickupDispatchOrderUpdatePayload>('updateOrder').map((p) => p.toJson());
    expect(bodies[0]).toMatchObject({ dispatchId: 12 });
    for (const body of bodies)
      expect((body.items as Record<string, unknown>[])[0]).toMatchObject({
        receiverProvince: '江苏省',
        receiverCity: '苏州市',
        receiverAddress: '星湖街 328 号',
      });
    expect(toasts).toEqual(['保存成功', '保存成功']);
  });

  test('a failed prefill refuses to save until a retry loads the order', async () => {
    const { form, state } = open(12);
    const first = form.load();
    orders.failOldest('fetchOrderDetail', new ApiException(500, '服务繁忙'));
    await first;
    expect(state()).toMatchObject({ loading: false, loadError: new ApiException(500, '服务繁忙') });
    // With the required texts in place, the refusal can come from the failed load alone and not
    // from the field checks.
    fillRequired(form);
    await expect(form.submit()).resolves.toBe(false);
    expect(orders.callsOf('updateOrder')).toEqual([]);

    const retry = form.load();
    // The retry clears the old error at once, before its answer arrives.
    expect(state()).toMatchObject({ loading: true, loadError: undefined });
    orders.answer('fetchOrderDetail', orderDetail(loadedOrder));
    await retry;
    expect(state().loadError).toBeUndefined();
    // The loaded address replaces the one typed after the failure.
    expect(state().texts.pickupAddress).toBe('上海市浦东新区川沙路');
  });

  test('an order that arrives after the form closed changes nothing', async () => {
    const { form, subscription } = open(12);
    const loading = form.load();
    // Drops the last listener; the flush gives the provider time to dispose itself before the
    // answer comes. Load then finds its ref unmounted and returns without touching the state or
    // throwing.
    subscription.close();
    await flush();
    orders.answer('fetchOrderDetail', orderDetail(loadedOrder));
    await expect(loading).resolves.toBeUndefined();
  });
});

describe('pasted contact text', () => {
  test('a pasted line in 取货地址 leaves the address and fills the blank shipper and phone', () => {
    const { form, state } = open();
    // The first paste fills the blank shipper and phone, reducing the spaced +86 number to its 11
    // digits. The second goes over the address left behind and must be split too, though the other
    // fields are no longer blank.
    form.setText('pickupAddress', '张三 +86 138 1234 5678 上海市浦东新区川沙路 1288 号');
    form.setText('pickupAddress', '张三 13812345678 上海市浦东新区川沙路 1288 号');
    expect(state().texts).toMatchObject({
      pickupAddress: '上海市浦东新区川沙路 1288 号',
      shipper: '张三',
      pickupPhone: '13812345678',
    });
  });

  test('in 收货地址 it fills the receiver; filled fields keep their text', () => {
    const { form, state } = open();
    // Typed beforehand, so the pasted number must not replace it, while the blank receiver is
    // still filled.
    form.setText('receiverPhone', '13700000000');
    form.setText('receiverAddress', '李四 13912345678 杭州市西湖区文三路');
    expect(state().texts).toMatchObject({
      receiverAddress: '杭州市西湖区文三路',
      receiver: '李四',
      receiverPhone: '13700000000',
    });
  });

  test('typing, and an input method committing words, never split the address', () => {
    const { form, state } = open();
    let text = '';
    // Each piece is one change of the text, from a single character up to a word of three
    // committed at once. None may be taken for a paste, or the words between the spaces could end
    // up as the shipper.
    for (const piece of ['北京市', ' ', '朝', '阳', '区', ' ', '王府井']) {
      text += piece;
      form.setText('pickupAddress', text);
    }
    expect(state().texts).toMatchObject({ pickupAddress: '北京市 朝阳区 王府井', shipper: '' });
  });
});

describe('pickup-contact suggestions', () => {
  // Runs after the outer setup, so the sign-in there is awaited on real timers; the outer teardown
  // switches back to them.
  beforeEach(() => jest.useFakeTimers());

  // Ids count up from 1 unless a record brings its own.
  const page = (...records: Record<string, unknown>[]) =>
    new PickupDispatchOrderPageDto({
      records: records.map((record, index) => historyRecord({ dispatchId: index + 1, ...record })),
      total: records.length,
      pageNum: 1,
      pageSize: 20,
    });
  const queries = () =>
    sent<PickupDispatchHistoryPageQuery>('fetchDispatchHistoryPage').map((query) => query.toJson());

  test('one request per pause in typing; the answer is offered under the focused field', async () => {
    const { form, state } = open();
    // Without focus a change of the text clears the suggestions instead of scheduling a lookup, so
    // each test here focuses the field first.
    form.focusHistoryField('phone', true);
    form.setText('pickupPhone', '1');
    // One millisecond short of the wait. The next change starts it anew, so '1' and '13' are never
    // sent even though almost two full waits pass, and '138' goes out after a whole one.
    jest.advanceTimersByTime(historyDebounceMillis - 1);
    form.setText('pickupPhone', '13');
    jest.advanceTimersByTime(historyDebounceMillis - 1);
    expect(queries()).toEqual([]);
    form.setText('pickupPhone', '138');
    jest.advanceTimersByTime(historyDebounceMillis);
    expect(queries()).toEqual([{ keyword: '138', pageNum: 1, pageSize: 20 }]);
    orders.answer('fetchDispatchHistoryPage', page({ consignorPhone: '13800000001' }));
    await flush();
    expect(
      state()
        .shownHistoryOptions('phone')
        .map((r) => r.consignorPhone)
    ).toEqual(['13800000001']);
    // Losing focus is enough to hide the suggestions; no change of the text is needed.
    form.focusHistoryField('phone', false);
    expect(state().shownHistoryOptions('phone')).toEqual([]);
  });

  test('clearing the field hides the suggestions at once; an answer still on its way is dropped', async () => {
    const { form, state } = open();
    form.focusHistoryField('name', true);
    form.setText('shipper', '张');
    // Sends the request for the first character. Clearing the field then raises the request
    // number, so the answer to that request no longer matches and is ignored.
    jest.advanceTimersByTime(historyDebounceMillis);
    form.setText('shipper', '');
    orders.answer('fetchDispatchHistoryPage', page({ consignorName: '张三' }));
    await flush();
    // Waits out another full delay to prove that the blank text scheduled no lookup: the count
    // stays at one.
    jest.advanceTimersByTime(historyDebounceMillis);
    expect(state().shownHistoryOptions('name')).toEqual([]);
    expect(queries()).toHaveLength(1);
  });

  test('a failed lookup is logged and keeps what was offered', async () => {
    const { form, state } = open();
    const warnings = jest.spyOn(logger, 'warning').mockImplementation(() => undefined);
    form.focusHistoryField('address', true);
    form.setText('pickupAddress', '上海');
    jest.advanceTimersByTime(historyDebounceMillis);
    orders.answer('fetchDispatchHistoryPage', page({ consignorAddress: '上海市浦东新区' }));
    await flush();
    // Starts a second lookup, which fails. The error path only logs, so the one suggestion from
    // the first lookup stays and no toast interrupts the typing.
    form.setText('pickupAddress', '上海市');
    jest.advanceTimersByTime(historyDebounceMillis);
    orders.failOldest('fetchDispatchHistoryPage', new ApiException(500, '服务繁忙'));
    await flush();
    expect(warnings).toHaveBeenCalledWith(
      '加载历史调度单失败',
      expect.any(ApiException),
      expect.any(String)
    );
    expect(state().shownHistoryOptions('address')).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  test('choosing a shipper fills all three fields from that order', async () => {
    const { form, state } = open();
    form.focusHistoryField('name', true);
    form.setText('shipper', '张');
    jest.advanceTimersByTime(historyDebounceMillis);
    orders.answer(
      'fetchDispatchHistoryPage',
      page({ consignorName: '张三', consignorPhone: '+86 13800000001', consignorAddress: '上海' })
    );
    await flush();
    // Takes the first suggestion shown, as the keyboard's done action does. The phone loses its
    // +86 prefix on the way into the form, and the list is emptied.
    form.chooseFirstHistorySuggestion('name');
    expect(state().texts).toMatchObject({
      shipper: '张三',
      pickupPhone: '13800000001',
      pickupAddress: '上海',
    });
    expect(state().shownHistoryOptions('name')).toEqual([]);
  });
});

describe('goods images', () => {
  test('picked images are listed and uploaded one after another', async () => {
    const { form, state } = open();
    // Captures the limit handed to the picker; an empty form offers all 9 slots.
    let asked = 0;
    const adding = form.addGoodsImages(async (max) => {
      asked = max;
      return [upload('a.jpg'), upload('b.jpg')];
    });
    await flush();
    expect(asked).toBe(9);
    // Just the first image is listed, because the second joins the list when the first one's
    // upload has settled.
    expect(state().goodsImages.map((image) => image.status)).toEqual(['uploading']);
    // A new order has no id yet, so the upload names none.
    expect(orders.callsOf('uploadGoodsImage')).toEqual([
      [expect.objectContaining({ uri: 'file:///picked/a.jpg' }), { dispatchId: undefined }],
    ]);
    orders.answer('uploadGoodsImage', draft('https://cdn/a.jpg'));
    await flush();
    expect(state().goodsImages.map((image) => image.status)).toEqual(['success', 'uploading']);
    orders.failOldest('uploadGoodsImage', new Error('network'));
    // Resolves although the second upload failed: the failure is kept as that image's status, and
    // the first image keeps its stored address.
    await adding;
    expect(state().goodsImages.map((image) => [image.status, image.storedUrl])).toEqual([
      ['success', 'https://cdn/a.jpg'],
      ['error', undefined],
    ]);
  });

  test('9 images at most, even while an earlier add still uploads', async () => {
    const { form, state } = open();
    const first = form.addGoodsImages(async () =>
      ['1', '2', '3', '4', '5', '6', '7'].map((n) => upload(`${n}.jpg`))
    );
    await flush();
    expect(state().goodsImages).toHaveLength(1);
    // All seven picked images count: 1 is listed and 6 are reserved, which leaves 9 - 7 = 2 slots.
    expect(state().freeImageSlots).toBe(2);
    let asked = 0;
    const second = form.addGoodsImages(async (max) => {
      asked = max;
      return [upload('8.jpg'), upload('9.jpg'), upload('10.jpg')];
    });
    await flush();
    // The second picker is offered 2 slots but returns 3 images, so the last is dropped with a
    // toast. Now 2 images are listed and 7 reserved, and the form is full.
    expect(asked).toBe(2);
    expect(toasts).toEqual(['最多上传 9 张货物图片']);
    expect(state().canAddImages).toBe(false);
    // Refused before the picker runs, which adds the second toast.
    await form.addGoodsImages(async () => [upload('11.jpg')]);
    expect(toasts).toEqual(['最多上传 9 张货物图片', '最多上传 9 张货物图片']);
    // Serves the uploads still to come; the two already pending are answered by hand below, one
    // for each running add.
    orders.autoAnswers.set('uploadGoodsImage', () => draft('https://cdn/x.jpg'));
    orders.answer('uploadGoodsImage', draft('https://cdn/1.jpg'));
    orders.answer('uploadGoodsImage', draft('https://cdn/8.jpg'));
    await Promise.all([first, second]);
    expect(state().goodsImages).toHaveLength(9);
  });

  test('a file over 10 MB is refused; the next one of the pick still comes', async () => {
    const { form, state } = open();
    orders.autoAnswers.set('uploadGoodsImage', () => draft('https://cdn/ok.jpg'));
    // The limit is 10 × 1024 × 1024 = 10,485,760 bytes and is itself allowed; the first file is
    // one byte over.
    await form.addGoodsImages(async () => [
      upload('big.jpg', 10_485_761),
      upload('edge.jpg', 10_485_760),
    ]);
    expect(toasts).toEqual(['图片超过10MB，无法上传，请重新选择']);
    expect(state().goodsImages.map((image) => image.previewUri)).toEqual([
      'file:///picked/edge.jpg',
    ]);
    // The refused file gave its reserved slot back, so one listed image leaves 9 - 1 = 8.
    expect(state().freeImageSlots).toBe(8);
  });

  test('saving waits for uploads, refuses failed ones, and goes once they are removed', async () => {
    const { form, state } = open();
    fillRequired(form);
    const adding = form.addGoodsImages(async () => [upload('a.jpg')]);
    await flush();
    // Refused while the upload is pending; the submit after the failure is refused for the other
    // reason, hence two different toasts.
    await expect(form.submit()).resolves.toBe(false);
    orders.failOldest('uploadGoodsImage', new Error('network'));
    await adding;
    await expect(form.submit()).resolves.toBe(false);
    expect(toasts).toEqual([
      '货物图片上传中，请稍后保存',
      '存在上传失败的货物图片，请重试或删除后再保存',
    ]);

    // The status turns back to uploading before the first await, so it can be checked without a
    // flush. This attempt fails too, leaving removal as the way to a save.
    const retrying = form.retryGoodsImage(0);
    expect(state().goodsImages[0].status).toBe('uploading');
    orders.failOldest('uploadGoodsImage', new Error('network'));
    await retrying;
    form.removeGoodsImage(0);
    orders.autoAnswers.set('createOrder', () => 1);
    await expect(form.submit()).resolves.toBe(true);
    expect(orders.callsOf('createOrder')).toHaveLength(1);
  });

  test('an image of the edited order is kept as it was, and uploads name the order', async () => {
    const { form, state } = open(12);
    const loading = form.load();
    orders.answer(
      'fetchOrderDetail',
      orderDetail({
        consignorPhone: '13812345678',
        consignorAddress: '上海',
        items: [{ itemId: 31, goodsImageUrlsJson: '["https://cdn/old.jpg"]' }],
      })
    );
    await loading;
    expect(state().goodsImages.map((image) => [image.status, image.file])).toEqual([
      ['success', undefined],
    ]);
    // An image that came with the order has no local file, so a retry has nothing to upload and
    // sends no request.
    await form.retryGoodsImage(0);
    expect(orders.callsOf('uploadGoodsImage')).toEqual([]);

    const adding = form.addGoodsImages(async () => [upload('new.jpg')]);
    await flush();
    // The second argument of the first upload: an edit form passes its order id, as a string.
    expect(orders.callsOf('uploadGoodsImage')[0][1]).toEqual({ dispatchId: '12' });
    orders.answer('uploadGoodsImage', draft('https://cdn/new.jpg'));
    await adding;
    orders.autoAnswers.set('updateOrder', () => undefined);
    await form.submit();
    const body = sent<PickupDispatchOrderUpdatePayload>('updateOrder')[0].toJson();
    // Stored and new addresses are sent in list order, the existing image first.
    expect((body.items as Record<string, unknown>[])[0].goodsImageUrlsJson).toBe(
      '["https://cdn/old.jpg","https://cdn/new.jpg"]'
    );
  });

  test('an image removed while it uploads stays removed', async () => {
    const { form, state } = open();
    const adding = form.addGoodsImages(async () => [upload('a.jpg')]);
    await flush();
    // The upload keeps running after the removal. Its answer is matched by the image's key, which
    // is no longer in the list, so the result is dropped instead of bringing the image back.
    form.removeGoodsImage(0);
    orders.answer('uploadGoodsImage', draft('https://cdn/a.jpg'));
    await adding;
    expect(state().goodsImages).toEqual([]);
  });
});
