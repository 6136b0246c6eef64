/*
 * Sends each pickup-order call as a POST through the request client and turns the reply data into
 * typed objects. Queries and payloads serialise themselves, while calls with loose parameters
 * build their body by hand and add optional keys only for usable values. Reads check the shape of
 * the data before parsing it, so a wrong shape rejects the promise. Actions that return nothing
 * pass no parser and drop the reply data. The class holds only the client, so no call depends on
 * an earlier one within it.
 */
import { provider } from '@/core/di';
import { requestClientProvider } from '@/core/network/providers';
import { type RequestClient } from '@/core/network/request_client';
import { ArgumentError } from '@/core/values/errors';
import { arrayReply, isJsonObject, listMember, objectReply } from '@/core/values/json_values';
import { integerOrText } from '@/core/values/strict_numbers';

import { replyId } from '../readers';
import { EmployeeOptionDto } from '../types/employee_option_dto';
import {
  type PickupDispatchOrderAssignPayload,
  type PickupDispatchOrderClosePayload,
  type PickupDispatchOrderRemindPayload,
  type PickupDispatchOrderReopenPayload,
  type PickupDispatchWaybillScanBindPayload,
} from '../types/pickup_dispatch_order_action_payloads';
import {
  type PickupDispatchOrderCreatePayload,
  type PickupDispatchOrderUpdatePayload,
} from '../types/pickup_dispatch_order_create_payload';
import { PickupDispatchDetailDto } from '../types/pickup_dispatch_detail_dto';
import { PickupDispatchGoodsImageUploadCredentialDto } from '../types/pickup_dispatch_goods_image_upload_credential_dto';
import { PickupDispatchOrderPageDto } from '../types/pickup_dispatch_order_page_dto';
import {
  type PickupDispatchHistoryPageQuery,
  type PickupDispatchOrderPageQuery,
  type PickupDispatchTabTotalsQuery,
} from '../types/pickup_dispatch_order_page_query';
import { PickupDispatchRegionOptionDto } from '../types/pickup_dispatch_region_option_dto';
import { PickupDispatchTabTotalsDto } from '../types/pickup_dispatch_tab_totals_dto';

export const missingOrderReferenceMessage = '必须提供调度单ID或调度单号';

const base = '/pickup/dispatch';

/** Pickup orders: the dispatcher's board, the order form, order detail and actions. */
export class OrdersApi {
  constructor(private readonly client: RequestClient) {}

  fetchDispatchOrderPage(query: PickupDispatchOrderPageQuery): Promise<PickupDispatchOrderPageDto> {
    return this.client.post(`${base}/page`, {
      body: query.toJson(),
      // objectReply lets null through as an empty object, which gives an empty page; a text or a
      // list is a TypeError. The other object reads here follow the same rule.
      parser: (data) => PickupDispatchOrderPageDto.fromJson(objectReply(data)),
    });
  }

  fetchDispatchTabTotals(query: PickupDispatchTabTotalsQuery): Promise<PickupDispatchTabTotalsDto> {
    return this.client.post(`${base}/tab-totals`, {
      body: query.toJson(),
      parser: (data) => PickupDispatchTabTotalsDto.fromJson(objectReply(data)),
    });
  }

  fetchDispatchHistoryPage(
    query: PickupDispatchHistoryPageQuery
  ): Promise<PickupDispatchOrderPageDto> {
    return this.client.post(`${base}/history/page`, {
      body: query.toJson(),
      // History rows are read as the same page type as the board, so a change to that type affects
      // both.
      parser: (data) => PickupDispatchOrderPageDto.fromJson(objectReply(data)),
    });
  }

  fetchRegionOptions(): Promise<PickupDispatchRegionOptionDto[]> {
    return this.client.post(`${base}/region/options`, {
      body: {},
      // Null gives an empty list and entries that are not objects are skipped, but an object in
      // place of the list is a TypeError.
      parser: (data) =>
        arrayReply(data)
          .filter(isJsonObject)
          .map((item) => PickupDispatchRegionOptionDto.fromJson(item)),
    });
  }

