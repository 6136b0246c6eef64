/** Vehicles to choose from, the kinds of vehicle event, and reporting one event. */
import { format } from 'date-fns/format';

import { provider } from '@/core/di';
import { requestClientProvider } from '@/core/network/providers';
import { type RequestClient } from '@/core/network/request_client';
import { arrayReply, isJsonObject } from '@/core/values/json_values';

import { type VehicleEventAttachmentDraft } from '../types/vehicle_event_attachment_draft';
import { VehicleEventInfoDto } from '../types/vehicle_event_info_dto';
import { VehicleEventTypeDto } from '../types/vehicle_event_type_dto';
import { VehicleOptionDto } from '../types/vehicle_option_dto';

/**
 * The input of createEvent. An optional field left undefined is not sent at all, rather than sent
 * as null.
 */
export interface VehicleEventDraft {
  vehicleId: number;
  eventTypeId: number;
  /**
   * Only the calendar day in local time is sent; the time of day is dropped.
   */
  eventDate: Date;
  /** 0 is a reading like any other. */
  mileage?: number;
  amount?: number;
  remarks?: string;
  attachments?: readonly VehicleEventAttachmentDraft[];
}

/**
 * Entries that are no JSON objects are dropped without an error, so one bad row does not fail the
 * list.
 */
function objects<T>(data: unknown, fromJson: (json: unknown) => T): T[] {
  return arrayReply(data).filter(isJsonObject).map(fromJson);
}

const base = '/vehicle';

export class VehicleEventApi {
  constructor(private readonly client: RequestClient) {}

  /** Vehicles with an id of 1 or more, in reply order. */
  fetchVehicleOptions(): Promise<VehicleOptionDto[]> {
    return this.client.post(`${base}/options`, {
      body: {},
      // The reader gives 0 for a missing or unreadable id, so this bound also drops rows whose id
      // was absent or 12.5.
      parser: (data) =>
        objects(data, VehicleOptionDto.fromJson).filter((option) => option.vehicleId >= 1),
    });
  }

  /** Types with an id above 0 and a name, in reply order. */
  fetchEventTypes(): Promise<VehicleEventTypeDto[]> {
    return this.client.post(`${base}/event-type/list`, {
      body: {},
      parser: (data) =>
        objects(data, VehicleEventTypeDto.fromJson).filter(
          (type) => type.eventTypeId > 0 && type.eventName.trim() !== ''
        ),
    });
  }

  createEvent(event: VehicleEventDraft): Promise<VehicleEventInfoDto> {
    // These three keys are in every request; the optional ones are added below only when they hold
    // something.
    const body: Record<string, unknown> = {
      eventDate: format(event.eventDate, 'yyyy-MM-dd'),
      vehicleId: event.vehicleId,
      eventTypeId: event.eventTypeId,
    };
    // Compared with undefined, not tested for truth, so a mileage or amount of 0 is still sent.
    if (event.mileage !== undefined) body.mileage = event.mileage;
    if (event.amount !== undefined) body.amount = event.amount;
    const remarks = event.remarks?.trim() ?? '';
    if (remarks !== '') body.remarks = remarks;
    if (event.attachments !== undefined && event.attachments.length > 0) {
      // The list position becomes sortNum, counted from 0, so the caller's order is the order the
      // backend is told.
      body.attachments = event.attachments.map((attachment, index) => attachment.toJson(index));
    }
    return this.client.post(`${base}/event/create`, {
      body,
      parser: VehicleEventInfoDto.fromJson,
    });
  }
}

export const vehicleEventApiProvider = provider(
  (ref) => new VehicleEventApi(ref.watch(requestClientProvider)),
  {
    name: 'vehicleEventApiProvider',
  }
);
