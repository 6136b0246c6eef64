import { replyParser, wireRecord } from '@/core/values/value_record';

import { waybillReaders as read } from '../readers';

/** A tracking event's fields, which its domain record `WaybillTrack` shares. */
export const waybillTrackFields = {
  /** Kept as the backend wrote it. */
  time: read.optionalText,
  status: read.optionalText,
  location: read.optionalText,
  description: read.optionalText,
};

/** The scalar fields of a looked-up waybill, which its domain record `WaybillLookup` shares. */
export const waybillLookupFields = {
  waybillNumber: read.text,
  carrierName: read.optionalText,
  logisticsStatus: read.optionalText,
  orderTime: read.dateTime,
  destinationSite: read.optionalText,
  destinationProvince: read.optionalText,
};

/** One tracking event; its time stays text. */
export class WaybillTrackDto extends wireRecord(waybillTrackFields) {
  static readonly fromJson = replyParser(this);
}

/** A looked-up waybill with its tracking events. */
export class WaybillLookupDto extends wireRecord({
  ...waybillLookupFields,
  /** Tracks that are not a list read as none; items that are not objects are skipped. */
  tracks: read.list(WaybillTrackDto.fromJson),
}) {
  static readonly fromJson = replyParser(this);
}
