import { type RecordFields, valueEquals } from '@/core/values/value_record';

/** A reason goes only when it is not blank, and then as typed. */
function putReason(body: Record<string, unknown>, key: string, reason: string | undefined): void {
  if (reason !== undefined && reason.trim() !== '') body[key] = reason;
}

/** Closing and reopening send the same body: the order, and the reason when one is given. */
abstract class DispatchReasonPayload {
  readonly dispatchId: number;
  readonly reason: string | undefined;

  constructor(fields: RecordFields<DispatchReasonPayload>) {
    this.dispatchId = fields.dispatchId;
    this.reason = fields.reason;
  }

  toJson(): Record<string, unknown> {
    const body: Record<string, unknown> = { dispatchId: this.dispatchId };
    putReason(body, 'reason', this.reason);
    return body;
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

export class PickupDispatchOrderClosePayload extends DispatchReasonPayload {}

export class PickupDispatchOrderReopenPayload extends DispatchReasonPayload {}

/** Assigns one or more orders to one agent. */
export class PickupDispatchOrderAssignPayload {
  readonly assignedEmployeeId: number;
  readonly assignedEmployeeName: string;
  readonly assignedEmployeePhone: string | undefined;
  readonly assignReason: string | undefined;
  readonly dispatchIds: readonly number[];

  constructor(fields: RecordFields<PickupDispatchOrderAssignPayload>) {
    this.assignedEmployeeId = fields.assignedEmployeeId;
    this.assignedEmployeeName = fields.assignedEmployeeName;
    this.assignedEmployeePhone = fields.assignedEmployeePhone;
    this.assignReason = fields.assignReason;
    this.dispatchIds = fields.dispatchIds;
  }

  toJson(): Record<string, unknown> {
    const body: Record<string, unknown> = {
      assignedEmployeeId: this.assignedEmployeeId,
      dispatchIds: [...this.dispatchIds],
      assignedEmployeeName: this.assignedEmployeeName,
    };
    if (this.assignedEmployeePhone !== undefined)
      body.assignedEmployeePhone = this.assignedEmployeePhone;
    putReason(body, 'assignReason', this.assignReason);
    return body;
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

export class PickupDispatchOrderRemindPayload {
  readonly dispatchId: number;
  /** 1 "语音", 2 "短信", 3 "系统". */
  readonly reminderType: number;
  readonly reminderChannel: string;

  constructor(
    fields: RecordFields<PickupDispatchOrderRemindPayload, 'reminderChannel'> & {
      reminderChannel?: string;
    }
  ) {
    this.dispatchId = fields.dispatchId;
    this.reminderType = fields.reminderType;
    this.reminderChannel = fields.reminderChannel ?? 'APP';
  }

  toJson(): Record<string, unknown> {
    const body: Record<string, unknown> = {
      dispatchId: this.dispatchId,
      reminderType: this.reminderType,
    };
    if (this.reminderChannel.trim() !== '') body.reminderChannel = this.reminderChannel;
    return body;
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/** Binds one scanned waybill number to an order, or to one of its items. */
export class PickupDispatchWaybillScanBindPayload {
  readonly dispatchId: number;
  readonly itemId: number | undefined;
  readonly waybillNo: string;
  /** Sent only when set; the pages set it after the user agreed to replace a bound waybill. */
  readonly forceOverwrite: boolean | undefined;

  constructor(fields: RecordFields<PickupDispatchWaybillScanBindPayload>) {
    this.dispatchId = fields.dispatchId;
    this.itemId = fields.itemId;
    this.waybillNo = fields.waybillNo;
    this.forceOverwrite = fields.forceOverwrite;
  }

  toJson(): Record<string, unknown> {
    const body: Record<string, unknown> = { dispatchId: this.dispatchId };
    if (this.itemId !== undefined) body.itemId = this.itemId;
    body.waybillNo = this.waybillNo;
    if (this.forceOverwrite !== undefined) body.forceOverwrite = this.forceOverwrite;
    return body;
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
