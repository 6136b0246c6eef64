import { field, fieldsOf, valueRecord } from '@/core/values/value_record';
import {
  waybillLookupFields,
  waybillTrackFields,
} from '@/service/tms/waybill/types/waybill_lookup_dto';

/** One tracking event of a waybill; the time is shown as the backend wrote it. */
export class WaybillTrack extends valueRecord(fieldsOf(waybillTrackFields)) {}

/** A looked-up waybill with its tracking events. */
export class WaybillLookup extends valueRecord({
  ...fieldsOf(waybillLookupFields),
  tracks: field<readonly WaybillTrack[]>(),
}) {}
