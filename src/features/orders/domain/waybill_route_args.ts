import { field, valueRecord } from '@/core/values/value_record';

import { type WaybillLookup } from './waybill_lookup';
import { type WaybillRelated } from './waybill_related';

interface RouteStateLike {
  readonly extra: unknown;
  readonly pathParameters: Readonly<Record<string, string>>;
}

/** A waybill page's number, and the record already in hand when the opener has one. */
function waybillRouteFields<T>() {
  return { waybillNumber: field<string>(), initial: field<T | undefined>() };
}

/** The opener's args when it passed them; a bare link gives only the path's number. */
function argsFromState<A>(
  state: RouteStateLike,
  Kind: new (fields: { waybillNumber: string }) => A
): A {
  if (state.extra instanceof Kind) return state.extra;
  return new Kind({ waybillNumber: state.pathParameters.waybillNumber ?? '' });
}

export class WaybillLookupRouteArgs extends valueRecord(waybillRouteFields<WaybillLookup>()) {
  static fromState(state: RouteStateLike): WaybillLookupRouteArgs {
    return argsFromState(state, WaybillLookupRouteArgs);
  }
}

export class WaybillRelatedRouteArgs extends valueRecord(waybillRouteFields<WaybillRelated>()) {
  static fromState(state: RouteStateLike): WaybillRelatedRouteArgs {
    return argsFromState(state, WaybillRelatedRouteArgs);
  }
}
