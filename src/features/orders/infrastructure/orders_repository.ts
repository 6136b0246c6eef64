/**
 * The one way in to the pickup orders of the backend, for the dispatcher's board,
 * the order form, the order detail and waybill binding. Every operation but the
 * goods-image upload hands its request to `OrdersApi` and its reply back as it
 * came; failures pass through untouched. The upload posts the file to the object
 * store through a plain client of the repository's own, which never carries the
 * session's headers.
 */
import { type AxiosInstance } from 'axios';

import { provider } from '@/core/di';
import { uploadPickupDispatchGoodsImage } from '@/service/tms/orders/api/goods_image_upload';
import { type OrdersApi, ordersApiProvider } from '@/service/tms/orders/api/orders_api';
import { createObjectStorageHttp } from '@/service/tms/common/object_storage_upload';
import { type UploadFile } from '@/service/tms/common/upload_file';
import { type EmployeeOptionDto } from '@/service/tms/orders/types/employee_option_dto';
import { type PickupDispatchDetailDto } from '@/service/tms/orders/types/pickup_dispatch_detail_dto';
import { type PickupDispatchGoodsImageUploadDraft } from '@/service/tms/orders/types/pickup_dispatch_goods_image_upload_credential_dto';
import {
  type PickupDispatchOrderAssignPayload,
  type PickupDispatchOrderClosePayload,
  type PickupDispatchOrderRemindPayload,
  type PickupDispatchOrderReopenPayload,
  type PickupDispatchWaybillScanBindPayload,
} from '@/service/tms/orders/types/pickup_dispatch_order_action_payloads';
import {
  type PickupDispatchOrderCreatePayload,
  type PickupDispatchOrderUpdatePayload,
} from '@/service/tms/orders/types/pickup_dispatch_order_create_payload';
import { type PickupDispatchOrderPageDto } from '@/service/tms/orders/types/pickup_dispatch_order_page_dto';
import {
  type PickupDispatchHistoryPageQuery,
  type PickupDispatchOrderPageQuery,
  type PickupDispatchTabTotalsQuery,
} from '@/service/tms/orders/types/pickup_dispatch_order_page_query';
import { type PickupDispatchRegionOptionDto } from '@/service/tms/orders/types/pickup_dispatch_region_option_dto';
import { type PickupDispatchTabTotalsDto } from '@/service/tms/orders/types/pickup_dispatch_tab_totals_dto';

export interface GoodsImageUploadOptions {
  /** The order the image belongs to; none while the order is being created. */
  dispatchId?: string;
  /** Epoch milliseconds for the upload name (tests fix it). */
  now?: () => number;
  /** The object store's address when the credential names none; the build setting by default. */
  defaultUploadUrl?: string;
}

export class OrdersRepository {
  constructor(
    private readonly api: OrdersApi,
    private readonly storageHttp: AxiosInstance = createObjectStorageHttp()
  ) {}

  fetchDispatchOrderPage(query: PickupDispatchOrderPageQuery): Promise<PickupDispatchOrderPageDto> {
    return this.api.fetchDispatchOrderPage(query);
  }

  fetchDispatchTabTotals(query: PickupDispatchTabTotalsQuery): Promise<PickupDispatchTabTotalsDto> {
    return this.api.fetchDispatchTabTotals(query);
  }

  closeOrder(payload: PickupDispatchOrderClosePayload): Promise<void> {
    return this.api.closeOrder(payload);
  }

  reopenOrder(payload: PickupDispatchOrderReopenPayload): Promise<void> {
    return this.api.reopenOrder(payload);
  }

  remindOrder(payload: PickupDispatchOrderRemindPayload): Promise<void> {
    return this.api.remindOrder(payload);
  }

  assignOrders(payload: PickupDispatchOrderAssignPayload): Promise<void> {
    return this.api.assignOrders(payload);
  }

  fetchRegionOptions(): Promise<PickupDispatchRegionOptionDto[]> {
    return this.api.fetchRegionOptions();
  }

  /** The first 200 agents taking orders; the region only when above 0, the keyword only when not blank. */
  fetchAssignablePickupAgents(keyword: string, regionId?: number): Promise<EmployeeOptionDto[]> {
    return this.api.fetchAssignablePickupAgents(keyword, regionId);
  }

  fetchDispatchHistoryPage(
    query: PickupDispatchHistoryPageQuery
  ): Promise<PickupDispatchOrderPageDto> {
    return this.api.fetchDispatchHistoryPage(query);
  }

  /** The new order's id; 0 when the reply carries none. */
  createOrder(payload: PickupDispatchOrderCreatePayload): Promise<number> {
    return this.api.createOrder(payload);
  }

  updateOrder(payload: PickupDispatchOrderUpdatePayload): Promise<void> {
    return this.api.updateOrder(payload);
  }

  /** Fails before any request when neither the id nor the number is given. */
  fetchOrderDetail(
    dispatchId?: string,
    options: { dispatchNo?: string } = {}
  ): Promise<PickupDispatchDetailDto> {
    return this.api.fetchOrderDetail(dispatchId, { dispatchNo: options.dispatchNo });
  }

  scanBindWaybill(payload: PickupDispatchWaybillScanBindPayload): Promise<void> {
    return this.api.scanBindWaybill(payload);
  }

  /**
   * Stores one goods image: a credential, the form post to the object store (its
   * answer unread), then the stored file's public address. Images over 10 MB are
   * refused before anything is sent.
   */
  uploadGoodsImage(
    file: UploadFile,
    options: GoodsImageUploadOptions = {}
  ): Promise<PickupDispatchGoodsImageUploadDraft> {
    return uploadPickupDispatchGoodsImage(this.api, this.storageHttp, file, options);
  }
}

/** One repository, with its own plain client for the object store, for the container's life. */
export const ordersRepositoryProvider = provider(
  (ref) => new OrdersRepository(ref.read(ordersApiProvider)),
  { name: 'ordersRepositoryProvider' }
);
