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

export const WaybillRelatedReceiptRecordMapper = {
  toDomain(dto: WaybillRelatedReceiptRecordDto): WaybillReceiptRecord {
    return new WaybillReceiptRecord({
      id: dto.id,
      receiptId: dto.receiptId,
      settlementWaybillId: dto.settlementWaybillId,
      waybillNumber: dto.waybillNumber,
      amount: dto.amount,
      method: dto.method,
      status: dto.status,
      receiptTime: dto.receiptTime,
      operatorName: dto.operatorName,
      remark: dto.remark,
    });
  },
};

export const WaybillRelatedVoucherMapper = {
  toDomain(dto: WaybillRelatedVoucherDto): WaybillVoucherRecord {
    return new WaybillVoucherRecord({
      certificateId: dto.certificateId,
      fileName: dto.fileName,
      fileUrl: dto.fileUrl,
      uploaderName: dto.uploaderName,
      uploadTime: dto.uploadTime,
      receiptVoucherFlowType: dto.receiptVoucherFlowType,
      receiptVoucherAmount: dto.receiptVoucherAmount,
      receiptVoucherWaybillNo: dto.receiptVoucherWaybillNo,
      remark: dto.remark,
    });
  },
};

export const WaybillLookupRelatedMapper = {
  toDomain(dto: WaybillLookupRelatedDto): WaybillRelated {
    return new WaybillRelated({
      inputWaybillNumber: dto.inputWaybillNumber,
      resolvedWaybillNumber: dto.resolvedWaybillNumber,
      waybillFound: dto.waybillFound,
      waybill: dto.waybill === undefined ? undefined : WaybillLookupMapper.toDomain(dto.waybill),
      receiptRecords: dto.receiptRecords.map((record) =>
        WaybillRelatedReceiptRecordMapper.toDomain(record)
      ),
      vouchers: dto.vouchers.map((voucher) => WaybillRelatedVoucherMapper.toDomain(voucher)),
    });
  },
};
