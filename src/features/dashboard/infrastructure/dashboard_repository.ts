/*
 * Gives the dashboard feature a thin layer over DashboardApi, so its callers depend on this class
 * and not on the service API. Methods take domain-style arguments, fill in the few defaults and
 * hand the rest on as received; the returned promise is the API's own. The provider at the end
 * builds the repository from the API's provider, and the page test replaces it there with a fake.
 */
import { provider } from '@/core/di';
import {
  type DashboardApi,
  dashboardApiProvider,
} from '@/service/tms/order_hall/api/dashboard_api';
import { type OrderHallDutyStateDto } from '@/service/tms/order_hall/types/order_hall_duty_state_dto';
import { type OrderHallOrdersPageDto } from '@/service/tms/order_hall/types/order_hall_order_dto';
import {
  type OrderHallChannelDto,
  type OrderHallStatusDto,
} from '@/service/tms/order_hall/types/order_hall_status_dto';
import { type OrderHallTabTotalsDto } from '@/service/tms/order_hall/types/order_hall_tab_totals_dto';
import {
  type PieceworkRecordCheckInput,
  type PieceworkRecordInput,
} from '@/service/tms/order_hall/types/piecework_record_type';
import {
  type PieceworkReportCheckResultDto,
  type PieceworkReportResultDto,
} from '@/service/tms/order_hall/types/piecework_report_result_dto';
import { type PieceworkReportRecordPageDto } from '@/service/tms/order_hall/types/piecework_report_record_page_dto';

export interface OrderHallPageArgs {
  status: OrderHallStatusDto;
  pageSize: number;
  /** 1-based; default 1. */
  page?: number;
  channel?: OrderHallChannelDto;
  keyword?: string;
}

/**
 * dispatchNo and description are required here but may be empty; the repository test shows that
 * blank ones do not reach the request body.
 */
export interface OrderHallIssueArgs {
  dispatchId: string;
  dispatchNo: string;
  issueType: string;
  description: string;
}

/**
 * One fixed page: records past the 200th are not fetched, and nothing here asks for a second page.
 */
const myPieceworkPage = { pageNum: 1, pageSize: 200 } as const;

/**
 * The one way in to the order hall, taking-orders and piecework operations.
 * Stateless: every call is one backend request, failures reach the caller as they are.
 */
export class DashboardRepository {
  constructor(private readonly api: DashboardApi) {}

  /**
   * Only page gets a default here. A channel or keyword left unset is passed on as undefined, and
   * the test's first request body has neither.
   */
  fetchOrderHallOrdersPage(args: OrderHallPageArgs): Promise<OrderHallOrdersPageDto> {
    return this.api.fetchOrderHallOrdersPage({
      status: args.status,
      pageNum: args.page ?? 1,
      pageSize: args.pageSize,
      channel: args.channel,
      keyword: args.keyword,
    });
  }

  fetchOrderHallTabTotals(): Promise<OrderHallTabTotalsDto> {
    return this.api.fetchOrderHallTabTotals();
  }

  /**
   * The dispatch number is a required argument here and in releaseOrder, while confirmPickup and
   * confirmUnload take it in an optional object.
   */
  acceptOrder(dispatchId: string, dispatchNo: string): Promise<void> {
    return this.api.acceptOrder(dispatchId, dispatchNo);
  }

  /**
   * The options default to an empty object, so confirmPickup('1024') works and hands the API an
   * undefined number.
   */
  confirmPickup(dispatchId: string, options: { dispatchNo?: string } = {}): Promise<void> {
    return this.api.confirmPickup(dispatchId, options.dispatchNo);
  }

  confirmUnload(dispatchId: string, options: { dispatchNo?: string } = {}): Promise<void> {
    return this.api.confirmUnload(dispatchId, options.dispatchNo);
  }

  releaseOrder(dispatchId: string, dispatchNo: string): Promise<void> {
    return this.api.releaseOrder(dispatchId, dispatchNo);
  }

  /**
   * Copies the four fields by name, so an extra property on the caller's object does not travel to
   * the API.
   */
  reportIssue(args: OrderHallIssueArgs): Promise<void> {
    return this.api.reportIssue({
      dispatchId: args.dispatchId,
      dispatchNo: args.dispatchNo,
      issueType: args.issueType,
      description: args.description,
    });
  }

  fetchOrderHallAgentState(): Promise<OrderHallDutyStateDto> {
    return this.api.fetchOrderHallAgentState();
  }

  /**
   * Resolves without the new duty state, as does enableReceiving; a caller that shows the state
   * has to load it again with fetchOrderHallAgentState.
   */
  pauseReceiving(): Promise<void> {
    return this.api.pauseReceiving();
  }

  enableReceiving(): Promise<void> {
    return this.api.enableReceiving();
  }

  reportPiecework(records: readonly PieceworkRecordInput[]): Promise<PieceworkReportResultDto> {
    return this.api.reportPiecework(records);
  }

  checkPieceworkRecords(
    records: readonly PieceworkRecordCheckInput[]
  ): Promise<PieceworkReportCheckResultDto> {
    return this.api.checkPieceworkRecords(records);
  }

  /** Always the first 200 of the user's own records. */
  fetchMyPieceworkReportRecords(): Promise<PieceworkReportRecordPageDto> {
    return this.api.fetchMyPieceworkReportRecords(myPieceworkPage);
  }
}

/**
 * Overriding this provider swaps the whole repository, while overriding dashboardApiProvider keeps
 * the repository and swaps only what it calls.
 */
export const dashboardRepositoryProvider = provider(
  (ref) => new DashboardRepository(ref.read(dashboardApiProvider)),
  {
    name: 'dashboardRepositoryProvider',
  }
);
