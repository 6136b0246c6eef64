/**
 * The pickup-order form, one per opened form (keyed by the order id; 0 creates an
 * order). It prefills an edited order, splits pasted contact text, suggests
 * contacts from the user's history, uploads the goods images one at a time and
 * saves. Work that ends after the form closed changes nothing.
 *
 * Invariants:
 * - A form whose order could not be loaded never saves: an empty form sent over a
 *   loaded order would wipe it.
 * - At most 9 goods images, counting those a running add has picked but not yet listed.
 */
import { PageController } from '@/core/design/page_controller';
import { family, notifierProvider } from '@/core/di';
import { logActionFailure, logWarning } from '@/core/logging/action_failure_log';
import { toErrorMessage } from '@/core/network/error_message';
import {
  imageTooLargeMessage,
  maxUploadImageBytes,
} from '@/service/tms/common/object_storage_upload';
import { type EmployeeOptionDto } from '@/service/tms/orders/types/employee_option_dto';
import { PickupDispatchOrderUpdatePayload } from '@/service/tms/orders/types/pickup_dispatch_order_create_payload';
import { type PickupDispatchOrderSummaryDto } from '@/service/tms/orders/types/pickup_dispatch_order_page_dto';
import { PickupDispatchHistoryPageQuery } from '@/service/tms/orders/types/pickup_dispatch_order_page_query';
import { type PickupDispatchRegionOptionDto } from '@/service/tms/orders/types/pickup_dispatch_region_option_dto';
import { authControllerProvider } from '@/features/auth/application/auth_controller';
import { orderHallRefreshTriggerProvider } from '@/features/dashboard/application/dashboard_providers';

import { normalizePhoneNumber, parseAddressText } from '../domain/contact_text';
import { goodsImageTexts, orderFormTexts as t, orderPickerTexts } from '../domain/order_form_texts';
import {
  type CreateOrderType,
  looksPasted,
  type PickupTimeType,
} from '../domain/order_form_values';
import {
  type HistoryField,
  historyOptionText,
  pickHistorySuggestions,
} from '../domain/pickup_contact_history';
import {
  type OrdersRepository,
  ordersRepositoryProvider,
} from '../infrastructure/orders_repository';

import {
  CreateOrderState,
  historyFieldOf,
  type OrderFormField,
  type OrderFormTexts,
} from './create_order_state';
import { GoodsImageItem, type PickedGoodsImage } from './goods_image_item';
import { buildOrderPayload, prefillFromDetail, validateOrderForm } from './order_form_mapping';

export const historyDebounceMillis = 250;

/** The fields that split pasted contact text, with the name and phone fields they fill. */
const pasteTargets: Partial<
  Record<OrderFormField, { readonly name: OrderFormField; readonly phone: OrderFormField }>
> = {
  pickupAddress: { name: 'shipper', phone: 'pickupPhone' },
  receiverAddress: { name: 'receiver', phone: 'receiverPhone' },
};

const historyTextField: Readonly<Record<HistoryField, OrderFormField>> = {
  phone: 'pickupPhone',
  address: 'pickupAddress',
  name: 'shipper',
};

/** Gives up to `maxCount` picked images; the picker shows its own failures. */
export type PickGoodsImages = (maxCount: number) => Promise<readonly PickedGoodsImage[]>;

export class CreateOrderController extends PageController<CreateOrderState> {
  private imageKeys = 0;
  private readonly historyRequests: Record<HistoryField, number> = {
    phone: 0,
    address: 0,
    name: 0,
  };
  private readonly historyTimers = new Map<HistoryField, ReturnType<typeof setTimeout>>();

  constructor(readonly dispatchId: number) {
    super();
  }

  get isEdit(): boolean {
    return this.dispatchId > 0;
  }

  build(): CreateOrderState {
    this.ref.onDispose(() => {
      for (const timer of this.historyTimers.values()) clearTimeout(timer);
      this.historyTimers.clear();
    });
    return CreateOrderState.initial(this.isEdit);
  }

  private get repository(): OrdersRepository {
    return this.ref.read(ordersRepositoryProvider);
  }

