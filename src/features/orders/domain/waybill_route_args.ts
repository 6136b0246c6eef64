import { type WaybillLookup } from './waybill_lookup';
import { type WaybillRelated } from './waybill_related';

interface RouteStateLike {
  readonly extra: unknown;
  readonly pathParameters: Readonly<Record<string, string>>;
}

/** A waybill page's number, and the record already in hand when the opener has one. */
abstract class WaybillRouteArgs<T> {
  readonly waybillNumber: string;
  readonly initial: T | undefined;

  constructor(fields: { waybillNumber: string; initial?: T }) {
    this.waybillNumber = fields.waybillNumber;
    this.initial = fields.initial;
  }
}

/** The opener's args when it passed them; a bare link gives only the path's number. */
function argsFromState<A>(
  state: RouteStateLike,
  Kind: new (fields: { waybillNumber: string }) => A
): A {
  if (state.extra instanceof Kind) return state.extra;
  return new Kind({ waybillNumber: state.pathParameters.waybillNumber ?? '' });
}

export class WaybillLookupRouteArgs extends WaybillRouteArgs<WaybillLookup> {
  static fromState(state: RouteStateLike): WaybillLookupRouteArgs {
    return argsFromState(state, WaybillLookupRouteArgs);
  }
}

export class WaybillRelatedRouteArgs extends WaybillRouteArgs<WaybillRelated> {
  static fromState(state: RouteStateLike): WaybillRelatedRouteArgs {
    return argsFromState(state, WaybillRelatedRouteArgs);
  }
}
