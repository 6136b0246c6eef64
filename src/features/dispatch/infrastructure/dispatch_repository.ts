/**
 * The one way in to the trip operations. It keeps no state: every call is one
 * backend request (none for an empty link), failures reach the caller as they
 * are. Page replies come back as the board's trip records.
 */
import { provider } from '@/core/di';
import { type PageReply } from '@/service/tms/common/page_reply';
import {
  type LogisticsDispatchApi,
  logisticsDispatchApiProvider,
} from '@/service/tms/dispatch/api/logistics_dispatch_api';
import { type DispatchCreatePayload } from '@/service/tms/dispatch/types/dispatch_create_payload';
import { type DispatchDestinationOptionDto } from '@/service/tms/dispatch/types/dispatch_destination_option_dto';
import { type DispatchDetailDto } from '@/service/tms/dispatch/types/dispatch_detail_dto';
import { type DispatchEmployeeOptionDto } from '@/service/tms/dispatch/types/dispatch_employee_option_dto';
import { type DispatchLinkWaybillByNumberResultDto } from '@/service/tms/dispatch/types/dispatch_link_waybill_by_number_result_dto';
import { type DispatchStoreOptionDto } from '@/service/tms/dispatch/types/dispatch_store_option_dto';
import { type DispatchUpdatePayload } from '@/service/tms/dispatch/types/dispatch_update_payload';
import { type DispatchVehicleOptionDto } from '@/service/tms/dispatch/types/dispatch_vehicle_option_dto';
import { type DispatchWaybillLinkPayload } from '@/service/tms/dispatch/types/dispatch_waybill_link_payload';

import { type DispatchOrder, mapOrder } from '../domain/dispatch_order';

/**
 * The filter and paging of one board page; only pageNum gets a default in the repository, the rest
 * is passed on as given.
 */
export interface DispatchPageArgs {
  /**
   * A blank one is allowed: the API leaves it out of the request.
   */
  keyword?: string;
  /**
   * When false the field is not sent at all, so the request carries no such filter.
   */
  onlyMine: boolean;
  pageSize: number;
  /** The status number (1 to 4); absent: every status. */
  status?: number;
  /** Default 1. */
  pageNum?: number;
}

/**
 * The paging numbers of the reply around records that are already mapped.
 */
export type DispatchOrderPage = PageReply<DispatchOrder>;

export class DispatchRepository {
  /**
   * The clock is a function and not a Date, so that each page reads the time anew; a test passes a
   * fixed one.
   */
  constructor(
    private readonly api: LogisticsDispatchApi,
    private readonly now: () => Date = () => new Date()
  ) {}

  /**
   * Requests one page and maps each summary with mapOrder. A failed request rejects before any
   * mapping, so a caller gets a whole page or the error.
   */
  async fetchDispatchPage(args: DispatchPageArgs): Promise<DispatchOrderPage> {
    const page = await this.api.fetchDispatchPage({
      keyword: args.keyword,
      onlyMine: args.onlyMine,
      pageNum: args.pageNum ?? 1,
      pageSize: args.pageSize,
      status: args.status,
    });
    // Read once, after the reply: the records of a page without a planned departure then share one
    // departAt, and the time spent waiting for the backend is not counted back.
    const now = this.now();
    // The paging numbers come from the reply and not from the arguments, so they tell what the
    // backend answered.
    return {
      records: page.records.map((summary) => mapOrder(summary, now)),
      total: page.total,
      pageNum: page.pageNum,
      pageSize: page.pageSize,
    };
  }

  /** The new trip's id. */
  createDispatchOrder(payload: DispatchCreatePayload): Promise<number> {
    return this.api.createDispatchOrder(payload);
  }

  /**
   * Resolves without the changed trip; a caller that shows it has to fetch it again.
   */
  updateDispatchOrder(payload: DispatchUpdatePayload): Promise<void> {
    return this.api.updateDispatchOrder(payload);
  }

  deleteDispatchOrder(dispatchId: number): Promise<void> {
    return this.api.deleteDispatchOrder(dispatchId);
  }

  /**
   * Comes back as the service's own type, unlike a page: no "-" for missing names and no mapped
   * status. mapDetailStatus reads the status text for the detail pages.
   */
  fetchDispatchDetail(dispatchId: number): Promise<DispatchDetailDto> {
    return this.api.fetchDispatchDetail(dispatchId);
  }

  /** At most 200, as the backend's option lists allow. */
  fetchEmployeeOptions(): Promise<DispatchEmployeeOptionDto[]> {
    return this.api.fetchEmployeeOptions();
  }

  /** At most 200. */
  fetchDestinationOptions(): Promise<DispatchDestinationOptionDto[]> {
    return this.api.fetchDestinationOptions();
  }

  /**
   * Sent without a limit, unlike the employee and destination lists.
   */
  fetchStoreOptions(): Promise<DispatchStoreOptionDto[]> {
    return this.api.fetchStoreOptions();
  }

  fetchVehicleOptions(): Promise<DispatchVehicleOptionDto[]> {
    return this.api.fetchVehicleOptions();
  }

  /**
   * Resolves with no trip, as do arriveDispatch and cancelDispatch: a DispatchOrder fetched
   * earlier keeps its old status until the page is fetched again.
   */
  startDispatch(dispatchId: number): Promise<void> {
    return this.api.startDispatch(dispatchId);
  }

  arriveDispatch(dispatchId: number): Promise<void> {
    return this.api.arriveDispatch(dispatchId);
  }

  /**
   * A separate operation from deleteDispatchOrder; cancelled is a status that a trip can still be
   * listed with.
   */
  cancelDispatch(dispatchId: number): Promise<void> {
    return this.api.cancelDispatch(dispatchId);
  }

  /**
   * Takes a ready payload, whereas linking takes the trip id and the waybill numbers separately.
   */
  unlinkWaybills(payload: DispatchWaybillLinkPayload): Promise<void> {
    return this.api.unlinkWaybills(payload);
  }

  /** No request for an empty list. */
  linkWaybillsByNumbers(
    dispatchId: number,
    waybillNumbers: readonly string[]
  ): Promise<DispatchLinkWaybillByNumberResultDto> {
    // The API makes the check for an empty list and then answers with empty linked, alreadyLinked
    // and notFound lists, so a caller reads the same shape with or without a request.
    return this.api.linkWaybillsByNumbers(dispatchId, waybillNumbers);
  }
}

/**
 * Leaves the clock at its default, the current time; a test that needs a fixed one constructs the
 * repository itself.
 */
export const dispatchRepositoryProvider = provider(
  (ref) => new DispatchRepository(ref.read(logisticsDispatchApiProvider)),
  { name: 'dispatchRepositoryProvider' }
);