  /** Prefills an edited order; also the retry of a failed prefill. Create mode has nothing to load. */
  async load(): Promise<void> {
    if (!this.isEdit) return;
    this.update({ loading: true, loadError: undefined });
    try {
      const detail = await this.repository.fetchOrderDetail(String(this.dispatchId));
      if (!this.ref.mounted) return;
      this.update({ ...prefillFromDetail(detail, () => ++this.imageKeys), loading: false });
    } catch (error) {
      if (!this.ref.mounted) return;
      logActionFailure(t.loadFailedLog, error);
      this.update({ loading: false, loadError: error });
    }
  }

  // ---- texts, paste and suggestions ----

  setText(field: OrderFormField, text: string): void {
    const state = this.state;
    if (state.submitting) return;
    const previous = state.texts[field];
    let texts: OrderFormTexts = { ...state.texts, [field]: text };
    const paste = pasteTargets[field];
    if (paste && looksPasted(previous, text)) texts = splitPastedContact(texts, field, paste);
    this.update({ texts });
    const historyField = historyFieldOf[field];
    if (historyField) this.lookUpHistory(historyField, text);
  }

  focusHistoryField(field: HistoryField, focused: boolean): void {
    if (focused) this.update({ historyFocus: field });
    else if (this.state.historyFocus === field) this.update({ historyFocus: undefined });
  }

  /** One request per pause in typing; only the newest request's answer is shown. */
  private lookUpHistory(field: HistoryField, text: string): void {
    const request = ++this.historyRequests[field];
    const pending = this.historyTimers.get(field);
    if (pending !== undefined) clearTimeout(pending);
    this.historyTimers.delete(field);
    const query = text.trim();
    if (query === '' || this.state.historyFocus !== field) {
      this.setHistoryOptions(field, []);
      return;
    }
    this.historyTimers.set(
      field,
      setTimeout(() => {
        this.historyTimers.delete(field);
        void this.fetchHistory(field, query, request);
      }, historyDebounceMillis)
    );
  }

  private async fetchHistory(field: HistoryField, query: string, request: number): Promise<void> {
    const current = () => this.ref.mounted && this.historyRequests[field] === request;
    if (!current()) return;
    try {
      const page = await this.repository.fetchDispatchHistoryPage(
        new PickupDispatchHistoryPageQuery({ keyword: query })
      );
      if (!current()) return;
      this.setHistoryOptions(field, pickHistorySuggestions(page.records, field, query));
    } catch (error) {
      logWarning(t.historyFailedLog, error);
    }
  }

  private setHistoryOptions(
    field: HistoryField,
    options: readonly PickupDispatchOrderSummaryDto[]
  ): void {
    if (this.state.historyOptions[field] === options) return;
    this.update({ historyOptions: { ...this.state.historyOptions, [field]: options } });
  }

  /** Fills all three pickup-contact fields from a past order; its blank parts leave their fields. */
  chooseHistorySuggestion(field: HistoryField, record: PickupDispatchOrderSummaryDto): void {
    if (this.state.submitting) return;
    // Whatever was still on its way for this field is stale now.
    this.historyRequests[field] += 1;
    const texts: Record<OrderFormField, string> = { ...this.state.texts };
    texts[historyTextField[field]] = historyOptionText(record, field);
    const phone = (record.consignorPhone ?? '').trim();
    const address = (record.consignorAddress ?? '').trim();
    const name = (record.consignorName ?? '').trim();
    if (phone !== '') texts.pickupPhone = normalizePhoneNumber(phone);
    if (address !== '') texts.pickupAddress = address;
    if (name !== '') texts.shipper = name;
    this.update({ texts, historyOptions: { ...this.state.historyOptions, [field]: [] } });
  }

  /** The keyboard's done action: the first suggestion shown, when there is one. */
  chooseFirstHistorySuggestion(field: HistoryField): void {
    const first = this.state.shownHistoryOptions(field)[0];
    if (first) this.chooseHistorySuggestion(field, first);
  }

  // ---- choices ----

  setOrderType(orderType: CreateOrderType): void {
    this.update({ orderType });
  }

