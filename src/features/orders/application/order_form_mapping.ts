/**
 * Between the form and the wire: the prefill from an order's detail, the checks of
 * a save and the order body it sends.
 */
import { jsonTextList } from '@/core/values/json_values';
import { EmployeeOptionDto } from '@/service/tms/orders/types/employee_option_dto';
import {
  type PickupDispatchDetailDto,
  type PickupDispatchOrderItemDto,
} from '@/service/tms/orders/types/pickup_dispatch_detail_dto';
import {
  PickupDispatchOrderCreatePayload,
  PickupDispatchOrderItemPayload,
} from '@/service/tms/orders/types/pickup_dispatch_order_create_payload';
import { PickupDispatchRegionOptionDto } from '@/service/tms/orders/types/pickup_dispatch_region_option_dto';

import { normalizePhoneNumber } from '../domain/contact_text';
import { orderFormTexts as t } from '../domain/order_form_texts';
import {
  createOrderTypeCode,
  createOrderTypeFromCode,
  formatDoubleForInput,
  isIntegerText,
  isNumberText,
  parseNonNegativeDouble,
  parseNonNegativeInt,
  pickupTimeTypeCode,
  prefillReceiverAddress,
  receiverAddressForSave,
  splitRemarkForEdit,
} from '../domain/order_form_values';

import {
  type CreateOrderState,
  type OrderFormErrors,
  type OrderFormTexts,
} from './create_order_state';
import { GoodsImageItem } from './goods_image_item';

/** What the form takes over from a loaded order. */
export type OrderPrefill = Pick<
  CreateOrderState,
  | 'texts'
  | 'orderType'
  | 'pickupTimeType'
  | 'scheduledTime'
  | 'region'
  | 'driver'
  | 'tags'
  | 'items'
  | 'receiverRegionPrefix'
  | 'goodsImages'
>;

/**
 * The form of a loaded order. Goods tags that do not decode as a list of texts
 * count as none, so that a stray value never keeps the order from being edited.
 */
export function prefillFromDetail(
  detail: PickupDispatchDetailDto,
  nextKey: () => number
): OrderPrefill {
  // Undefined when the order has no items; the values below then come from the order itself or
  // from defaults.
  const first: PickupDispatchOrderItemDto | undefined = detail.items[0];
  // Separates a goods name line at the front of the remark from the rest, so the name can fill its
  // own field and is not shown twice.
  const split = splitRemarkForEdit(detail.remark);
  // The text shows the region in front of the street, and `prepended` records exactly what was put
  // there. buildOrderPayload needs it to take the region off again.
  const receiverAddress = first ? prefillReceiverAddress(first) : { text: '', prepended: '' };
  const regionId = detail.regionId;
  const driverId = detail.assignedEmployeeId;
  // Values fall back from the first item to the order and then to a default, but only when
  // missing: an item with 0 pieces shows '0' even if the order says 9. Region and driver need an
  // id of at least 1, and a missing name gets a fallback. Tags keep the order of their first
  // appearance, so ["A","B","A"] gives A, B. Each image address kept takes one key from `nextKey`.
  return {
    texts: {
      pickupPhone: normalizePhoneNumber(detail.consignorPhone ?? ''),
      pickupAddress: detail.consignorAddress ?? '',
      shipper: detail.consignorName ?? '',
      receiver: first?.receiverName ?? '',
      receiverPhone: normalizePhoneNumber(first?.receiverPhone ?? ''),
      receiverAddress: receiverAddress.text,
      pieces: String(first?.goodsPiece ?? detail.goodsPiece ?? 0),
      weight: formatDoubleForInput(first?.goodsWeight ?? detail.goodsWeight ?? 0),
      volume: formatDoubleForInput(first?.goodsVolume ?? detail.goodsVolume ?? 0),
      goodsName: first?.goodsName ?? detail.goodsName ?? split.goodsName,
      remark: split.remark,
    },
    orderType: createOrderTypeFromCode(detail.channelType),
    pickupTimeType: detail.pickupTimeType === 2 ? 'scheduled' : 'asap',
    scheduledTime: detail.appointmentPickTime,
    region:
      regionId === undefined || regionId < 1
        ? undefined
        : new PickupDispatchRegionOptionDto({
            regionId,
            regionName: detail.regionName ?? `${t.regionFallbackName}${regionId}`,
          }),
    driver:
      driverId === undefined || driverId < 1
        ? undefined
        : new EmployeeOptionDto({
            empId: driverId,
            empName: detail.assignedEmployeeName ?? t.driverFallbackName,
            phone: detail.assignedEmployeePhone,
          }),
    tags: [...new Set(jsonTextList(detail.goodsTagsJson))],
    items: detail.items,
    receiverRegionPrefix: receiverAddress.prepended,
    goodsImages: jsonTextList(first?.goodsImageUrlsJson).map((url) =>
      GoodsImageItem.stored(nextKey(), url)
    ),
  };
}

