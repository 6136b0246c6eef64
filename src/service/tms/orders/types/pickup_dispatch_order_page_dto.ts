/*
 * Turns the reply of a page request into typed order rows plus paging numbers. A row spreads in
 * the party and assignee fields it shares with the detail, so a change to those groups affects
 * both. The row class has to come first, because its `fromJson` is passed along while the page
 * class is being defined.
 */
import { replyParser, wireRecord } from '@/core/values/value_record';
import { countOrDefault, pageReplyFields } from '@/service/tms/common/page_reply';

import { ordersReaders as read } from '../readers';
import {
  pickupDispatchOrderAssigneeFields,
  pickupDispatchOrderPartyFields,
} from './pickup_dispatch_detail_dto';

/** One row of the board's order page or of the form's history. */
export class PickupDispatchOrderSummaryDto extends wireRecord({
  dispatchId: read.int,
  dispatchNo: read.text,
  channelType: read.optionalInt,
  orderStatus: read.optionalInt,
  ...pickupDispatchOrderPartyFields,
  goodsName: read.optionalText,
  remark: read.optionalText,
  pickupTimeType: read.optionalInt,
  appointmentPickTime: read.dateTime,
  ...pickupDispatchOrderAssigneeFields,
  emergencyFlag: read.flag,
  issueReason: read.optionalText,
  createTime: read.dateTime,
  updateTime: read.dateTime,
}) {
  static readonly fromJson = replyParser(this);
}

/** The reply of the page and history requests. */
export class PickupDispatchOrderPageDto extends wireRecord(
  pageReplyFields(PickupDispatchOrderSummaryDto.fromJson, countOrDefault(read.optionalInt))
) {
  static readonly fromJson = replyParser(this);
}