  /** 立即揽件 forgets the scheduled time; 预约揽件 keeps it. */
  setPickupTimeType(pickupTimeType: PickupTimeType): void {
    if (this.state.submitting) return;
    this.update(
      pickupTimeType === 'asap' ? { pickupTimeType, scheduledTime: undefined } : { pickupTimeType }
    );
  }

  setScheduledTime(scheduledTime: Date): void {
    if (!this.state.submitting) this.update({ scheduledTime });
  }

  setRegion(region: PickupDispatchRegionOptionDto | undefined): void {
    if (!this.state.submitting) this.update({ region });
  }

  setDriver(driver: EmployeeOptionDto | undefined): void {
    if (!this.state.submitting) this.update({ driver });
  }

  /** The region choices, fetched each time the sheet is to open; nothing (and a toast) on failure. */
  async loadRegionOptions(): Promise<readonly PickupDispatchRegionOptionDto[] | undefined> {
    try {
      const regions = await this.repository.fetchRegionOptions();
      return this.ref.mounted ? regions : undefined;
    } catch (error) {
      logWarning(orderPickerTexts.regionsFailed, error);
      this.toast(toErrorMessage(error, { fallback: orderPickerTexts.regionsFailed }));
      return undefined;
    }
  }

  /** A chosen tag goes; another comes, and names the goods when they have no name yet. */
  toggleTag(tag: string): void {
    const state = this.state;
    if (state.submitting) return;
    if (state.tags.includes(tag)) {
      this.update({ tags: state.tags.filter((chosen) => chosen !== tag) });
      return;
    }
    const texts =
      state.texts.goodsName.trim() === '' ? { ...state.texts, goodsName: tag } : state.texts;
    this.update({ tags: [...state.tags, tag], texts });
  }

  // ---- goods images ----

  /** Whether an add may start; says so when the form holds its 9 images. */
  beginAddGoodsImages(): boolean {
    const state = this.state;
    if (state.submitting) return false;
    if (state.freeImageSlots <= 0) {
      this.toast(goodsImageTexts.limitReached);
      return false;
    }
    return true;
  }

  /** Picks, lists and uploads images one after another, each listed before its upload starts. */
  async addGoodsImages(pick: PickGoodsImages): Promise<void> {
    if (!this.beginAddGoodsImages()) return;
    const picked = await pick(this.state.freeImageSlots);
    if (!this.ref.mounted || picked.length === 0) return;
    // Another add may have taken slots while the picker was open.
    const accepted = picked.slice(0, this.state.freeImageSlots);
    if (accepted.length < picked.length) this.toast(goodsImageTexts.limitReached);
    let reserved = accepted.length;
    this.update({ reservedImageSlots: this.state.reservedImageSlots + reserved });
    try {
      for (const image of accepted) {
        if (!this.ref.mounted) return;
        reserved -= 1;
        await this.enqueueGoodsImage(image);
      }
    } finally {
      if (reserved > 0) this.releaseImageSlots(reserved);
    }
  }

  private releaseImageSlots(count: number): void {
    this.update({ reservedImageSlots: this.state.reservedImageSlots - count });
  }

  /** Lists one reserved image (its slot passes from the reservation to the list) and uploads it. */
  private async enqueueGoodsImage(image: PickedGoodsImage): Promise<void> {
    let size: number;
    try {
      size = await image.file.readSize();
    } catch (error) {
      logActionFailure('读取货物图片失败: ', error);
      this.releaseImageSlots(1);
      return;
    }
    if (!this.ref.mounted) return;
    if (size > maxUploadImageBytes) {
      this.toast(imageTooLargeMessage);
      this.releaseImageSlots(1);
      return;
    }
    const item = GoodsImageItem.picked(++this.imageKeys, image);
    this.update({
      goodsImages: [...this.state.goodsImages, item],
      reservedImageSlots: this.state.reservedImageSlots - 1,
    });
    await this.uploadGoodsImage(item);
  }