/** The checks of a save; nothing else is checked. */
export function validateOrderForm(texts: OrderFormTexts): OrderFormErrors {
  // Holds an entry only for a field that failed, so an empty object means the form may be saved.
  const errors: Partial<Record<keyof OrderFormErrors, string>> = {};
  // Tested after normalizing, so '--', which holds no digits, counts as missing.
  if (normalizePhoneNumber(texts.pickupPhone) === '') errors.pickupPhone = t.phoneRequired;
  if (texts.pickupAddress.trim() === '') errors.pickupAddress = t.addressRequired;
  // Blank metrics are allowed because the body sends 0 for them. Pieces must be whole: '1.5' fails
  // here but would pass as a weight.
  if (texts.pieces.trim() !== '' && !isIntegerText(texts.pieces)) errors.pieces = t.piecesInvalid;
  if (texts.weight.trim() !== '' && !isNumberText(texts.weight)) errors.weight = t.weightInvalid;
  if (texts.volume.trim() !== '' && !isNumberText(texts.volume)) errors.volume = t.volumeInvalid;
  return errors;
}

/**
 * Undefined keeps a field out of the JSON body, whereas an empty text would be sent as a value.
 */
const unlessBlank = (text: string) => (text.trim() === '' ? undefined : text.trim());
/**
 * For text that is already normalized and needs no trimming.
 */
const unlessEmpty = (text: string) => (text === '' ? undefined : text);

/** Every value of a loaded item, unchanged. */
function itemPayloadOf(item: PickupDispatchOrderItemDto): PickupDispatchOrderItemPayload {
  // Drops the creation time, which is not sent back, and passes on the remaining fields without
  // naming them.
  const { createTime: _createTime, ...fields } = item;
  return new PickupDispatchOrderItemPayload(fields);
}

/**
 * Who asks for the pickup. Without a requester the body has neither name nor phone; a blank phone
 * is left out by itself.
 */
export interface Requester {
  readonly displayName: string;
  readonly phone: string | undefined;
}

/** The order body of a save: the form's first item, then every other loaded item unchanged. */
export function buildOrderPayload(
  state: CreateOrderState,
  requester: Requester | undefined
): PickupDispatchOrderCreatePayload {
  const texts = state.texts;
  const first: PickupDispatchOrderItemDto | undefined = state.items[0];
  // Parsed once and used for both the order and its first item, so their metrics agree after a
  // save. Empty text gives 0.
  const pieces = parseNonNegativeInt(texts.pieces);
  const weight = parseNonNegativeDouble(texts.weight);
  const volume = parseNonNegativeDouble(texts.volume);
  const goodsName = unlessBlank(texts.goodsName);
  // With no tags chosen the field is left out, not sent as an empty list.
  const tagsJson = state.tags.length > 0 ? JSON.stringify(state.tags) : undefined;
  // An image without a stored address contributes nothing, so uploads have to be finished before
  // the body is built.
  const imageUrls = state.goodsImages
    .map((image) => (image.storedUrl ?? '').trim())
    .filter((url) => url !== '');
  // Joins what the form edits with what it does not show: ids, region parts, payment and charge
  // are carried over from the loaded item. The region shown in front is taken off the address, as
  // 江苏省苏州市 is from 江苏省苏州市星湖街 328 号, since it already travels in its own fields. A new order has no
  // loaded item and gets sort number 0.
  const firstItem = new PickupDispatchOrderItemPayload({
    itemId: first?.itemId,
    waybillNo: first?.waybillNo,
    waybillStatus: first?.waybillStatus,
    sortNum: first?.sortNum ?? 0,
    receiverName: unlessBlank(texts.receiver),
    receiverPhone: unlessEmpty(normalizePhoneNumber(texts.receiverPhone)),
    receiverProvince: first?.receiverProvince,
    receiverCity: first?.receiverCity,
    receiverDistrict: first?.receiverDistrict,
    receiverAddress: unlessBlank(
      receiverAddressForSave(texts.receiverAddress, state.receiverRegionPrefix)
    ),
    payType: first?.payType,
    goodsName,
    goodsTagsJson: tagsJson,
    goodsImageUrlsJson: imageUrls.length > 0 ? JSON.stringify(imageUrls) : undefined,
    goodsPiece: pieces,
    goodsWeight: weight,
    goodsVolume: volume,
    chargeAmount: first?.chargeAmount,
    remark: unlessBlank(texts.remark),
  });
  // The state may still hold a time after the user switches back to an immediate pickup; it is
  // sent only for a scheduled one.
  const scheduled = state.pickupTimeType === 'scheduled';
  // Pickup phone, address and remark are sent even when empty. Nothing is checked here, so
  // validateOrderForm has to have passed first. The rebuilt item replaces the first loaded one and
  // the rest follow in their loaded order.
  return new PickupDispatchOrderCreatePayload({
    channelType: createOrderTypeCode(state.orderType),
    regionId: state.region?.regionId,
    requesterName: requester?.displayName,
    requesterPhone: unlessBlank(requester?.phone ?? ''),
    consignorName: unlessBlank(texts.shipper),
    consignorPhone: normalizePhoneNumber(texts.pickupPhone),
    consignorAddress: texts.pickupAddress.trim(),
    goodsPiece: pieces,
    goodsWeight: weight,
    goodsVolume: volume,
    goodsName,
    goodsTagsJson: tagsJson,
    remark: texts.remark.trim(),
    pickupTimeType: pickupTimeTypeCode(state.pickupTimeType),
    appointmentPickTime: scheduled ? state.scheduledTime : undefined,
    assignedEmployeeId: state.driver?.empId,
    assignedEmployeeName: state.driver?.empName,
    assignedEmployeePhone: state.driver?.phone,
    items: [firstItem, ...state.items.slice(1).map(itemPayloadOf)],
  });
}
