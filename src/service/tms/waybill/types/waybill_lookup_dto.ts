import { objectReply } from '@/core/values/json_values';
import { wireRecord } from '@/core/values/value_record';

import { waybillReaders as read } from '../readers';

/** One tracking event; its time stays text. */
export class WaybillTrackDto extends wireRecord({
  time: read.optionalText,
  status: read.optionalText,
  location: read.optionalText,
  description: read.optionalText,
}) {
  static fromJson(json: unknown): WaybillTrackDto {
    return WaybillTrackDto.read(objectReply(json));
  }
}

/** A looked-up waybill with its tracking events. */
export class WaybillLookupDto extends wireRecord({
  waybillNumber: read.text,
  carrierName: read.optionalText,
  logisticsStatus: read.optionalText,
  orderTime: read.dateTime,
  destinationSite: read.optionalText,
  destinationProvince: read.optionalText,
  /** Tracks that are not a list read as none; items that are not objects are skipped. */
  tracks: read.list(WaybillTrackDto.fromJson),
}) {
  static fromJson(json: unknown): WaybillLookupDto {
    return WaybillLookupDto.read(objectReply(json));
  }
}