  private async uploadGoodsImage(item: GoodsImageItem): Promise<void> {
    const file = item.file;
    if (file === undefined) return;
    this.replaceImage(item.key, (image) => image.withStatus('uploading'));
    try {
      const draft = await this.repository.uploadGoodsImage(file, {
        dispatchId: this.isEdit ? String(this.dispatchId) : undefined,
      });
      this.replaceImage(item.key, (image) => image.withStatus('success', draft.fileUrl));
    } catch (error) {
      // The tile says so and offers a retry.
      logActionFailure('上传货物图片失败: ', error);
      this.replaceImage(item.key, (image) => image.withStatus('error'));
    }
  }

  /** Changes the image of that key, when it is still listed. */
  private replaceImage(key: number, change: (image: GoodsImageItem) => GoodsImageItem): void {
    if (!this.ref.mounted) return;
    const images = this.state.goodsImages;
    if (!images.some((image) => image.key === key)) return;
    this.update({
      goodsImages: images.map((image) => (image.key === key ? change(image) : image)),
    });
  }

  async retryGoodsImage(index: number): Promise<void> {
    const state = this.state;
    const item = state.goodsImages[index];
    if (state.submitting || item === undefined || item.status === 'uploading') return;
    await this.uploadGoodsImage(item);
  }

  removeGoodsImage(index: number): void {
    const state = this.state;
    if (state.submitting || index < 0 || index >= state.goodsImages.length) return;
    this.update({ goodsImages: state.goodsImages.filter((_, i) => i !== index) });
  }

  // ---- save ----

  /** True when the order was saved: the page then closes. */
  async submit(): Promise<boolean> {
    const state = this.state;
    if (state.submitting || state.loading || state.loadError !== undefined) return false;
    const errors = validateOrderForm(state.texts);
    this.update({ errors });
    if (Object.keys(errors).length > 0) return false;
    if (state.anyImageUploading) {
      this.toast(t.imagesUploading);
      return false;
    }
    if (state.anyImageFailed) {
      this.toast(t.imagesFailed);
      return false;
    }
    if (state.pickupTimeType === 'scheduled' && state.scheduledTime === undefined) {
      this.toast(t.scheduleRequired);
      return false;
    }
    this.update({ submitting: true, historyFocus: undefined });
    try {
      const user = this.ref.read(authControllerProvider).value?.user;
      const order = buildOrderPayload(this.state, user);
      if (this.isEdit) {
        await this.repository.updateOrder(
          new PickupDispatchOrderUpdatePayload({ dispatchId: this.dispatchId, order })
        );
      } else {
        await this.repository.createOrder(order);
      }
      // The hall and home are told whether or not the form is still open.
      this.ref.invalidate(orderHallRefreshTriggerProvider);
      if (!this.ref.mounted) return false;
      this.toast(this.isEdit ? t.saved : t.created);
      return true;
    } catch (error) {
      logWarning(t.saveFailedLog, error);
      this.toast(toErrorMessage(error, { fallback: t.saveFailed }));
      return false;
    } finally {
      this.update({ submitting: false });
    }
  }
}

/**
 * A pasted contact line in an address field: the address stays, the name and the
 * phone go to their fields when those are blank. Only a line with a name or a
 * phone and an address left over changes anything.
 */
function splitPastedContact(
  texts: OrderFormTexts,
  field: OrderFormField,
  targets: { readonly name: OrderFormField; readonly phone: OrderFormField }
): OrderFormTexts {
  const parsed = parseAddressText(texts[field]);
  const address = parsed.address?.trim() ?? '';
  if ((parsed.phone === undefined && parsed.name === undefined) || address === '') return texts;
  const next: Record<OrderFormField, string> = { ...texts, [field]: address };
  if (parsed.name !== undefined && texts[targets.name].trim() === '')
    next[targets.name] = parsed.name;
  if (parsed.phone !== undefined && texts[targets.phone].trim() === '')
    next[targets.phone] = normalizePhoneNumber(parsed.phone);
  return next;
}

export const createOrderProvider = family(
  (dispatchId: number) =>
    notifierProvider(() => new CreateOrderController(dispatchId), {
      autoDispose: true,
      name: `createOrderProvider(${dispatchId})`,
    }),
  'createOrderProvider'
);
