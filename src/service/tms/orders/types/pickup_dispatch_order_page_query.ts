import { formatRequestDateTime } from '@/service/tms/common/date_time';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

/** A keyword goes only when it is not blank, and then as typed. */
function putKeyword(body: Record<string, unknown>, keyword: string | undefined): void {
  if (keyword !== undefined && keyword.trim() !== '') body.keyword = keyword;
}

function putPresent(body: Record<string, unknown>, key: string, value: number | undefined): void {
  if (value !== undefined) body[key] = value;
}

function putDateTime(body: Record<string, unknown>, key: string, value: Date | undefined): void {
  if (value !== undefined) body[key] = formatRequestDateTime(value);
}

/** The body of the dispatcher board's order page. */
export class PickupDispatchOrderPageQuery {
  readonly keyword: string | undefined;
  readonly orderStatus: number | undefined;
  readonly channelType: number | undefined;
  readonly regionId: number | undefined;
  readonly pageNum: number;
  readonly pageSize: number;
  readonly pickupTimeType: number | undefined;
  readonly appointmentPickTimeStart: Date | undefined;
  readonly appointmentPickTimeEnd: Date | undefined;

  constructor(fields: RecordFields<PickupDispatchOrderPageQuery>) {
    this.keyword = fields.keyword;
    this.orderStatus = fields.orderStatus;
    this.channelType = fields.channelType;
    this.regionId = fields.regionId;
    this.pageNum = fields.pageNum;
    this.pageSize = fields.pageSize;
    this.pickupTimeType = fields.pickupTimeType;
    this.appointmentPickTimeStart = fields.appointmentPickTimeStart;
    this.appointmentPickTimeEnd = fields.appointmentPickTimeEnd;
  }

  toJson(): Record<string, unknown> {
    const body: Record<string, unknown> = {};
    putKeyword(body, this.keyword);
    putPresent(body, 'orderStatus', this.orderStatus);
    putPresent(body, 'channelType', this.channelType);
    putPresent(body, 'regionId', this.regionId);
    putPresent(body, 'pickupTimeType', this.pickupTimeType);
    body.pageNum = this.pageNum;
    body.pageSize = this.pageSize;
    putDateTime(body, 'appointmentPickTimeStart', this.appointmentPickTimeStart);
    putDateTime(body, 'appointmentPickTimeEnd', this.appointmentPickTimeEnd);
    return body;
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/** The body of the board's tab totals; empty when nothing is set. */
export class PickupDispatchTabTotalsQuery {
  readonly keyword: string | undefined;
  readonly channelType: number | undefined;
  readonly regionId: number | undefined;
  readonly appointmentPickTimeStart: Date | undefined;
  readonly appointmentPickTimeEnd: Date | undefined;

  constructor(fields: RecordFields<PickupDispatchTabTotalsQuery> = {}) {
    this.keyword = fields.keyword;
    this.channelType = fields.channelType;
    this.regionId = fields.regionId;
    this.appointmentPickTimeStart = fields.appointmentPickTimeStart;
    this.appointmentPickTimeEnd = fields.appointmentPickTimeEnd;
  }

  toJson(): Record<string, unknown> {
    const body: Record<string, unknown> = {};
    putKeyword(body, this.keyword);
    putPresent(body, 'channelType', this.channelType);
    putPresent(body, 'regionId', this.regionId);
    putDateTime(body, 'appointmentPickTimeStart', this.appointmentPickTimeStart);
    putDateTime(body, 'appointmentPickTimeEnd', this.appointmentPickTimeEnd);
    return body;
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/** The history that feeds the order form's suggestions: always the first 20. */
export class PickupDispatchHistoryPageQuery {
  readonly keyword: string | undefined;

  constructor(fields: RecordFields<PickupDispatchHistoryPageQuery> = {}) {
    this.keyword = fields.keyword;
  }

  toJson(): Record<string, unknown> {
    const body: Record<string, unknown> = {};
    putKeyword(body, this.keyword);
    body.pageNum = 1;
    body.pageSize = 20;
    return body;
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
