// Test support: a WaybillApi whose answers the test decides, recording every call.
import { type WaybillApi } from '@/service/tms/waybill/api/waybill_api';
import { WaybillLookupDto } from '@/service/tms/waybill/types/waybill_lookup_dto';
import { WaybillLookupRelatedDto } from '@/service/tms/waybill/types/waybill_lookup_related_dto';
import { WaybillNumberResolveDto } from '@/service/tms/waybill/types/waybill_number_resolve_dto';

/**
 * An answer may be a plain value or a promise, so a test can hold a reply back or make it fail.
 */
type Answer<T> = (waybillNumber: string) => T | Promise<T>;

export class FakeWaybillApi {
  /**
   * In call order across all operations, so a test can also check which lookup came first.
   */
  readonly calls: { operation: keyof WaybillApi; waybillNumber: string }[] = [];
  /** Default: no master number, so the scanned number stands. */
  resolve: Answer<WaybillNumberResolveDto> = () => WaybillNumberResolveDto.fromJson({});
  lookup: Answer<WaybillLookupDto> = (waybillNumber) =>
    WaybillLookupDto.fromJson({ waybillNumber });
  lookupRelated: Answer<WaybillLookupRelatedDto> = (waybillNumber) =>
    WaybillLookupRelatedDto.fromJson({ inputWaybillNumber: waybillNumber });

  /**
   * Repeated numbers are kept: one entry means exactly one request.
   */
  callsOf(operation: keyof WaybillApi): string[] {
    return this.calls.filter((call) => call.operation === operation).map((c) => c.waybillNumber);
  }

  /**
   * The answers are read from the fields at each call, so a test may replace `lookup` even after
   * the API has been handed out. The cast turns off the compiler's check that these operations
   * cover all of `WaybillApi`.
   */
  asApi(): WaybillApi {
    const run = async <T>(
      operation: keyof WaybillApi,
      answer: Answer<T>,
      waybillNumber: string
    ) => {
      // Recorded before the answer is computed, so a call that fails is still counted. As `run` is
      // async, an answer that throws reaches the caller as a rejected promise.
      this.calls.push({ operation, waybillNumber });
      return answer(waybillNumber);
    };
    return {
      resolveNumber: (n: string) => run('resolveNumber', this.resolve, n),
      lookupByNumber: (n: string) => run('lookupByNumber', this.lookup, n),
      lookupRelatedByNumber: (n: string) => run('lookupRelatedByNumber', this.lookupRelated, n),
    } as unknown as WaybillApi;
  }
}

/** A resolve reply naming `master` as the master number. */
export function resolvedTo(master: string): WaybillNumberResolveDto {
  return WaybillNumberResolveDto.fromJson({ masterWaybillNo: master });
}
