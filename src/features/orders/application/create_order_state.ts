import { field, stateRecord } from '@/core/values/value_record';
import { type EmployeeOptionDto } from '@/service/tms/orders/types/employee_option_dto';
import { type PickupDispatchOrderItemDto } from '@/service/tms/orders/types/pickup_dispatch_detail_dto';
import { type PickupDispatchOrderSummaryDto } from '@/service/tms/orders/types/pickup_dispatch_order_page_dto';
import { type PickupDispatchRegionOptionDto } from '@/service/tms/orders/types/pickup_dispatch_region_option_dto';
import { enumeration, memberRecord } from '@/core/values/enumeration';

import { type CreateOrderType, type PickupTimeType } from '../domain/order_form_values';
import { type HistoryField } from '../domain/pickup_contact_history';

import { anyUploadIn, type GoodsImageItem, maxGoodsImages } from './goods_image_item';

export const OrderFormField = enumeration(
  'pickupPhone',
  'pickupAddress',
  'shipper',
  'receiver',
  'receiverPhone',
  'receiverAddress',
  'pieces',
  'weight',
  'volume',
  'goodsName',
  'remark'
);
export type OrderFormField = (typeof OrderFormField)[keyof typeof OrderFormField];

export type OrderFormTexts = Readonly<Record<OrderFormField, string>>;

export const emptyOrderFormTexts: OrderFormTexts = memberRecord(OrderFormField, '');

/** The history field each pickup-contact input is. */
export const historyFieldOf: Partial<Record<OrderFormField, HistoryField>> = {
  pickupPhone: 'phone',
  pickupAddress: 'address',
  shipper: 'name',
};

/** The messages of the last save's checks, by field. */
export type OrderFormErrors = Readonly<
  Partial<Record<'pickupPhone' | 'pickupAddress' | 'pieces' | 'weight' | 'volume', string>>
>;

export type HistoryOptions = Readonly<
  Record<HistoryField, readonly PickupDispatchOrderSummaryDto[]>
>;

const noHistoryOptions: HistoryOptions = { phone: [], address: [], name: [] };

/** The pickup-order form: its texts and choices, and where loading and saving stand. */
export class CreateOrderState extends stateRecord({
  /** Edit mode, while the order is fetched. */
  loading: field<boolean>(),
  /** Why the edited order could not be fetched; the form is not shown then. */
  loadError: field<unknown>(),
  submitting: field<boolean>(),
  texts: field<OrderFormTexts>(),
  errors: field<OrderFormErrors>(),
  orderType: field<CreateOrderType>(),
  pickupTimeType: field<PickupTimeType>(),
  scheduledTime: field<Date | undefined>(),
  region: field<PickupDispatchRegionOptionDto | undefined>(),
  driver: field<EmployeeOptionDto | undefined>(),
  /** In the order they were chosen. */
  tags: field<readonly string[]>(),
  /** The edited order's items as loaded; the form edits the first. */
  items: field<readonly PickupDispatchOrderItemDto[]>(),
  /** The receiver's region that the prefill put in front of the street address. */
  receiverRegionPrefix: field<string>(),
  goodsImages: field<readonly GoodsImageItem[]>(),
  /** Images an add action has picked but not listed yet; they count against the limit. */
  reservedImageSlots: field<number>(),
  /** The pickup-contact field that holds the focus. */
  historyFocus: field<HistoryField | undefined>(),
  historyOptions: field<HistoryOptions>(),
}) {
  static initial(loading: boolean): CreateOrderState {
    return new CreateOrderState({
      loading,
      submitting: false,
      texts: emptyOrderFormTexts,
      errors: {},
      orderType: 'offline',
      pickupTimeType: 'asap',
      tags: [],
      items: [],
      receiverRegionPrefix: '',
      goodsImages: [],
      reservedImageSlots: 0,
      historyOptions: noHistoryOptions,
    });
  }

  get anyImageUploading(): boolean {
    return anyUploadIn(this.goodsImages, 'uploading');
  }

  get anyImageFailed(): boolean {
    return anyUploadIn(this.goodsImages, 'error');
  }

  /** How many more images an add may bring. */
  get freeImageSlots(): number {
    return Math.max(0, maxGoodsImages - this.goodsImages.length - this.reservedImageSlots);
  }

  get canAddImages(): boolean {
    return !this.submitting && this.freeImageSlots > 0;
  }

  /** The suggestions under a pickup-contact field: only while it has the focus and nothing saves. */
  shownHistoryOptions(field: HistoryField): readonly PickupDispatchOrderSummaryDto[] {
    if (this.submitting || this.historyFocus !== field) return [];
    return this.historyOptions[field];
  }
}
