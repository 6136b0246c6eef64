/*
 * Turns calls about hall orders, the user's order-taking state and piecework records into POST
 * requests under one shared base path, and hands replies that carry data to the parser of their
 * DTO. Simple order actions share `_mutate`, which builds the order reference, and the duty
 * switches share `_mutateDuty`, which sends an empty body; both drop the reply. Nothing is kept
 * between calls, so a caller that needs the state after an action has to fetch it again. Consumers
 * obtain the implementation through `dashboardApiProvider`, typed as the interface.
 */
import { provider } from '@/core/di';
import { requestClientProvider } from '@/core/network/providers';
import { type RequestClient } from '@/core/network/request_client';
import { objectReply } from '@/core/values/json_values';
import { integerOrText } from '@/core/values/strict_numbers';

import { OrderHallDutyStateDto } from '../types/order_hall_duty_state_dto';
import { OrderHallOrdersPageDto } from '../types/order_hall_order_dto';
import {
  type OrderHallChannelDto,
  orderHallChannelCode,
  type OrderHallStatusDto,
  orderHallStatusCode,
} from '../types/order_hall_status_dto';
import { OrderHallTabTotalsDto } from '../types/order_hall_tab_totals_dto';
import {
  type PieceworkRecordCheckInput,
  type PieceworkRecordInput,
} from '../types/piecework_record_type';
import {
  PieceworkReportCheckResultDto,
  PieceworkReportResultDto,
} from '../types/piecework_report_result_dto';
import { PieceworkReportRecordPageDto } from '../types/piecework_report_record_page_dto';

export interface OrderHallPageRequest {
  status: OrderHallStatusDto;
  pageNum: number;
  pageSize: number;
  /**
   * When undefined, the body has no channelType key at all, rather than the code of a default
   * channel.
   */
  channel?: OrderHallChannelDto;
  /**
   * Trimmed before sending; a blank keyword counts as no keyword.
   */
  keyword?: string;
}

export interface OrderHallIssueReport {
  dispatchId: string;
  dispatchNo?: string;
  /** The chosen reason's text, sent unchanged. */
  issueType: string;
  /**
   * Trimmed before sending and left out when blank, unlike `issueType`.
   */
  description?: string;
}

/** The pickup order hall and piecework reporting. */
export interface DashboardApi {
  fetchOrderHallOrdersPage(request: OrderHallPageRequest): Promise<OrderHallOrdersPageDto>;
  fetchOrderHallTabTotals(): Promise<OrderHallTabTotalsDto>;
  /**
   * Ids are text because a card's `dispatchId` holds the order number when its reply gave no id,
   * so it need not be numeric.
   */
  acceptOrder(dispatchId: string, dispatchNo?: string): Promise<void>;
  confirmPickup(dispatchId: string, dispatchNo?: string): Promise<void>;
  confirmUnload(dispatchId: string, dispatchNo?: string): Promise<void>;
  releaseOrder(dispatchId: string, dispatchNo?: string): Promise<void>;
  reportIssue(report: OrderHallIssueReport): Promise<void>;
  fetchOrderHallAgentState(): Promise<OrderHallDutyStateDto>;
  pauseReceiving(): Promise<void>;
  enableReceiving(): Promise<void>;
  reportPiecework(records: readonly PieceworkRecordInput[]): Promise<PieceworkReportResultDto>;
  checkPieceworkRecords(
    records: readonly PieceworkRecordCheckInput[]
  ): Promise<PieceworkReportCheckResultDto>;
  fetchMyPieceworkReportRecords(request: {
    pageNum: number;
    pageSize: number;
  }): Promise<PieceworkReportRecordPageDto>;
}

/**
 * Has no trailing slash; each path appended to it brings its own.
 */
const base = '/pickup/dispatch/order-hall';

export class RemoteDashboardApi implements DashboardApi {
  constructor(private readonly client: RequestClient) {}

  fetchOrderHallOrdersPage(request: OrderHallPageRequest): Promise<OrderHallOrdersPageDto> {
    const body: Record<string, unknown> = {
      pageNum: request.pageNum,
      pageSize: request.pageSize,
      orderStatus: orderHallStatusCode(request.status),
    };
    if (request.channel !== undefined) body.channelType = orderHallChannelCode(request.channel);
    // ' DP01 ' is sent as 'DP01', while '   ' trims to the empty text and the key is omitted.
    const keyword = (request.keyword ?? '').trim();
    if (keyword !== '') body.keyword = keyword;
    return this.client.post(`${base}/orders/page`, {
      body,
      // No clock is passed, so a card without a usable booked time takes the moment it is parsed
      // as its pickup time, and two fetches of the same order can differ in that field.
      parser: (data) => OrderHallOrdersPageDto.fromJson(objectReply(data)),
    });
  }

