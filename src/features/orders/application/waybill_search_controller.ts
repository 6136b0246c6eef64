/**
 * The waybill query's search: resolve the typed or scanned number to its master
 * number, look it up, and when the backend says the number has no waybill of its
 * own (code 5001), fetch its linked records instead. One search at a time: a
 * search asked for while one runs is dropped. Every successful search puts the
 * resolved number at the front of the search history.
 */
import { AsyncNotifier, asyncNotifierProvider, AsyncValue, family } from '@/core/di';
import { ApiException } from '@/core/network/api_exception';
import { WaybillLookupMapper } from '@/service/tms/waybill/mappers/waybill_lookup_mapper';
import { WaybillLookupRelatedMapper } from '@/service/tms/waybill/mappers/waybill_lookup_related_mapper';

import {
  type WaybillSearchResult,
  WaybillSearchLookupResult,
  WaybillSearchRelatedResult,
} from '../domain/waybill_search_result';
import {
  type WaybillRepository,
  waybillRepositoryProvider,
} from '../infrastructure/waybill_repository';

import { logisticsSearchHistoryProvider } from './logistics_search_history';

/** The backend's answer for a number that exists only in linked records. */
export const relatedLookupCode = 5001;

/** Null: no result to show. */
export class WaybillSearchController extends AsyncNotifier<WaybillSearchResult | null> {
  private repository!: WaybillRepository;

  build(): WaybillSearchResult | null {
    this.repository = this.ref.read(waybillRepositoryProvider);
    return null;
  }

  async search(text: string): Promise<void> {
    const trimmed = text.trim();
    if (trimmed === '' || this.state.isLoading) return;
    this.state = AsyncValue.loading<WaybillSearchResult | null>().copyWithPrevious(this.state);
    let number = trimmed;
    try {
      const resolved = (await this.repository.resolveNumberOrRaw(trimmed)).trim();
      if (resolved !== '') number = resolved;
      const lookup = WaybillLookupMapper.toDomain(await this.repository.lookupByNumber(number));
      this.succeed(new WaybillSearchLookupResult(lookup, number), number);
    } catch (error) {
      if (!(error instanceof ApiException && error.code === relatedLookupCode)) {
        this.fail(error);
        return;
      }
      try {
        const related = WaybillLookupRelatedMapper.toDomain(
          await this.repository.lookupRelatedByNumber(number)
        );
        this.succeed(new WaybillSearchRelatedResult(related, number), number);
      } catch (relatedError) {
        this.fail(relatedError);
      }
    }
  }

  /** Drops the result once its page has closed, so that it does not open again. */
  clearResult(): void {
    if (this.state.value == null) return;
    this.state = AsyncValue.data<WaybillSearchResult | null>(null);
  }

  private succeed(result: WaybillSearchResult, number: string): void {
    this.ref.read(logisticsSearchHistoryProvider.notifier).addKeyword(number);
    if (this.ref.mounted) this.state = AsyncValue.data<WaybillSearchResult | null>(result);
  }

  private fail(error: unknown): void {
    if (this.ref.mounted) this.state = AsyncValue.error<WaybillSearchResult | null>(error);
  }
}

/**
 * Lives with its query page. Keyed by the page, since the tab and the page pushed
 * from home may be shown at once, and a result must open only from where it was asked.
 */
export const waybillSearchControllerProvider = family(
  (pageKey: string) =>
    asyncNotifierProvider(() => new WaybillSearchController(), {
      name: `waybillSearchControllerProvider(${pageKey})`,
      autoDispose: true,
    }),
  'waybillSearchControllerProvider'
);
