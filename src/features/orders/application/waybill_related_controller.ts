/*
 * Gives the shared record controller its request for linked records, and keeps one such controller
 * per number. The base class decides when to ask and which answer to publish.
 */
import { asyncNotifierProvider, family } from '@/core/di';
import { type WaybillRelated } from '@/features/orders/domain/waybill_related';
import { WaybillLookupRelatedMapper } from '@/service/tms/waybill/mappers/waybill_lookup_related_mapper';

import { WaybillRecordController } from './waybill_record_controller';

/** The collection records and vouchers linked to a number. */
export class WaybillRelatedController extends WaybillRecordController<WaybillRelated> {
  /**
   * The number is sent as the provider was keyed, untrimmed. A failed request or mapping rejects
   * the promise, and the error is dealt with in the base class.
   */
  protected async fetch(): Promise<WaybillRelated> {
    return WaybillLookupRelatedMapper.toDomain(
      await this.repository.lookupRelatedByNumber(this.waybillNumber)
    );
  }
}

/** One per number, kept for the run. */
export const waybillRelatedControllerProvider = family(
  (waybillNumber: string) =>
    asyncNotifierProvider(() => new WaybillRelatedController(waybillNumber), {
      name: `waybillRelatedControllerProvider(${waybillNumber})`,
    }),
  'waybillRelatedControllerProvider'
);
