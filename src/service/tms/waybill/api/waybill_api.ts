/*
 * Posts a waybill number to one of three endpoints under a shared path and parses each reply into
 * its own record. The methods build the same one-key body and hand the client a parser, so data of
 * the wrong shape rejects the returned promise. The client is the only state, and no call depends
 * on an earlier one.
 */
import { provider } from '@/core/di';
import { requestClientProvider } from '@/core/network/providers';
import { type RequestClient } from '@/core/network/request_client';
import { objectReply } from '@/core/values/json_values';

import { WaybillLookupDto } from '../types/waybill_lookup_dto';
import { WaybillLookupRelatedDto } from '../types/waybill_lookup_related_dto';
import { WaybillNumberResolveDto } from '../types/waybill_number_resolve_dto';

const base = '/mobile/logistics/waybill';

/**
 * Number resolution, lookup and related lookup of one waybill. The number is
 * sent exactly as given: resolving and normalising it is the caller's business.
 */
export class WaybillApi {
  constructor(private readonly client: RequestClient) {}

  resolveNumber(waybillNumber: string): Promise<WaybillNumberResolveDto> {
    return this.client.post(`${base}/number/resolve`, {
      body: { waybillNumber },
      // `objectReply` runs before any field is read: null data gets through and gives a record
      // without values, while a list ends in a TypeError.
      parser: (data) => WaybillNumberResolveDto.fromJson(objectReply(data)),
    });
  }

  lookupByNumber(waybillNumber: string): Promise<WaybillLookupDto> {
    return this.client.post(`${base}/lookup`, {
      body: { waybillNumber },
      parser: (data) => WaybillLookupDto.fromJson(objectReply(data)),
    });
  }

  lookupRelatedByNumber(waybillNumber: string): Promise<WaybillLookupRelatedDto> {
    return this.client.post(`${base}/lookup-related`, {
      body: { waybillNumber },
      parser: (data) => WaybillLookupRelatedDto.fromJson(objectReply(data)),
    });
  }
}

export const waybillApiProvider = provider(
  (ref) => new WaybillApi(ref.read(requestClientProvider)),
  {
    name: 'waybillApiProvider',
  }
);
