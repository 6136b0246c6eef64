/*
 * Turns a related lookup from its wire record into the domain record. The outermost mapper copies
 * the scalars, passes the waybill to the lookup mapper and each list item to one of the two record
 * mappers, keeping the lists' order and length.
 */
import {
  WaybillReceiptRecord,
  WaybillRelated,
  WaybillVoucherRecord,
} from '@/features/orders/domain/waybill_related';

import {
  type WaybillLookupRelatedDto,
  type WaybillRelatedReceiptRecordDto,
  type WaybillRelatedVoucherDto,
} from '../types/waybill_lookup_related_dto';

import { WaybillLookupMapper } from './waybill_lookup_mapper';

/** The domain records share the wire records' fields: scalars are copied unchanged. */
export const WaybillRelatedReceiptRecordMapper = {
  toDomain(dto: WaybillRelatedReceiptRecordDto): WaybillReceiptRecord {
    return new WaybillReceiptRecord(dto);
  },
};

export const WaybillRelatedVoucherMapper = {
  toDomain(dto: WaybillRelatedVoucherDto): WaybillVoucherRecord {
    return new WaybillVoucherRecord(dto);
  },
};

export const WaybillLookupRelatedMapper = {
  toDomain(dto: WaybillLookupRelatedDto): WaybillRelated {
    // The spread has to come first, so that the mapped members replace the wire records it copies.
    // An absent waybill is tested for because the lookup mapper reads `dto.tracks`, which throws
    // on undefined.
    return new WaybillRelated({
      ...dto,
      waybill: dto.waybill === undefined ? undefined : WaybillLookupMapper.toDomain(dto.waybill),
      receiptRecords: dto.receiptRecords.map((record) =>
        WaybillRelatedReceiptRecordMapper.toDomain(record)
      ),
      vouchers: dto.vouchers.map((voucher) => WaybillRelatedVoucherMapper.toDomain(voucher)),
    });
  },
};
