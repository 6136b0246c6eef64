/**
 * Line-haul trips: the board, the trip form's options, state changes and the
 * waybills linked to a trip. Every call is a POST with a JSON object body.
 */
import { provider } from '@/core/di';
import { requestClientProvider } from '@/core/network/providers';
import { type RequestClient } from '@/core/network/request_client';
import { arrayReply, isJsonObject, textForm } from '@/core/values/json_values';
import { exactInt, parseStrictInt } from '@/core/values/strict_numbers';

import { type DispatchCreatePayload } from '../types/dispatch_create_payload';
import { DispatchDestinationOptionDto } from '../types/dispatch_destination_option_dto';
import { DispatchDetailDto } from '../types/dispatch_detail_dto';
import { DispatchEmployeeOptionDto } from '../types/dispatch_employee_option_dto';
import { DispatchLinkWaybillByNumberResultDto } from '../types/dispatch_link_waybill_by_number_result_dto';
import { DispatchPageDto } from '../types/dispatch_page_dto';
import { DispatchStoreOptionDto } from '../types/dispatch_store_option_dto';
import { type DispatchUpdatePayload } from '../types/dispatch_update_payload';
import { DispatchVehicleOptionDto } from '../types/dispatch_vehicle_option_dto';
import { type DispatchWaybillLinkPayload } from '../types/dispatch_waybill_link_payload';

/**
 * What the board asks for; fetchDispatchPage decides which of the optional filters reach the body.
 */
export interface DispatchPageQuery {
  /**
   * Sent trimmed; a blank keyword is the same as none.
   */
  keyword?: string;
  /**
   * Sent just when true, so false and absent produce the same request.
   */
  onlyMine?: boolean;
  pageNum: number;
  pageSize: number;
  /** The trip board's status code; 0 is a code like any other. */
  status?: number;
}

/**
 * Failures arrive as rejected promises. The methods that resolve to nothing reveal no new trip
 * state, so a caller that needs it has to fetch again.
 */
export interface LogisticsDispatchApi {
  fetchDispatchPage(query: DispatchPageQuery): Promise<DispatchPageDto>;
  /** The new trip's id; 0 when the reply holds none. */
  createDispatchOrder(payload: DispatchCreatePayload): Promise<number>;
  updateDispatchOrder(payload: DispatchUpdatePayload): Promise<void>;
  deleteDispatchOrder(dispatchId: number): Promise<void>;
  fetchDispatchDetail(dispatchId: number): Promise<DispatchDetailDto>;
  fetchEmployeeOptions(): Promise<DispatchEmployeeOptionDto[]>;
  fetchDestinationOptions(): Promise<DispatchDestinationOptionDto[]>;
  fetchStoreOptions(): Promise<DispatchStoreOptionDto[]>;
  fetchVehicleOptions(): Promise<DispatchVehicleOptionDto[]>;
  startDispatch(dispatchId: number): Promise<void>;
  arriveDispatch(dispatchId: number): Promise<void>;
  cancelDispatch(dispatchId: number): Promise<void>;
  unlinkWaybills(payload: DispatchWaybillLinkPayload): Promise<void>;
  /**
   * Sorts the given numbers by outcome; an empty list resolves to the empty result without a
   * request.
   */
  linkWaybillsByNumbers(
    dispatchId: number,
    waybillNumbers: readonly string[]
  ): Promise<DispatchLinkWaybillByNumberResultDto>;
}

const base = '/mobile/logistics/dispatch';

/**
 * Makes the reply parser the four option calls share. A null reply gives no options and another
 * non-list throws a TypeError; elements that are not objects are removed before fromJson sees
 * them, so [3, { storeId: 1 }, null] gives one option.
 */
function optionList<T>(fromJson: (json: unknown) => T): (data: unknown) => T[] {
  return (data) => arrayReply(data).filter(isJsonObject).map(fromJson);
}

/** A JSON integer as it is, else its text as an integer; 0 when there is none. */
export function _parseCreatedDispatchId(data: unknown): number {
  if (data === null || data === undefined) return 0;
  // 57 stays 57, while 57.5 has no integer form and gives 0. An integer too large to hold exactly,
  // such as 2 ** 60, throws instead of yielding a rounded id.
  if (typeof data === 'number') return exactInt(data) ?? 0;
  // Handles ids sent as text: '57' gives 57. An object's text form is no integer, so { id: 57 }
  // ends as 0.
  return parseStrictInt(textForm(data)) ?? 0;
}

export class RemoteLogisticsDispatchApi implements LogisticsDispatchApi {
  constructor(private readonly client: RequestClient) {}

