import { WaybillLookup, WaybillTrack } from '@/features/orders/domain/waybill_lookup';

import { type WaybillLookupDto, type WaybillTrackDto } from '../types/waybill_lookup_dto';

/** The domain records share the wire records' fields: every field is copied unchanged. */
export const WaybillTrackMapper = {
  toDomain(dto: WaybillTrackDto): WaybillTrack {
    return new WaybillTrack(dto);
  },
};

export const WaybillLookupMapper = {
  toDomain(dto: WaybillLookupDto): WaybillLookup {
    return new WaybillLookup({
      ...dto,
      tracks: dto.tracks.map((track) => WaybillTrackMapper.toDomain(track)),
    });
  },
};
