/**
 * The shipping-receipt editor of one third waybill: loading, the base-information
 * patches, the settlement adjustments, receipt images and the customer search.
 * `saving` is its one lock: a save, upload, deletion or reload refuses to start while it
 * is set (an upload's own reload runs under its lock). A save moves its baselines only
 * onto the state it began on: once a load has replaced that state, the baselines are the
 * load's, and the save's would make the next save send its changes again.
 */
import { PageController } from '@/core/design/page_controller';
import { family, notifierProvider } from '@/core/di';
import { AppGalleryPicker } from '@/core/media/app_gallery_picker';
import { toErrorMessage } from '@/core/network/error_message';
import { clockProvider } from '@/core/platform/clock';
import { type PickedImage } from '@/core/platform/image_picker/image_picker_port';
import { imagePickerProvider } from '@/core/platform/image_picker/providers';
import { certificateRepositoryProvider } from '@/features/profile/infrastructure/certificate_repository';
import { CertificateBizType } from '@/service/tms/certificate/certificate_biz_type';
import { type CertificateItemDto } from '@/service/tms/certificate/types/certificate_item_dto';
import { maxUploadImageBytes } from '@/service/tms/common/object_storage_upload';
import { pickedImageUploadFile } from '@/service/tms/common/picked_image_upload_file';
import { staffOfflineCollectionApiProvider } from '@/service/tms/offline_collection/api/staff_offline_collection_api';
import { StaffOfflineCollectionSubmitRequestDto } from '@/service/tms/offline_collection/types/staff_offline_collection_submit_request_dto';
import { StaffOfflineCollectionWaybillItemRequestDto } from '@/service/tms/offline_collection/types/staff_offline_collection_waybill_item_request_dto';
import {
  type LogisticsThirdWaybillApi,
  logisticsThirdWaybillApiProvider,
} from '@/service/tms/third_waybill/api/logistics_third_waybill_api';
import { ThirdWaybillCustomerOptionDto } from '@/service/tms/third_waybill/types/third_waybill_customer_option_dto';

import { receiptEditorTexts as t } from '../domain/dispatch_texts';
import {
  deltaBySide,
  type DeliveryMethod,
  newestFirst,
  normalizeDeliveryMethod,
  parseReceiptDateTime,
} from '../domain/receipt_format';

import {
  buildPatches,
  customerChanged,
  emptyBaselines,
  readAmounts,
  type ReceiptAmounts,
  ReceiptEditorState,
  type TextField,
  transitChanged,
  withDetailCarrier,
} from './receipt_editor_state';

export interface ReceiptEditorKey {
  /** Below 1: the waybill is found by its number. */
  readonly waybillId: number;
  readonly waybillNumber: string;
}

export type ImageSource = 'camera' | 'gallery';

/** A customer chosen in the sheet; without id the customer is cleared. */
export interface CustomerChoice {
  readonly id: number | undefined;
  readonly label?: string;
}

export class ReceiptEditorController extends PageController<ReceiptEditorState> {
  private loadRun = 0;
  /** Loads that have replaced the state: a save's baselines belong to the state it began on. */
  private loadsPublished = 0;
  private searchRun = 0;

  constructor(readonly key: ReceiptEditorKey) {
    super();
  }

  build(): ReceiptEditorState {
    return ReceiptEditorState.initial;
  }

  get waybillNumber(): string {
    return this.key.waybillNumber.trim();
  }

  /**
   * Loads everything and discards every unsaved edit; the latest load decides. Refused
   * while a save, upload or deletion runs, whose results the load would otherwise race.
   */
  async load(): Promise<void> {
    if (this.state.saving) return;
    await this.reload();
  }

