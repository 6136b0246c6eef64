// Test support: the pickup-order operations the detail and scan-bind pages use,
// answered by the test and recorded; any other operation fails the test.
import { PickupDispatchDetailDto } from '@/service/tms/orders/types/pickup_dispatch_detail_dto';
import { type PickupDispatchWaybillScanBindPayload } from '@/service/tms/orders/types/pickup_dispatch_order_action_payloads';

import { type OrdersRepository } from '../infrastructure/orders_repository';

export interface DetailRequest {
  readonly dispatchId: string | undefined;
  readonly dispatchNo: string | undefined;
}

export class FakeOrdersRepository {
  readonly detailRequests: DetailRequest[] = [];
  readonly bindRequests: PickupDispatchWaybillScanBindPayload[] = [];
  /** Default: an order waiting for acceptance, numbered after the request. */
  detail: (request: DetailRequest) => PickupDispatchDetailDto | Promise<PickupDispatchDetailDto> = (
    request
  ) =>
    detailOf({ dispatchId: request.dispatchId, dispatchNo: request.dispatchNo, orderStatus: 10 });
  /** Default: every binding succeeds. */
  scanBind: (payload: PickupDispatchWaybillScanBindPayload) => void | Promise<void> = () =>
    undefined;

  asRepository(): OrdersRepository {
    const known: Partial<OrdersRepository> = {
      fetchOrderDetail: async (dispatchId, options = {}) => {
        const request = { dispatchId, dispatchNo: options.dispatchNo };
        this.detailRequests.push(request);
        return this.detail(request);
      },
      scanBindWaybill: async (payload) => {
        this.bindRequests.push(payload);
        await this.scanBind(payload);
      },
    };
    return new Proxy(known, {
      get: (target, property) => {
        const value = (target as Record<string | symbol, unknown>)[property];
        if (value !== undefined || typeof property !== 'string') return value;
        return () => Promise.reject(new Error(`unexpected ${property}`));
      },
    }) as OrdersRepository;
  }
}

/** A detail reply as the backend would send it. */
export function detailOf(json: Record<string, unknown>): PickupDispatchDetailDto {
  return PickupDispatchDetailDto.fromJson(json);
}
