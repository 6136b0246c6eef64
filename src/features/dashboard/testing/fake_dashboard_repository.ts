// Test support: a DashboardRepository whose replies the test hands out one by one.
import {
  OrderHallOrderDto,
  OrderHallOrdersPageDto,
} from '@/service/tms/order_hall/types/order_hall_order_dto';
import { OrderHallTabTotalsDto } from '@/service/tms/order_hall/types/order_hall_tab_totals_dto';
import {
  type DashboardRepository,
  type OrderHallPageArgs,
} from '../infrastructure/dashboard_repository';

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export interface PendingCall<T> extends Deferred<T> {
  readonly args: unknown[];
}

/** One queue of pending calls per operation; `answer*` settles the oldest. */
export class FakeDashboardRepository {
  readonly calls: { operation: string; args: unknown[] }[] = [];
  private readonly pending = new Map<string, PendingCall<unknown>[]>();
  /** Operations answered at once with this value instead of waiting. */
  readonly autoAnswers = new Map<string, () => unknown>();

  asRepository(): DashboardRepository {
    return new Proxy(this, {
      get: (target, property) => {
        if (typeof property !== 'string' || property in target) {
          return (target as unknown as Record<string | symbol, unknown>)[property];
        }
        return (...args: unknown[]) => target.call(property, args);
      },
    }) as unknown as DashboardRepository;
  }

  private call(operation: string, args: unknown[]): Promise<unknown> {
    this.calls.push({ operation, args });
    const auto = this.autoAnswers.get(operation);
    if (auto) {
      try {
        return Promise.resolve(auto());
      } catch (error) {
        return Promise.reject(error);
      }
    }
    const call: PendingCall<unknown> = { ...deferred<unknown>(), args };
    const queue = this.pending.get(operation) ?? [];
    queue.push(call);
    this.pending.set(operation, queue);
    return call.promise;
  }

  callsOf(operation: string): unknown[][] {
    return this.calls.filter((call) => call.operation === operation).map((call) => call.args);
  }

  pageRequests(): OrderHallPageArgs[] {
    return this.callsOf('fetchOrderHallOrdersPage').map((args) => args[0] as OrderHallPageArgs);
  }

  waiting(operation: string): number {
    return this.pending.get(operation)?.length ?? 0;
  }

  /** Settles the oldest pending call of the operation. */
  answer(operation: string, value?: unknown): void {
    this.take(operation).resolve(value);
  }

  failOldest(operation: string, error: unknown): void {
    this.take(operation).reject(error);
  }

  /** Settles the newest pending call: a reply that overtakes older ones. */
  answerNewest(operation: string, value?: unknown): void {
    this.take(operation, true).resolve(value);
  }

  private take(operation: string, newest = false): PendingCall<unknown> {
    const queue = this.pending.get(operation);
    const call = newest ? queue?.pop() : queue?.shift();
    if (!call) throw new Error(`no pending ${operation}`);
    return call;
  }
}

/** A hall order as the backend would send it. */
export function hallOrder(fields: Record<string, unknown>): OrderHallOrderDto {
  return OrderHallOrderDto.fromJson(fields, () => new Date(2024, 6, 2, 9, 0));
}

export function hallPage(json: Record<string, unknown>): OrderHallOrdersPageDto {
  return OrderHallOrdersPageDto.fromJson(json, () => new Date(2024, 6, 2, 9, 0));
}

export function hallTotals(json: unknown): OrderHallTabTotalsDto {
  return OrderHallTabTotalsDto.fromJson(json);
}

/** Orders numbered from `from`, awaiting acceptance unless `fields` says otherwise. */
export function hallOrders(
  from: number,
  count: number,
  fields: Record<string, unknown> = {}
): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, index) => ({
    dispatchId: from + index,
    dispatchNo: `DP${from + index}`,
    orderStatus: 10,
    ...fields,
  }));
}