  fetchDispatchPage(query: DispatchPageQuery): Promise<DispatchPageDto> {
    // Starts with the two keys that are sent in any case; the filters join below when they are
    // set.
    const body: Record<string, unknown> = { pageNum: query.pageNum, pageSize: query.pageSize };
    const keyword = query.keyword?.trim() ?? '';
    if (keyword !== '') body.keyword = keyword;
    // Compared with undefined because 0 is a valid code that a plain truth test would drop.
    if (query.status !== undefined) body.status = query.status;
    if (query.onlyMine === true) body.onlyMine = true;
    return this.client.post(`${base}/page`, { body, parser: DispatchPageDto.fromJson });
  }

  /**
   * A reply without a usable id does not reject: the promise resolves to 0, which the caller has
   * to tell apart from a real id.
   */
  createDispatchOrder(payload: DispatchCreatePayload): Promise<number> {
    return this.client.post(`${base}/create`, {
      body: payload.toJson(),
      parser: _parseCreatedDispatchId,
    });
  }

  async updateDispatchOrder(payload: DispatchUpdatePayload): Promise<void> {
    // Awaited without returning the result, so the reply's content never reaches the caller but a
    // failure still does.
    await this.client.post(`${base}/update`, { body: payload.toJson() });
  }

  deleteDispatchOrder(dispatchId: number): Promise<void> {
    return this.postDispatchId('delete', dispatchId);
  }

  fetchDispatchDetail(dispatchId: number): Promise<DispatchDetailDto> {
    // Missing waybills or logs are read as empty lists, but a list key holding something else
    // rejects the whole call.
    return this.client.post(`${base}/detail`, {
      body: { dispatchId },
      parser: DispatchDetailDto.fromJson,
    });
  }

  fetchEmployeeOptions(): Promise<DispatchEmployeeOptionDto[]> {
    // The limit is fixed at 200; callers can neither raise it nor ask for a further page.
    return this.client.post(`${base}/employee/options`, {
      body: { limit: 200 },
      parser: optionList(DispatchEmployeeOptionDto.fromJson),
    });
  }

  fetchDestinationOptions(): Promise<DispatchDestinationOptionDto[]> {
    return this.client.post(`${base}/destination/options`, {
      body: { limit: 200 },
      parser: optionList(DispatchDestinationOptionDto.fromJson),
    });
  }

  fetchStoreOptions(): Promise<DispatchStoreOptionDto[]> {
    return this.client.post(`${base}/store/options`, {
      body: {},
      parser: optionList(DispatchStoreOptionDto.fromJson),
    });
  }

  fetchVehicleOptions(): Promise<DispatchVehicleOptionDto[]> {
    return this.client.post(`${base}/vehicle/options`, {
      body: {},
      parser: optionList(DispatchVehicleOptionDto.fromJson),
    });
  }

  startDispatch(dispatchId: number): Promise<void> {
    return this.postDispatchId('start', dispatchId);
  }

  arriveDispatch(dispatchId: number): Promise<void> {
    return this.postDispatchId('arrive', dispatchId);
  }

  cancelDispatch(dispatchId: number): Promise<void> {
    return this.postDispatchId('cancel', dispatchId);
  }

  async unlinkWaybills(payload: DispatchWaybillLinkPayload): Promise<void> {
    // Unlike linking by number, an empty id list is still posted.
    await this.client.post(`${base}/waybill/unlink`, { body: payload.toJson() });
  }

  /**
   * Numbers are sent exactly as given, with no trimming and no removal of duplicates, so any
   * tidying is up to the caller.
   */
  async linkWaybillsByNumbers(
    dispatchId: number,
    waybillNumbers: readonly string[]
  ): Promise<DispatchLinkWaybillByNumberResultDto> {
    // Nothing to link: no request at all.
    if (waybillNumbers.length === 0) return DispatchLinkWaybillByNumberResultDto.empty;
    // The list is copied, so a later change to the caller's array cannot alter this body.
    return this.client.post(`${base}/waybill/link-by-number`, {
      body: { dispatchId, waybillNumbers: [...waybillNumbers] },
      parser: DispatchLinkWaybillByNumberResultDto.fromJson,
    });
  }

  /**
   * The action is the last path segment: 'start' with trip 3 posts { dispatchId: 3 } to
   * /mobile/logistics/dispatch/start. The reply is dropped, and a refusal passes through as a
   * rejection.
   */
  private async postDispatchId(action: string, dispatchId: number): Promise<void> {
    await this.client.post(`${base}/${action}`, { body: { dispatchId } });
  }
}

/**
 * Typed as the interface, so users of the provider do not depend on the remote class.
 */
export const logisticsDispatchApiProvider = provider<LogisticsDispatchApi>(
  (ref) => new RemoteLogisticsDispatchApi(ref.watch(requestClientProvider)),
  { name: 'logisticsDispatchApiProvider' }
);
