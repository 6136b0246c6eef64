/**
 * The one way in to the waybill query backend, and the resolve cache of scanned
 * numbers.
 *
 * Invariants:
 * - The cache holds at most 200 keys (the trimmed number upper-cased), evicted
 *   first in first out; a hit does not move a key, storing it again does.
 * - Cached values are never empty, and only answers of the backend are cached:
 *   a failed resolution gives the scanned number for that call only, so one
 *   time-out does not pin the unresolved number for the rest of the run.
 * - While a key's request runs, every caller for that key waits on that one request.
 */
import { provider } from '@/core/di';
import { logger } from '@/core/logging/app_logger';
import { type WaybillApi, waybillApiProvider } from '@/service/tms/waybill/api/waybill_api';
import { type WaybillLookupDto } from '@/service/tms/waybill/types/waybill_lookup_dto';
import { type WaybillLookupRelatedDto } from '@/service/tms/waybill/types/waybill_lookup_related_dto';

export const resolveCacheLimit = 200;

export class WaybillRepository {
  private readonly resolveCache = new Map<string, string>();
  private readonly inFlight = new Map<string, Promise<string>>();

  constructor(private readonly api: WaybillApi) {}

  /** The master waybill number, or the trimmed number itself when the backend has none or cannot be asked. */
  async resolveNumberOrRaw(number: string): Promise<string> {
    const trimmed = number.trim();
    if (trimmed === '') return trimmed;
    const key = trimmed.toUpperCase();
    const cached = this.resolveCache.get(key);
    if (cached !== undefined) return cached;
    const running = this.inFlight.get(key);
    if (running) return running;
    const request = this._resolveAndCache(trimmed, key);
    this.inFlight.set(key, request);
    try {
      return await request;
    } finally {
      this.inFlight.delete(key);
    }
  }

  /** Sends the number exactly as given; failures reach the caller. */
  lookupByNumber(number: string): Promise<WaybillLookupDto> {
    return this.api.lookupByNumber(number);
  }

  lookupRelatedByNumber(number: string): Promise<WaybillLookupRelatedDto> {
    return this.api.lookupRelatedByNumber(number);
  }

  private async _resolveAndCache(trimmed: string, key: string): Promise<string> {
    let reply;
    try {
      reply = await this.api.resolveNumber(trimmed);
    } catch (error) {
      logger.warning(
        `解析运单号失败，回退原单号: ${trimmed}`,
        error,
        error instanceof Error ? error.stack : undefined
      );
      return trimmed;
    }
    const master = (reply.masterWaybillNo ?? '').trim();
    const result = master === '' ? trimmed : master;
    this._putResolveCache(key, result);
    return result;
  }

  private _putResolveCache(key: string, value: string): void {
    // Deleting first moves a stored-again key to the end of the insertion order.
    this.resolveCache.delete(key);
    this.resolveCache.set(key, value);
    if (this.resolveCache.size > resolveCacheLimit) {
      const oldest = this.resolveCache.keys().next().value;
      if (oldest !== undefined) this.resolveCache.delete(oldest);
    }
  }
}

/** One repository, and so one cache, for the container's life (sign-out keeps it). */
export const waybillRepositoryProvider = provider(
  (ref) => new WaybillRepository(ref.read(waybillApiProvider)),
  { name: 'waybillRepositoryProvider' }
);