  private async reload(): Promise<void> {
    const number = this.waybillNumber;
    if (number === '') {
      this.update({ loading: false, error: t.emptyNumber });
      return;
    }
    const run = ++this.loadRun;
    this.update({ loading: true, error: undefined });
    const current = () => this.ref.mounted && run === this.loadRun;
    try {
      const api = this.ref.read(logisticsThirdWaybillApiProvider);
      const collectionApi = this.ref.read(staffOfflineCollectionApiProvider);
      const id = await this.resolveWaybillId(api, number);
      const [detail, collection, certificates] = await Promise.all([
        api.fetchThirdWaybillDetail(id),
        collectionApi.fetchWaybillDetail(id, number),
        this.fetchCertificates(),
      ]);
      const [carriers, customers] = await Promise.all([
        api.fetchCarrierOptions(),
        api.fetchCustomerOptions(),
      ]);
      if (!current()) return;
      const probe = this.state.copyWith({ detail });
      const transit = probe.supportsTransit;
      const carrierOptions = transit ? withDetailCarrier(carriers, detail) : carriers;
      const customerOptions = withOption(customers, detail.customerId, detail.customerName);
      const shipDate = parseReceiptDateTime(detail.deliveredAt);
      const receiptDate =
        collection.receiptRecords
          .map((record) => parseReceiptDateTime(record.receiptTime))
          .find((time) => time !== undefined) ?? this.now();
      const deliveryMethod = normalizeDeliveryMethod(detail.deliveryMethod);
      const carrierId = transit ? detail.transferInfo.transferCarrierId : undefined;
      const transferCode = transit ? (detail.transferInfo.transferCode ?? '') : '';
      this.loadsPublished += 1;
      this.update({
        loading: false,
        error: undefined,
        detail,
        collection,
        carrierOptions,
        customerOptions,
        certificates,
        deliveredAt: shipDate,
        transitReceiptTime: transit ? receiptDate : undefined,
        customerReceiptTime: receiptDate,
        transferCarrierId: carrierId,
        customerId: detail.customerId,
        deliveryMethod,
        transferCode,
        transitIncome: '',
        transitExpense: '',
        customerIncome: '',
        customerExpense: '',
        baselines: {
          ...emptyBaselines,
          deliveredAt: shipDate,
          transferCarrierId: carrierId,
          customerId: detail.customerId,
          deliveryMethod,
          transferCode: transferCode.trim(),
        },
      });
    } catch (error) {
      if (current())
        this.update({ loading: false, error: toErrorMessage(error, { fallback: t.loadFailed }) });
    }
  }

  /** Only a row whose number matches exactly is this waybill; another one is never edited. */
  private async resolveWaybillId(api: LogisticsThirdWaybillApi, number: string): Promise<number> {
    if (this.key.waybillId >= 1) return this.key.waybillId;
    const page = await api.fetchThirdWaybillPage(number);
    const row = page.records.find((record) => record.waybillNumber.trim() === number);
    if (row === undefined) throw t.notFound(number);
    return row.id;
  }

  /** This waybill's receipt images (the keyword search also finds others), newest first. */
  private async fetchCertificates(): Promise<CertificateItemDto[]> {
    const number = this.waybillNumber;
    const page = await this.ref
      .read(certificateRepositoryProvider)
      .fetchPage(CertificateBizType.receipt, number, { pageSize: 100 });
    const own = page.records.filter((item) => (item.waybillNo?.trim() ?? '') === number);
    return newestFirst(own, (item) => item.uploadTime);
  }

  setText(field: TextField, text: string): void {
    if (this.state.saving) return;
    this.update({ [field]: text });
  }

  setDeliveryMethod(method: DeliveryMethod): void {
    if (!this.state.saving) this.update({ deliveryMethod: method });
  }

  setDate(which: 'deliveredAt' | 'transitReceiptTime' | 'customerReceiptTime', time: Date): void {
    this.update({ [which]: time });
  }

  /** Undefined clears the carrier; the sheet gives nothing at all when it was dismissed. */
  chooseCarrier(id: number | undefined): void {
    if (id !== this.state.transferCarrierId) this.update({ transferCarrierId: id });
  }

  /** A customer found by a search and not yet among the options is added first, for its name. */
  chooseCustomer(choice: CustomerChoice): void {
    if (choice.id === this.state.customerId) return;
    this.update({
      customerId: choice.id,
      customerOptions: withOption(this.state.customerOptions, choice.id, choice.label),
    });
  }

  /** Starts the sheet's list over from the loaded options. */
  openCustomerSearch(): void {
    this.searchRun += 1;
    this.update({ customerSearch: { items: this.state.customerOptions, loading: false } });
  }

