import { type RecordFields, valueEquals } from '@/core/values/value_record';

/** One tracking event of a waybill; the time is shown as the backend wrote it. */
export class WaybillTrack {
  readonly time: string | undefined;
  readonly status: string | undefined;
  readonly location: string | undefined;
  readonly description: string | undefined;

  constructor(fields: RecordFields<WaybillTrack> = {}) {
    this.time = fields.time;
    this.status = fields.status;
    this.location = fields.location;
    this.description = fields.description;
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/** A looked-up waybill with its tracking events. */
export class WaybillLookup {
  readonly waybillNumber: string;
  readonly carrierName: string | undefined;
  readonly logisticsStatus: string | undefined;
  readonly orderTime: Date | undefined;
  readonly destinationSite: string | undefined;
  readonly destinationProvince: string | undefined;
  readonly tracks: readonly WaybillTrack[];

  constructor(fields: RecordFields<WaybillLookup>) {
    this.waybillNumber = fields.waybillNumber;
    this.carrierName = fields.carrierName;
    this.logisticsStatus = fields.logisticsStatus;
    this.orderTime = fields.orderTime;
    this.destinationSite = fields.destinationSite;
    this.destinationProvince = fields.destinationProvince;
    this.tracks = fields.tracks;
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
