/*
 * Checks the form mapping in both directions: a loaded order turned into form values, the field
 * checks of a save, and the body built from the form state. The last case chains the two
 * directions, feeding a prefill straight into the body builder, which shows what survives an edit
 * that changes nothing. Cases build their orders from plain JSON fields through a shared fixture,
 * so a field that is left out stands for one the order does not have.
 */
import { orderDetail } from '../testing/order_form_fixtures';

import { CreateOrderState, emptyOrderFormTexts, type OrderFormTexts } from './create_order_state';
import { GoodsImageItem } from './goods_image_item';
import { buildOrderPayload, prefillFromDetail, validateOrderForm } from './order_form_mapping';

/**
 * A fresh counter per call, so the first image kept in each prefill gets key 1.
 */
const keys = () => {
  let key = 0;
  return () => ++key;
};

const item = (itemId: number, fields: Record<string, unknown> = {}) => ({
  itemId,
  sortNum: itemId,
  receiverName: `收货人${itemId}`,
  ...fields,
});

describe('prefill', () => {
  test('an order with items takes the first item for the receiver, metrics, goods and images', () => {
    // The order and its first item carry different values on purpose: 9 pieces against 2, and
    // three candidates for the goods name. An expected value therefore tells which source won.
    const prefill = prefillFromDetail(
      orderDetail({
        dispatchId: '12',
        channelType: 3,
        consignorPhone: '+86 138-1234-5678',
        consignorAddress: '上海市浦东新区川沙路 1288 号',
        consignorName: '张先生',
        goodsPiece: 9,
        goodsWeight: 9,
        goodsName: '订单货物',
        goodsTagsJson: '["食品", " ", "食品", 3]',
        remark: '货物名称：电器\n易碎',
        pickupTimeType: 2,
        appointmentPickTime: '2024-07-03 14:00:00',
        regionId: 7,
        assignedEmployeeId: 5,
        items: [
          item(31, {
            receiverPhone: '0086 13912345678',
            receiverProvince: '江苏省',
            receiverCity: '苏州市',
            receiverAddress: '星湖街 328 号',
            goodsPiece: 2,
            goodsWeight: 2.5,
            goodsName: '衣服',
            goodsImageUrlsJson: '["https://cdn/a.jpg", ""]',
          }),
          item(32),
        ],
      }),
      keys()
    );
    // The item's goods name beats both the order's own and the one in the remark's first line, yet
    // that line is still cut from the remark. Volume is on neither the item nor the order and
    // falls to 0. Both phone numbers lose their country prefix and separators.
    expect(prefill.texts).toEqual({
      pickupPhone: '13812345678',
      pickupAddress: '上海市浦东新区川沙路 1288 号',
      shipper: '张先生',
      receiver: '收货人31',
      receiverPhone: '13912345678',
      receiverAddress: '江苏省苏州市星湖街 328 号',
      pieces: '2',
      weight: '2.5',
      volume: '0',
      goodsName: '衣服',
      remark: '易碎',
    });
    // Of the four tags the blank one and the repeated one go, and the number 3 becomes the text
    // '3'. Month 6 is July, since JavaScript counts months from 0.
    expect(prefill).toMatchObject({
      orderType: 'pickup',
      pickupTimeType: 'scheduled',
      scheduledTime: new Date(2024, 6, 3, 14, 0, 0),
      tags: ['食品', '3'],
      receiverRegionPrefix: '江苏省苏州市',
    });
    // The order has ids but no names here, so the fallback names fill in; the region's fallback
    // ends with its id.
    expect(prefill.region).toMatchObject({ regionId: 7, regionName: '区域7' });
    expect(prefill.driver).toMatchObject({ empId: 5, empName: '员工' });
    // The empty address is dropped before keys are handed out, so it uses up no key.
    expect(prefill.goodsImages).toEqual([GoodsImageItem.stored(1, 'https://cdn/a.jpg')]);
    expect(prefill.items).toHaveLength(2);
  });

  // The first case has neither items nor a goods name, so the remark's prefix line supplies the
  // name and nothing is left of the remark.
  test.each<[string, Record<string, unknown>, Partial<OrderFormTexts>]>([
    [
      'without items the order gives metrics and goods name, else the remark',
      { goodsWeight: 2, remark: '货物名称：电器' },
      { weight: '2', goodsName: '电器', remark: '', receiverAddress: '', pieces: '0' },
    ],
    [
      'a remark without the prefix stays whole',
      { goodsName: '家电', remark: '易碎' },
      { goodsName: '家电', remark: '易碎' },
    ],
  ])('%s', (_name, json, texts) => {
    expect(prefillFromDetail(orderDetail(json), keys()).texts).toMatchObject(texts);
  });

  // A name alone chooses nothing, because the choice hangs on an id of at least 1.
  test.each<[string, Record<string, unknown>]>([
    ['no region or driver id', { regionName: '浦东片区', assignedEmployeeName: '李师傅' }],
    ['ids of 0', { regionId: 0, regionName: '浦东片区', assignedEmployeeId: 0 }],
  ])('%s: nothing chosen', (_name, json) => {
    const prefill = prefillFromDetail(orderDetail(json), keys());
    expect(prefill.region).toBeUndefined();
    expect(prefill.driver).toBeUndefined();
  });

  // Covers valid JSON that is no list (an object, null, a bare text) as well as text that does not
  // parse.
  test.each(['{"a":1}', '[食品', 'null', '"食品"'])('goods tags %p count as none', (tags) => {
    expect(prefillFromDetail(orderDetail({ goodsTagsJson: tags }), keys()).tags).toEqual([]);
  });
});

