// Test support: trip records as the backend would send them, and a repository the test answers.
import { DispatchDetailDto } from '@/service/tms/dispatch/types/dispatch_detail_dto';
import { DispatchOrderSummaryDto } from '@/service/tms/dispatch/types/dispatch_order_summary_dto';
import { PendingCalls } from '@/testing/pending_calls';

import { type DispatchOrder, mapOrder } from '../domain/dispatch_order';
import {
  type DispatchOrderPage,
  type DispatchPageArgs,
  type DispatchRepository,
} from '../infrastructure/dispatch_repository';

export const fixedNow = new Date(2024, 2, 1, 9, 0, 0);

/** A trip summary in wire form: pending, with a code, plate and driver unless `fields` says otherwise. */
export function tripJson(
  id: number,
  fields: Record<string, unknown> = {}
): Record<string, unknown> {
  return {
    dispatchId: id,
    dispatchCode: `FC${id}`,
    status: 'NOT_DEPARTED',
    vehiclePlate: `沪A${id}`,
    driverName: `司机${id}`,
    originStoreName: '上海浦东网点',
    destinationName: '杭州',
    ...fields,
  };
}

export function trip(id: number, fields: Record<string, unknown> = {}): DispatchOrder {
  return mapOrder(DispatchOrderSummaryDto.fromJson(tripJson(id, fields)), fixedNow);
}

/** Trips numbered from `from`. */
export function trips(
  from: number,
  count: number,
  fields: Record<string, unknown> = {}
): DispatchOrder[] {
  return Array.from({ length: count }, (_, index) => trip(from + index, fields));
}

export function tripPage(
  records: readonly DispatchOrder[],
  paging: Partial<Omit<DispatchOrderPage, 'records'>> = {}
): DispatchOrderPage {
  return { records, total: records.length, pageNum: 1, pageSize: 20, ...paging };
}

export function tripDetail(json: Record<string, unknown>): DispatchDetailDto {
  return DispatchDetailDto.fromJson(json);
}

/** A repository whose every call waits for the test, unless an auto answer is set. */
export class FakeDispatchRepository extends PendingCalls<DispatchRepository> {
  readonly repository: DispatchRepository = this.as();

  pageRequests(): DispatchPageArgs[] {
    return this.callsOf('fetchDispatchPage').map((args) => args[0]);
  }
}

/** The scan sounds a page played, in order. */
export class RecordedSounds {
  readonly played: string[] = [];
  playSuccess = async () => void this.played.push('success');
  playFailed = async () => void this.played.push('failed');
  playDuplicate = async () => void this.played.push('duplicate');
}

/** Resolves child numbers ("…-1") to their master number; everything else to itself. */
export class FakeResolver {
  readonly asked: string[] = [];
  resolveNumberOrRaw = async (number: string) => {
    this.asked.push(number);
    return number.trim().replace(/-\d+$/, '');
  };
}
