import { asyncNotifierProvider, family } from '@/core/di';
import { type WaybillLookup } from '@/features/orders/domain/waybill_lookup';
import { WaybillLookupMapper } from '@/service/tms/waybill/mappers/waybill_lookup_mapper';

import { WaybillRecordController } from './waybill_record_controller';

/** A waybill with its tracks; the number goes to the backend exactly as the route holds it. */
export class WaybillLookupController extends WaybillRecordController<WaybillLookup> {
  protected async fetch(): Promise<WaybillLookup> {
    return WaybillLookupMapper.toDomain(await this.repository.lookupByNumber(this.waybillNumber));
  }
}

/** One per number, kept for the run. */
export const waybillLookupControllerProvider = family(
  (waybillNumber: string) =>
    asyncNotifierProvider(() => new WaybillLookupController(waybillNumber), {
      name: `waybillLookupControllerProvider(${waybillNumber})`,
    }),
  'waybillLookupControllerProvider'
);
