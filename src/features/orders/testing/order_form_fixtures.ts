// Test support: pickup-order records as the backend would send them, and uploads of a given size.
import { type UploadFile } from '@/service/tms/common/upload_file';
import { PickupDispatchDetailDto } from '@/service/tms/orders/types/pickup_dispatch_detail_dto';
import { PickupDispatchOrderSummaryDto } from '@/service/tms/orders/types/pickup_dispatch_order_page_dto';

export function orderDetail(json: Record<string, unknown>): PickupDispatchDetailDto {
  return PickupDispatchDetailDto.fromJson(json);
}

export function historyRecord(json: Record<string, unknown>): PickupDispatchOrderSummaryDto {
  return PickupDispatchOrderSummaryDto.fromJson(json);
}

/** An upload of the given size whose bytes are never read. */
export function sizedUpload(name: string, size: number): UploadFile {
  return {
    uri: `file:///picked/${name}`,
    readSize: () => Promise.resolve(size),
    toFormPart: () => Promise.reject(new Error('not posted in this test')),
  };
}