  /** The first 200 agents on duty; the rest of the reply's paging is not read. */
  fetchAssignablePickupAgents(keyword: string, regionId?: number): Promise<EmployeeOptionDto[]> {
    const body: Record<string, unknown> = { pageNum: 1, pageSize: 200, dutyStatus: 1 };
    // An undefined, zero or negative region means no region filter, and the key is left out rather
    // than sent as 0.
    if (regionId !== undefined && regionId > 0) body.regionId = regionId;
    const trimmed = keyword.trim();
    // ' 张 ' is sent as '张'; a blank keyword leaves the key out.
    if (trimmed !== '') body.keyword = trimmed;
    return this.client.post(`${base}/agent/page`, {
      body,
      // A missing records member gives no agents, while one that is present but not a list is a
      // TypeError.
      parser: (data) =>
        listMember(objectReply(data), 'records')
          .filter(isJsonObject)
          .map((item) => EmployeeOptionDto.fromJson(item)),
    });
  }

  /** The new order's id, 0 when the reply carries none. */
  createOrder(payload: PickupDispatchOrderCreatePayload): Promise<number> {
    // Both 123 and '123' give 123; null, an object or 'abc' give 0. Callers must read 0 as
    // "created, id unknown", not as a failure.
    return this.client.post(`${base}/create`, { body: payload.toJson(), parser: replyId });
  }

  async updateOrder(payload: PickupDispatchOrderUpdatePayload): Promise<void> {
    // Awaited rather than returned, so the promise carries no value; a refusal by the backend
    // still rejects it.
    await this.client.post(`${base}/update`, { body: payload.toJson() });
  }

  /** Blank texts count as given: they are sent as they are. */
  async fetchOrderDetail(
    dispatchId?: string,
    options: { dispatchNo?: string } = {}
  ): Promise<PickupDispatchDetailDto> {
    const dispatchNo = options.dispatchNo;
    // Only undefined and the empty text count as missing, so two spaces pass this check.
    const hasId = dispatchId !== undefined && dispatchId !== '';
    const hasNo = dispatchNo !== undefined && dispatchNo !== '';
    // Because the method is async, this reaches the caller as a rejected promise, and no request
    // is sent.
    if (!hasId && !hasNo) throw new ArgumentError(missingOrderReferenceMessage);
    const body: Record<string, unknown> = {};
    // '42' is sent as the number 42, 'DP42' as text. With '7' and 'DP7' the body holds both
    // references: 7 and 'DP7'.
    if (hasId) body.dispatchId = integerOrText(dispatchId);
    if (hasNo) body.dispatchNo = dispatchNo;
    return this.client.post(`${base}/detail`, {
      body,
      parser: (data) => PickupDispatchDetailDto.fromJson(objectReply(data)),
    });
  }

  async closeOrder(payload: PickupDispatchOrderClosePayload): Promise<void> {
    await this.client.post(`${base}/close`, { body: payload.toJson() });
  }

  async reopenOrder(payload: PickupDispatchOrderReopenPayload): Promise<void> {
    await this.client.post(`${base}/reopen`, { body: payload.toJson() });
  }

  async assignOrders(payload: PickupDispatchOrderAssignPayload): Promise<void> {
    await this.client.post(`${base}/assign`, { body: payload.toJson() });
  }

  async remindOrder(payload: PickupDispatchOrderRemindPayload): Promise<void> {
    await this.client.post(`${base}/remind`, { body: payload.toJson() });
  }

  async scanBindWaybill(payload: PickupDispatchWaybillScanBindPayload): Promise<void> {
    await this.client.post(`${base}/item/waybill/scan-bind`, { body: payload.toJson() });
  }

  /** Step one of a goods-image upload; the id goes only when the order already exists. */
  createGoodsImageUploadCredential(request: {
    dispatchId?: string;
    fileName: string;
    fileSize: number;
    mimeType: string;
  }): Promise<PickupDispatchGoodsImageUploadCredentialDto> {
    const body: Record<string, unknown> = {};
    // Trimmed here, unlike in fetchOrderDetail, so a blank id counts as no order and its key is
    // left out.
    const dispatchId = (request.dispatchId ?? '').trim();
    if (dispatchId !== '') body.dispatchId = integerOrText(dispatchId);
    // These three are set after the id, and the API test pins that key order.
    body.fileName = request.fileName;
    body.mimeType = request.mimeType;
    body.fileSize = request.fileSize;
    return this.client.post(`${base}/goods-image/upload/credential`, {
      body,
      parser: (data) => PickupDispatchGoodsImageUploadCredentialDto.fromJson(objectReply(data)),
    });
  }
}

/**
 * Takes the client from its own provider, so replacing that provider also changes the client used
 * here.
 */
export const ordersApiProvider = provider((ref) => new OrdersApi(ref.read(requestClientProvider)), {
  name: 'ordersApiProvider',
});