describe('checks', () => {
  // Starts from a form that passes, so each case's patch is the sole cause of the errors it
  // expects.
  const texts = (patch: Partial<OrderFormTexts>): OrderFormTexts => ({
    ...emptyOrderFormTexts,
    pickupPhone: '13812345678',
    pickupAddress: '上海',
    ...patch,
  });

  // Blank metrics pass while malformed ones fail. A trailing point as in '1.' still counts as a
  // number, a lone '.' does not, and pieces take no fraction.
  test.each<[string, Partial<OrderFormTexts>, Record<string, string>]>([
    ['a filled form', {}, {}],
    ['blank metrics pass', { pieces: ' ', weight: '', volume: '' }, {}],
    ['no phone digits', { pickupPhone: '--' }, { pickupPhone: '请输入联系电话' }],
    ['a blank address', { pickupAddress: '  ' }, { pickupAddress: '请输入取货地址' }],
    [
      'metrics that are no numbers',
      { pieces: '1.5', weight: '1.2.3', volume: '.' },
      { pieces: '请输入正确件数', weight: '请输入正确重量', volume: '请输入正确体积' },
    ],
    ['weight with a fraction passes', { weight: '2.5', volume: '1.' }, {}],
  ])('%s', (_name, patch, errors) => {
    expect(validateOrderForm(texts(patch))).toEqual(errors);
  });
});

