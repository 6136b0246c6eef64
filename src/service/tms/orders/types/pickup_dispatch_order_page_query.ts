import { requestRecord } from '@/core/values/value_record';
import { dateTimeText, inKeyOrder, sent, unlessBlank } from '@/service/tms/common/wire_writers';

/** A keyword goes only when it is not blank, and then as typed. */
const keyword = unlessBlank<string | undefined>();

const appointmentWindow = {
  appointmentPickTimeStart: dateTimeText<Date | undefined>(),
  appointmentPickTimeEnd: dateTimeText<Date | undefined>(),
};

/** The body of the dispatcher board's order page. */
export class PickupDispatchOrderPageQuery extends requestRecord({
  keyword,
  orderStatus: sent<number | undefined>(),
  channelType: sent<number | undefined>(),
  regionId: sent<number | undefined>(),
  pageNum: sent<number>(),
  pageSize: sent<number>(),
  pickupTimeType: sent<number | undefined>(),
  ...appointmentWindow,
}) {
  /** The pickup time type goes before the page. */
  override toJson(): Record<string, unknown> {
    return inKeyOrder(super.toJson(), [
      'keyword',
      'orderStatus',
      'channelType',
      'regionId',
      'pickupTimeType',
    ]);
  }
}

/** The body of the board's tab totals; empty when nothing is set. */
export class PickupDispatchTabTotalsQuery extends requestRecord({
  keyword,
  channelType: sent<number | undefined>(),
  regionId: sent<number | undefined>(),
  ...appointmentWindow,
}) {}

/** The history that feeds the order form's suggestions: always the first 20. */
export class PickupDispatchHistoryPageQuery extends requestRecord({ keyword }) {
  override toJson(): Record<string, unknown> {
    return { ...super.toJson(), pageNum: 1, pageSize: 20 };
  }
}
