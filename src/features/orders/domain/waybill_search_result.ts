import { type WaybillLookup } from './waybill_lookup';
import { type WaybillRelated } from './waybill_related';

/** A search that found the waybill itself. */
export class WaybillSearchLookupResult {
  readonly kind = 'lookup';

  /** `searchedNumber`: what was looked up, for a reply that names no number. */
  constructor(
    readonly lookup: WaybillLookup,
    private readonly searchedNumber: string
  ) {}

  get waybillNumber(): string {
    const number = this.lookup.waybillNumber.trim();
    return number !== '' ? number : this.searchedNumber;
  }
}

/** A search whose number has no waybill of its own, answered with its linked records. */
export class WaybillSearchRelatedResult {
  readonly kind = 'related';

  constructor(
    readonly related: WaybillRelated,
    private readonly searchedNumber: string
  ) {}

  /** The resolved number, else the number as the backend received it, else the searched one. */
  get waybillNumber(): string {
    const resolved = this.related.resolvedWaybillNumber.trim();
    if (resolved !== '') return resolved;
    const input = this.related.inputWaybillNumber.trim();
    return input !== '' ? input : this.searchedNumber;
  }
}

export type WaybillSearchResult = WaybillSearchLookupResult | WaybillSearchRelatedResult;
