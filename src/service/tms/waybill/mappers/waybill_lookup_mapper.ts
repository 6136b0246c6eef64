import { WaybillLookup, WaybillTrack } from '@/features/orders/domain/waybill_lookup';

import { type WaybillLookupDto, type WaybillTrackDto } from '../types/waybill_lookup_dto';

export const WaybillTrackMapper = {
  toDomain(dto: WaybillTrackDto): WaybillTrack {
    return new WaybillTrack({
      time: dto.time,
      status: dto.status,
      location: dto.location,
      description: dto.description,
    });
  },
};

export const WaybillLookupMapper = {
  toDomain(dto: WaybillLookupDto): WaybillLookup {
    return new WaybillLookup({
      waybillNumber: dto.waybillNumber,
      carrierName: dto.carrierName,
      logisticsStatus: dto.logisticsStatus,
      orderTime: dto.orderTime,
      destinationSite: dto.destinationSite,
      destinationProvince: dto.destinationProvince,
      tracks: dto.tracks.map((track) => WaybillTrackMapper.toDomain(track)),
    });
  },
};
