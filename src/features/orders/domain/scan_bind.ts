/** Scanned waybills waiting to be bound to a pickup order's items, and the rules of a submit. */
import { enumeration } from '@/core/values/enumeration';
import { field, stateRecord } from '@/core/values/value_record';

import { OrderDetailQuery, type OrderItem } from './order_detail';

/** What binding ends with when the page was opened as the last step of a pickup or an unloading. */
export const OrderWaybillScanBindCompletionAction = enumeration('none', 'pickup', 'unload');
export type OrderWaybillScanBindCompletionAction =
  (typeof OrderWaybillScanBindCompletionAction)[keyof typeof OrderWaybillScanBindCompletionAction];

export const ScanItemStatus = enumeration('pending', 'linked', 'failed');
export type ScanItemStatus = (typeof ScanItemStatus)[keyof typeof ScanItemStatus];

/** The most rows one list holds. */
export const scanBindListLimit = 200;

/** The row key: the item (or "auto"), then the number without regard to letter case. */
export function scanItemKey(itemId: number | undefined, waybillNumber: string): string {
  return `${itemId === undefined ? 'auto' : String(itemId)}::${waybillNumber.trim().toUpperCase()}`;
}

/** One scanned or typed waybill. */
export class ScanItem extends stateRecord({
  /** Resolved and trimmed, in the letter case it came in. */
  waybillNumber: field<string>(),
  /** The item chosen when the row was added; none lets the backend assign it. */
  itemId: field<number | undefined>(),
  status: field<ScanItemStatus>(),
  /** The failure of the last submit. */
  message: field<string | undefined>(),
}) {
  get key(): string {
    return scanItemKey(this.itemId, this.waybillNumber);
  }
}

/** How one row's binding ended. */
export type SubmitResult =
  | { readonly kind: 'linked' }
  | { readonly kind: 'skipped' }
  | { readonly kind: 'failed'; readonly message: string };

/** The detail the page binds against: the order by its id alone. */
export function scanBindDetailQuery(dispatchId: number): OrderDetailQuery {
  return new OrderDetailQuery({ dispatchId: String(dispatchId) });
}

/** An item as the driver recognises it: receiver, else goods, else its id. */
export function itemLabel(item: OrderItem): string {
  const parts = [item.receiverName, item.receiverPhone]
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '');
  if (parts.length > 0) return parts.join(' / ');
  const goods = (item.goodsName ?? '').trim();
  return goods !== '' ? goods : `明细 #${item.itemId}`;
}

export function completionVerb(action: OrderWaybillScanBindCompletionAction): string {
  return action === OrderWaybillScanBindCompletionAction.pickup ? '揽件' : '卸货';
}

export interface SubmitOutcome {
  readonly action: OrderWaybillScanBindCompletionAction;
  /** Rows bound in this run. */
  readonly linked: number;
  /** Rows whose overwrite was declined in this run. */
  readonly skipped: number;
  /** Some row of the whole list failed, in this run or an earlier one. */
  readonly anyFailed: boolean;
  readonly pendingLeft: number;
}

/** A completing page completes only after a clean run that bound something and left nothing. */
export function completesNow(outcome: SubmitOutcome): boolean {
  return (
    outcome.action !== OrderWaybillScanBindCompletionAction.none &&
    outcome.linked >= 1 &&
    !outcome.anyFailed &&
    outcome.pendingLeft === 0
  );
}

export function submitSummary(outcome: SubmitOutcome): string {
  let text = `成功关联 ${outcome.linked} 条`;
  if (outcome.skipped > 0) text += `，跳过 ${outcome.skipped} 条`;
  if (outcome.action !== OrderWaybillScanBindCompletionAction.none && !completesNow(outcome)) {
    const verb = completionVerb(outcome.action);
    if (outcome.anyFailed) text += `，存在失败项未完成${verb}`;
    else if (outcome.pendingLeft === 0) text += `，未完成${verb}`;
    else text += `，还有 ${outcome.pendingLeft} 条未提交未完成${verb}`;
  }
  return text;
}

export type ScanSound = 'success' | 'failed' | 'duplicate';

export function submitSound(outcome: SubmitOutcome): ScanSound {
  if (outcome.anyFailed) return 'failed';
  if (outcome.linked >= 1) return 'success';
  return outcome.skipped === 0 ? 'failed' : 'duplicate';
}