  /** Searches may overlap; only the reply of the latest one is shown. */
  async searchCustomers(keyword: string): Promise<void> {
    const run = ++this.searchRun;
    this.update({ customerSearch: { ...this.state.customerSearch, loading: true } });
    try {
      const items = await this.ref
        .read(logisticsThirdWaybillApiProvider)
        .fetchCustomerOptions({ keyword });
      if (this.ref.mounted && run === this.searchRun)
        this.update({ customerSearch: { items, loading: false } });
    } catch (error) {
      if (!this.ref.mounted || run !== this.searchRun) return;
      this.toast(toErrorMessage(error, { fallback: t.customerLoadFailed }));
      this.update({ customerSearch: { ...this.state.customerSearch, loading: false } });
    }
  }

  /**
   * Saves the changed base information, then the settlement adjustments. Amounts are
   * checked before anything is sent. Each step moves its own baselines as soon as it
   * succeeds, so a retry after a partial failure sends only what is still missing.
   */
  async save(options: { showSuccessToast?: boolean } = {}): Promise<boolean> {
    if (this.state.saving) return false;
    const state = this.state;
    const amounts = readAmounts(state);
    if (typeof amounts === 'string') {
      this.toast(`${t.saveFailed}${amounts}`);
      return false;
    }
    const saved = await this.runAction(
      'saving',
      async () => {
        const published = this.loadsPublished;
        const onOwnState = () => this.ref.mounted && this.loadsPublished === published;
        await this.saveBaseInfo(state, onOwnState);
        if (!this.ref.mounted) return false;
        await this.saveSettlement(state, amounts, onOwnState);
        if (!this.ref.mounted) return false;
        if (options.showSuccessToast ?? true) this.toast(t.saved);
        return true;
      },
      {
        failedLog: t.saveFailedLog,
        failure: (error) => `${t.saveFailed}${toErrorMessage(error)}`,
      }
    );
    return saved ?? false;
  }

  /** `state` is the state the save began on; fields cannot change while it runs. */
  private async saveBaseInfo(state: ReceiptEditorState, onOwnState: () => boolean): Promise<void> {
    if (state.detail === undefined) return;
    const patches = buildPatches(state);
    if (patches.length === 0) return;
    await this.ref.read(logisticsThirdWaybillApiProvider).updateByPatches(patches, state.detail.id);
    if (!onOwnState()) return;
    const transit = state.supportsTransit;
    this.update({
      baselines: {
        ...this.state.baselines,
        deliveredAt: state.deliveredAt,
        transferCarrierId: transit ? state.transferCarrierId : undefined,
        customerId: state.customerId,
        deliveryMethod: state.deliveryMethod,
        transferCode: transit ? state.transferCode.trim() : '',
      },
    });
  }

  private async saveSettlement(
    state: ReceiptEditorState,
    amounts: ReceiptAmounts,
    onOwnState: () => boolean
  ): Promise<void> {
    if (transitChanged(state, amounts)) {
      await this.settleSide('transit', state, amounts, onOwnState);
      if (!this.ref.mounted) return;
    }
    if (customerChanged(state, amounts))
      await this.settleSide('customer', state, amounts, onOwnState);
  }

  /** One side's adjustment from its amounts saved before to the new ones, then saved in their place. */
  private async settleSide(
    side: 'transit' | 'customer',
    state: ReceiptEditorState,
    amounts: ReceiptAmounts,
    onOwnState: () => boolean
  ): Promise<void> {
    const income = `${side}Income` as const;
    const expense = `${side}Expense` as const;
    const base = state.baselines;
    const delta = deltaBySide(amounts[income], amounts[expense], base[income], base[expense]);
    await this.submitDelta(state[`${side}ReceiptTime`], { [side]: delta });
    if (onOwnState())
      this.update({
        baselines: {
          ...this.state.baselines,
          [income]: amounts[income],
          [expense]: amounts[expense],
        },
      });
  }

