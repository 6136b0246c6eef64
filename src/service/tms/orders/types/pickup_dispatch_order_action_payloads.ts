import { type RecordFields, requestRecord } from '@/core/values/value_record';
import { inKeyOrder, sent, sentList, unlessBlank } from '@/service/tms/common/wire_writers';

/** A reason goes only when it is not blank, and then as typed. */
const reason = unlessBlank<string | undefined>();

/** Closing and reopening send the same body: the order, and the reason when one is given. */
const reasonFields = { dispatchId: sent<number>(), reason };

export class PickupDispatchOrderClosePayload extends requestRecord(reasonFields) {}

export class PickupDispatchOrderReopenPayload extends requestRecord(reasonFields) {}

/** Assigns one or more orders to one agent. */
export class PickupDispatchOrderAssignPayload extends requestRecord({
  assignedEmployeeId: sent<number>(),
  assignedEmployeeName: sent<string>(),
  assignedEmployeePhone: sent<string | undefined>(),
  assignReason: reason,
  dispatchIds: sentList<number>(),
}) {
  /** The orders go right after the agent's id. */
  override toJson(): Record<string, unknown> {
    return inKeyOrder(super.toJson(), ['assignedEmployeeId', 'dispatchIds']);
  }
}

export class PickupDispatchOrderRemindPayload extends requestRecord({
  dispatchId: sent<number>(),
  /** 1 "语音", 2 "短信", 3 "系统". */
  reminderType: sent<number>(),
  /** "APP" unless given; left out when blank. */
  reminderChannel: unlessBlank<string>(),
}) {
  constructor(
    fields: RecordFields<PickupDispatchOrderRemindPayload, 'reminderChannel'> & {
      reminderChannel?: string;
    }
  ) {
    super({ ...fields, reminderChannel: fields.reminderChannel ?? 'APP' });
  }
}

/** Binds one scanned waybill number to an order, or to one of its items. */
export class PickupDispatchWaybillScanBindPayload extends requestRecord({
  dispatchId: sent<number>(),
  itemId: sent<number | undefined>(),
  waybillNo: sent<string>(),
  /** Sent only when set; the pages set it after the user agreed to replace a bound waybill. */
  forceOverwrite: sent<boolean | undefined>(),
}) {}