describe('order body', () => {
  const requester = { displayName: '王调度', phone: ' 13900000009 ' };
  // The defaults carry a country prefix, padding and blank texts, so the expected bodies also show
  // the trimming and the phone clean-up.
  const state = (patch: Partial<ConstructorParameters<typeof CreateOrderState>[0]> = {}) =>
    CreateOrderState.initial(false).copyWith({
      texts: {
        ...emptyOrderFormTexts,
        pickupPhone: '8613812345678',
        pickupAddress: ' 上海市浦东新区 ',
        shipper: '  ',
        remark: '  ',
        ...patch.texts,
      },
      ...patch,
    });

  // The time is set although the pickup is not a scheduled one, and no appointment time may appear
  // in the body. A blank remark is sent as an empty text on the order but left out of the item.
  test('a new order: one item with sort number 0, blank texts left out, metrics 0', () => {
    const body = buildOrderPayload(
      state({ scheduledTime: new Date(2024, 6, 3, 9, 0, 0) }),
      requester
    ).toJson();
    expect(body).toEqual({
      channelType: 1,
      sourceType: 2,
      createMode: 2,
      requesterName: '王调度',
      requesterPhone: '13900000009',
      consignorPhone: '13812345678',
      consignorAddress: '上海市浦东新区',
      goodsPiece: 0,
      goodsWeight: 0,
      goodsVolume: 0,
      remark: '',
      pickupTimeType: 1,
      emergencyFlag: false,
      items: [{ sortNum: 0, goodsPiece: 0, goodsWeight: 0, goodsVolume: 0 }],
    });
  });

  test('choices, tags in the order chosen, and stored image addresses', () => {
    const body = buildOrderPayload(
      state({
        texts: {
          ...emptyOrderFormTexts,
          pickupPhone: '13812345678',
          pickupAddress: '上海',
          shipper: ' 张先生 ',
          receiver: ' 李四 ',
          receiverPhone: '13912345678',
          receiverAddress: ' 杭州 ',
          pieces: '3',
          weight: '2.5',
          volume: '0.2',
          goodsName: ' 食品 ',
          remark: ' 易碎 ',
        },
        orderType: 'ecommerce',
        pickupTimeType: 'scheduled',
        scheduledTime: new Date(2024, 6, 3, 9, 5, 0),
        tags: ['食品', '文件'],
        goodsImages: [
          GoodsImageItem.stored(1, ' https://cdn/a.jpg '),
          GoodsImageItem.stored(2, ''),
        ],
      }),
      undefined
    ).toJson();
    expect(body).toMatchObject({
      channelType: 2,
      consignorName: '张先生',
      goodsName: '食品',
      goodsTagsJson: '["食品","文件"]',
      remark: '易碎',
      pickupTimeType: 2,
      appointmentPickTime: '2024-07-03 09:05:00',
    });
    // toMatchObject ignores extra keys, so the absent ones need checks of their own: no requester
    // was given, and image addresses belong to the item alone.
    expect(body).not.toHaveProperty('requesterName');
    expect(body).not.toHaveProperty('goodsImageUrlsJson');
    // The stored address is trimmed and the empty one dropped, leaving one entry. The remark,
    // goods name, tags and metrics stand both here and on the order.
    expect((body.items as unknown[])[0]).toEqual({
      sortNum: 0,
      receiverName: '李四',
      receiverPhone: '13912345678',
      receiverAddress: '杭州',
      goodsName: '食品',
      goodsTagsJson: '["食品","文件"]',
      goodsImageUrlsJson: '["https://cdn/a.jpg"]',
      goodsPiece: 3,
      goodsWeight: 2.5,
      goodsVolume: 0.2,
      remark: '易碎',
    });
  });

  test('an edited order with three items: the first edited, the others sent as loaded', () => {
    const loaded = prefillFromDetail(
      orderDetail({
        consignorPhone: '13812345678',
        consignorAddress: '上海',
        regionId: 3,
        regionName: '浦东片区',
        assignedEmployeeId: 5,
        assignedEmployeeName: '李师傅',
        assignedEmployeePhone: '13700000005',
        items: [
          item(31, {
            waybillNo: 'YT1',
            waybillStatus: '已揽收',
            receiverProvince: '江苏省',
            receiverCity: '苏州市',
            receiverDistrict: '工业园区',
            receiverAddress: '星湖街 328 号',
            payType: 2,
            chargeAmount: 18,
          }),
          item(32, { senderName: '张先生', goodsImageUrlsJson: '["x"]', remark: '二' }),
          item(33, { createTime: '2024-07-01 09:00:00' }),
        ],
      }),
      keys()
    );
    // The prefill's fields are all fields of the form state, so it is copied in whole, with no
    // edits made on top.
    const body = buildOrderPayload(
      CreateOrderState.initial(true).copyWith(loaded),
      requester
    ).toJson();
    expect(body).toMatchObject({
      regionId: 3,
      assignedEmployeeId: 5,
      assignedEmployeeName: '李师傅',
      assignedEmployeePhone: '13700000005',
    });
    const items = body.items as Record<string, unknown>[];
    expect(items).toHaveLength(3);
    // The first item is rebuilt from the form, so it gains metrics of 0 that were never loaded,
    // while its id, waybill, sort number, payment and charge come from the loaded item.
    expect(items[0]).toEqual({
      itemId: 31,
      waybillNo: 'YT1',
      waybillStatus: '已揽收',
      sortNum: 31,
      receiverName: '收货人31',
      receiverProvince: '江苏省',
      receiverCity: '苏州市',
      receiverDistrict: '工业园区',
      // The region the form showed in front is not sent again inside the street address.
      receiverAddress: '星湖街 328 号',
      payType: 2,
      goodsPiece: 0,
      goodsWeight: 0,
      goodsVolume: 0,
      chargeAmount: 18,
    });
    // The other items gain no zero metrics, and their image list stays the very text that was
    // loaded.
    expect(items[1]).toEqual({
      itemId: 32,
      sortNum: 32,
      senderName: '张先生',
      receiverName: '收货人32',
      goodsImageUrlsJson: '["x"]',
      remark: '二',
    });
    // The creation time is the one loaded value that is not sent back.
    expect(items[2]).toEqual({ itemId: 33, sortNum: 33, receiverName: '收货人33' });
  });
});
