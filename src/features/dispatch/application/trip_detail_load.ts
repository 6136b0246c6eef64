/**
 * How the trip pages that read one trip's detail (the detail page, its waybill list) load it:
 * the state shows the load under way, then the detail, or the failure's text with the last
 * detail kept. Loads may overlap; the one that ends last decides what is shown.
 */
import { type Ref } from '@/core/di';
import { toErrorMessage } from '@/core/network/error_message';
import { type DispatchDetailDto } from '@/service/tms/dispatch/types/dispatch_detail_dto';

import { dispatchRepositoryProvider } from '../infrastructure/dispatch_repository';

export interface TripDetailPatch {
  detail?: DispatchDetailDto;
  loading?: boolean;
  error?: string | undefined;
}

/** `update` changes nothing once the page has closed; `fallback` is the failure's text when the error has none. */
export async function loadTripDetail(
  ref: Ref,
  dispatchId: number,
  update: (patch: TripDetailPatch) => void,
  fallback: string
): Promise<void> {
  update({ loading: true, error: undefined });
  try {
    const detail = await ref.read(dispatchRepositoryProvider).fetchDispatchDetail(dispatchId);
    update({ detail, loading: false });
  } catch (error) {
    update({ loading: false, error: toErrorMessage(error, { fallback }) });
  }
}
