import { isJsonObject, objectReply } from '@/core/values/json_values';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { textOrAbsent, textOrEmpty, waybillDateTime } from '../readers';

/** One tracking event; its time stays text. */
export class WaybillTrackDto {
  readonly time: string | undefined;
  readonly status: string | undefined;
  readonly location: string | undefined;
  readonly description: string | undefined;

  constructor(fields: RecordFields<WaybillTrackDto>) {
    this.time = fields.time;
    this.status = fields.status;
    this.location = fields.location;
    this.description = fields.description;
  }

  static fromJson(json: unknown): WaybillTrackDto {
    const map = objectReply(json);
    return new WaybillTrackDto({
      time: textOrAbsent(map.time),
      status: textOrAbsent(map.status),
      location: textOrAbsent(map.location),
      description: textOrAbsent(map.description),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/** A looked-up waybill with its tracking events. */
export class WaybillLookupDto {
  readonly waybillNumber: string;
  readonly carrierName: string | undefined;
  readonly logisticsStatus: string | undefined;
  readonly orderTime: Date | undefined;
  readonly destinationSite: string | undefined;
  readonly destinationProvince: string | undefined;
  readonly tracks: readonly WaybillTrackDto[];

  constructor(fields: RecordFields<WaybillLookupDto>) {
    this.waybillNumber = fields.waybillNumber;
    this.carrierName = fields.carrierName;
    this.logisticsStatus = fields.logisticsStatus;
    this.orderTime = fields.orderTime;
    this.destinationSite = fields.destinationSite;
    this.destinationProvince = fields.destinationProvince;
    this.tracks = fields.tracks;
  }

  /** Tracks that are not a list read as none; items that are not objects are skipped. */
  static fromJson(json: unknown): WaybillLookupDto {
    const map = objectReply(json);
    const tracks = Array.isArray(map.tracks) ? map.tracks.filter(isJsonObject) : [];
    return new WaybillLookupDto({
      waybillNumber: textOrEmpty(map.waybillNumber),
      carrierName: textOrAbsent(map.carrierName),
      logisticsStatus: textOrAbsent(map.logisticsStatus),
      orderTime: waybillDateTime(map.orderTime),
      destinationSite: textOrAbsent(map.destinationSite),
      destinationProvince: textOrAbsent(map.destinationProvince),
      tracks: tracks.map((item) => WaybillTrackDto.fromJson(item)),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