  fetchOrderHallTabTotals(): Promise<OrderHallTabTotalsDto> {
    return this.client.post(`${base}/tab-totals`, {
      body: {},
      // The raw reply goes straight in because this parser accepts any shape: a non-object gives 0
      // for every status and channel instead of failing.
      parser: (data) => OrderHallTabTotalsDto.fromJson(data),
    });
  }

  acceptOrder(dispatchId: string, dispatchNo?: string): Promise<void> {
    return this._mutate(`${base}/accept`, dispatchId, dispatchNo);
  }

  confirmPickup(dispatchId: string, dispatchNo?: string): Promise<void> {
    return this._mutate(`${base}/pickup`, dispatchId, dispatchNo);
  }

  confirmUnload(dispatchId: string, dispatchNo?: string): Promise<void> {
    return this._mutate(`${base}/unload`, dispatchId, dispatchNo);
  }

  releaseOrder(dispatchId: string, dispatchNo?: string): Promise<void> {
    return this._mutate(`${base}/release`, dispatchId, dispatchNo);
  }

  /**
   * Builds its own body instead of using `_mutate`, since it adds fields to the order reference.
   * Id '12' with a blank description sends only dispatchId 12, the issue type and, when not empty,
   * the order number.
   */
  async reportIssue(report: OrderHallIssueReport): Promise<void> {
    const body = orderReference(report.dispatchId, report.dispatchNo);
    body.issueType = report.issueType;
    const description = (report.description ?? '').trim();
    if (description !== '') body.description = description;
    await this.client.post(`${base}/issue/report`, { body });
  }

  fetchOrderHallAgentState(): Promise<OrderHallDutyStateDto> {
    return this.client.post(`${base}/agent-state`, {
      body: {},
      // An empty object reads as not receiving and not permitted, whereas a non-empty reply that
      // merely lacks permissionAllowed still counts as permitted.
      parser: (data) => OrderHallDutyStateDto.fromJson(objectReply(data)),
    });
  }

  pauseReceiving(): Promise<void> {
    return this._mutateDuty(`${base}/duty/pause`);
  }

  enableReceiving(): Promise<void> {
    return this._mutateDuty(`${base}/duty/open`);
  }

  /**
   * Each record serialises itself: an `entry` record goes out with type 1 and its time as epoch
   * milliseconds under recordTimestamp. An empty list is still posted.
   */
  reportPiecework(records: readonly PieceworkRecordInput[]): Promise<PieceworkReportResultDto> {
    return this.client.post(`${base}/piecework/report`, {
      body: { records: records.map((record) => record.toJson()) },
      parser: (data) => PieceworkReportResultDto.fromJson(data),
    });
  }

  /**
   * These records carry only the type and the waybill number, with no trace id or time.
   */
  checkPieceworkRecords(
    records: readonly PieceworkRecordCheckInput[]
  ): Promise<PieceworkReportCheckResultDto> {
    return this.client.post(`${base}/piecework/report/check`, {
      body: { records: records.map((record) => record.toJson()) },
      parser: (data) => PieceworkReportCheckResultDto.fromJson(data),
    });
  }

  fetchMyPieceworkReportRecords(request: {
    pageNum: number;
    pageSize: number;
  }): Promise<PieceworkReportRecordPageDto> {
    return this.client.post(`${base}/piecework/report/my-page`, {
      body: { pageNum: request.pageNum, pageSize: request.pageSize },
      parser: (data) => PieceworkReportRecordPageDto.fromJson(objectReply(data)),
    });
  }

  /**
   * Awaiting without returning the result is what makes this a Promise<void>; a failed request
   * still rejects to the caller.
   */
  private async _mutate(path: string, dispatchId: string, dispatchNo?: string): Promise<void> {
    await this.client.post(path, { body: orderReference(dispatchId, dispatchNo) });
  }

  private async _mutateDuty(path: string): Promise<void> {
    await this.client.post(path, { body: {} });
  }
}

/** {"dispatchId": number when it is one, else the text; "dispatchNo" unchanged when not empty}. */
function orderReference(dispatchId: string, dispatchNo?: string): Record<string, unknown> {
  const body: Record<string, unknown> = { dispatchId: integerOrText(dispatchId) };
  // Only undefined and the empty text drop the key. The number is not trimmed here, unlike the
  // keyword and the description.
  if (dispatchNo !== undefined && dispatchNo !== '') body.dispatchNo = dispatchNo;
  return body;
}

export const dashboardApiProvider = provider<DashboardApi>(
  (ref) => new RemoteDashboardApi(ref.watch(requestClientProvider)),
  { name: 'dashboardApiProvider' }
);
