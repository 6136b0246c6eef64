/**
 * How routes turn path parameters, query values and the navigation's extra into
 * page arguments. None of them rejects a location: what matches no rule falls
 * back to a default, and each page deals with an id it cannot use.
 * Enumerations of the pages' own subsystems are given here by their member names.
 */
import type { AppRouteState } from '@/core/navigation/route_config';
import { decodeUriComponent } from '@/core/navigation/uri';
import { parseStrictInt } from '@/core/values/strict_numbers';
import { type VehicleRepairCompleteArgs } from '@/features/vehicle_repair/domain/vehicle_repair_complete_args';
import { type PieceworkRecordType } from '@/service/tms/order_hall/types/piecework_record_type';

/** The text as an integer; 0 when it is not one (or too large to hold exactly). */
export function _intOrZero(text: string | undefined): number {
  try {
    return parseStrictInt(text ?? '') ?? 0;
  } catch {
    return 0;
  }
}

export function intPathParameter(state: AppRouteState, name: string): number {
  return _intOrZero(state.pathParameters[name] ?? '');
}

/** The order edit route: an id of 1 or more edits that order, anything else opens the form to create one. */
export function orderDispatchEditId(state: AppRouteState): number | undefined {
  const id = intPathParameter(state, 'dispatchId');
  return id >= 1 ? id : undefined;
}

export const profileActionTypeNames = [
  'waybillUpload',
  'expenseReimbursement',
  'salaryAdvance',
  'paymentRecords',
  'shareWithCustomer',
] as const;
export type ProfileActionTypeName = (typeof profileActionTypeNames)[number];

export function _profileActionTypeFromParam(param: string | undefined): ProfileActionTypeName {
  return profileActionTypeNames.find((name) => name === param) ?? 'waybillUpload';
}

export function reportRecordTypeFromQuery(
  value: string | undefined
): PieceworkRecordType | undefined {
  switch (value?.trim().toLowerCase()) {
    case 'pickup':
      return 'pickup';
    case 'delivery':
      return 'delivery';
    case 'entry':
      return 'entry';
    default:
      return undefined;
  }
}

export function vehicleRepairCompleteArgs(state: AppRouteState): VehicleRepairCompleteArgs {
  const query = state.queryParameters;
  return {
    requestId: _intOrZero(query.requestId),
    requestNo: (query.requestNo ?? '').trim(),
    plateNumber: (query.plateNumber ?? '').trim(),
  };
}

export interface DispatchOrdersArgs {
  onlyMine: boolean;
  title: string;
}

export function _dispatchOrdersArgs(state: AppRouteState): DispatchOrdersArgs {
  const onlyMine = state.queryParameters.scope === 'mine';
  return { onlyMine, title: onlyMine ? '我的发车单' : '发车单查询' };
}

export interface DispatchWaybillReceiptArgs {
  waybillId: number;
  waybillNumber: string;
}

/**
 * The waybill number is decoded once more by the route. A "%" left over that starts no
 * valid escape keeps the text as the router decoded it instead of failing the page.
 */
export function dispatchWaybillReceiptArgs(state: AppRouteState): DispatchWaybillReceiptArgs {
  const once = state.pathParameters.waybillNumber ?? '';
  let waybillNumber = once;
  try {
    waybillNumber = decodeUriComponent(once);
  } catch {
    waybillNumber = once;
  }
  return { waybillId: intPathParameter(state, 'waybillId'), waybillNumber };
}

export type ScanFlowName = 'generic' | 'lookup' | 'confirm';
export type ScanRecordTypeName = 'record' | 'delivery' | 'pickup';

export interface ScanPageArgs {
  title?: string;
  flow: ScanFlowName;
  orderId?: string;
  recordType?: ScanRecordTypeName;
  autoPop: boolean;
}

/** The scanner's query, read without trimming; "mode" compares case-sensitively, "autoPop" does not. */
export function _scanPageArgs(state: AppRouteState): ScanPageArgs {
  const query = state.queryParameters;
  const mode = query.mode;
  const recordType = query.recordType;
  const autoPop = query.autoPop;
  return {
    title: query.label,
    flow: mode === 'confirm' ? 'confirm' : mode === 'lookup' ? 'lookup' : 'generic',
    orderId: query.orderId,
    recordType:
      recordType === 'record' || recordType === 'delivery' || recordType === 'pickup'
        ? recordType
        : undefined,
    autoPop: autoPop === '1' || autoPop?.toLowerCase() === 'true',
  };
}

export type ScanBindCompletionActionName = 'pickup' | 'unload' | 'none';

/**
 * The scan-bind page's completion action from the navigation's extra map: its
 * "completionAction" (an action is its own name, so a member and its text read the
 * same), else "completionEnabled" true meaning unload.
 */
export function scanBindCompletionAction(extra: unknown): ScanBindCompletionActionName {
  if (extra === null || typeof extra !== 'object' || Array.isArray(extra)) return 'none';
  const map = extra as Record<string, unknown>;
  const action = map.completionAction;
  if (typeof action === 'string')
    return action === 'pickup' ? 'pickup' : action === 'unload' ? 'unload' : 'none';
  return map.completionEnabled === true ? 'unload' : 'none';
}