  /** One adjustment for one side; nothing when it neither receives nor pays. */
  private async submitDelta(
    receiptTime: Date | undefined,
    sides: {
      customer?: { receive: number; pay: number };
      transit?: { receive: number; pay: number };
    }
  ): Promise<void> {
    const customer = sides.customer ?? { receive: 0, pay: 0 };
    const transit = sides.transit ?? { receive: 0, pay: 0 };
    const receiveAmount = customer.receive + transit.receive;
    const payAmount = customer.pay + transit.pay;
    if (receiveAmount <= 0 && payAmount <= 0) return;
    await this.ref.read(staffOfflineCollectionApiProvider).submit(
      new StaffOfflineCollectionSubmitRequestDto({
        receiptTime: receiptTime ?? this.now(),
        remark: t.settlementRemark,
        items: [
          new StaffOfflineCollectionWaybillItemRequestDto({
            waybillNo: this.waybillNumber,
            receiveAmount,
            payAmount,
            customerReceiveAmount: customer.receive,
            customerPayAmount: customer.pay,
            transitCarrierReceiveAmount: transit.receive,
            transitCarrierPayAmount: transit.pay,
          }),
        ],
      })
    );
  }

  /** Saves first (edits go in before any image), then picks, uploads and reloads under the lock. */
  async saveAndUpload(source: ImageSource): Promise<void> {
    if (!(await this.save({ showSuccessToast: false }))) return;
    if (!this.ref.mounted) return;
    const image = await this.pick(source);
    if (image === null || !this.ref.mounted) return;
    const file = pickedImageUploadFile(image);
    await this.runAction(
      'saving',
      async () => {
        if ((await file.readSize()) > maxUploadImageBytes) {
          this.toast(t.imageTooLarge);
          return;
        }
        const number = this.waybillNumber;
        const result = await this.ref
          .read(certificateRepositoryProvider)
          .uploadReceiptImageAndConfirm(file, number, number);
        if (!this.ref.mounted) return;
        if (!result.success) {
          this.toast(t.uploadRejected);
          return;
        }
        this.toast(t.uploaded);
        await this.reload();
      },
      {
        failedLog: t.uploadFailedLog,
        failure: (error) => `${t.uploadFailed}${toErrorMessage(error)}`,
      }
    );
  }

  private pick(source: ImageSource): Promise<PickedImage | null> {
    const context = {
      picker: this.ref.read(imagePickerProvider),
      isMounted: () => this.ref.mounted,
    };
    return source === 'camera'
      ? AppGalleryPicker.pickFromCamera(context)
      : AppGalleryPicker.pickImage(context, { title: t.pickImageTitle });
  }

  /**
   * The caller has asked for confirmation. Only the image list is fetched again, so
   * unsaved edits stay as they are.
   */
  async deleteCertificate(certificate: CertificateItemDto): Promise<void> {
    await this.runAction(
      'saving',
      async () => {
        const deleted = await this.ref
          .read(certificateRepositoryProvider)
          .deleteCertificate(certificate.certificateId);
        if (!this.ref.mounted) return;
        if (!deleted) {
          this.toast(t.deleteRejected);
          return;
        }
        this.toast(t.deleted);
        const certificates = await this.fetchCertificates();
        if (this.ref.mounted) this.update({ certificates });
      },
      {
        failedLog: t.deleteFailedLog,
        failure: (error) => `${t.deleteFailed}${toErrorMessage(error)}`,
      }
    );
  }

  private now(): Date {
    return this.ref.read(clockProvider).now();
  }
}

/** The options with {id, name} first when the id is real, the name not blank and the id not listed. */
function withOption(
  options: readonly ThirdWaybillCustomerOptionDto[],
  id: number | undefined,
  name: string | undefined
): readonly ThirdWaybillCustomerOptionDto[] {
  const label = name?.trim() ?? '';
  if (id === undefined || id <= 0 || label === '' || options.some((option) => option.id === id))
    return options;
  return [new ThirdWaybillCustomerOptionDto({ id, customerName: label }), ...options];
}

export const receiptEditorProvider = family(
  (key: ReceiptEditorKey) =>
    notifierProvider(() => new ReceiptEditorController(key), {
      autoDispose: true,
      name: `receiptEditorProvider(${key.waybillId}:${key.waybillNumber})`,
    }),
  'receiptEditorProvider'
);
