import { enumeration } from '@/core/values/enumeration';

/**
 * The status of a line-haul trip. Not the pickup-order status of the same name:
 * the two never mix.
 */
export const DispatchOrderStatus = enumeration('pending', 'departed', 'arrived', 'cancelled');
export type DispatchOrderStatus = (typeof DispatchOrderStatus)[keyof typeof DispatchOrderStatus];

/** In the order of the members. */
export const dispatchOrderStatuses: readonly DispatchOrderStatus[] =
  Object.values(DispatchOrderStatus);

/** The number the board sends as its status filter and the detail may send as the status. */
export const dispatchStatusCodes: Readonly<Record<DispatchOrderStatus, number>> = {
  pending: 1,
  departed: 2,
  arrived: 3,
  cancelled: 4,
};

const byWireWord: ReadonlyMap<string, DispatchOrderStatus> = new Map([
  ['NOT_DEPARTED', DispatchOrderStatus.pending],
  ['IN_TRANSIT', DispatchOrderStatus.departed],
  ['ARRIVED', DispatchOrderStatus.arrived],
  ['CANCELLED', DispatchOrderStatus.cancelled],
]);

const byCodeText: ReadonlyMap<string, DispatchOrderStatus> = new Map(
  dispatchOrderStatuses.map((status) => [String(dispatchStatusCodes[status]), status])
);

/** The board's reading: the four wire words in any letter case; anything else is pending. */
export function mapStatus(text: string | undefined): DispatchOrderStatus {
  return byWireWord.get((text ?? '').toUpperCase()) ?? DispatchOrderStatus.pending;
}

/** The detail pages' reading: the wire words or their numbers "1" to "4"; anything else is pending. */
export function mapDetailStatus(text: string | undefined): DispatchOrderStatus {
  const upper = (text ?? '').toUpperCase();
  return byWireWord.get(upper) ?? byCodeText.get(upper) ?? DispatchOrderStatus.pending;
}
