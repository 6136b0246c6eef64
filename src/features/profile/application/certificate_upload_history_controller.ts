/**
 * The uploaded document images, by kind and keyword, 20 a page.
 *
 * Invariants:
 * - Every refresh takes the kind and the keyword as they are when it starts (its
 *   query); the pages after the first are asked for under that same query.
 * - Only the replies of the latest query are shown: a refresh under another query
 *   supersedes a running one, and a page of an older query is never appended.
 * - A failure is a toast; what was shown stays, and so does its query, so that a
 *   later page still continues the list shown.
 */
import { family, notifierProvider } from '@/core/di';
import { toErrorMessage } from '@/core/network/error_message';
import { field, stateRecord } from '@/core/values/value_record';
import { type CertificateBizType } from '@/service/tms/certificate/certificate_biz_type';
import { type CertificateItemDto } from '@/service/tms/certificate/types/certificate_item_dto';

import {
  type CertificateRepository,
  certificateRepositoryProvider,
} from '../infrastructure/certificate_repository';

import { PageController } from '@/core/design/page_controller';

export interface HistoryQuery {
  /** Absent: every kind. */
  readonly bizType: CertificateBizType | undefined;
  readonly keyword: string;
}

export class CertificateHistoryState extends stateRecord({
  bizType: field<CertificateBizType | undefined>(),
  /** As typed; it goes with the next refresh. */
  keyword: field<string>(),
  loading: field<boolean>(),
  loadingMore: field<boolean>(),
  /** The last page loaded under `query`. */
  pageNum: field<number>(),
  total: field<number>(),
  items: field<readonly CertificateItemDto[]>(),
  /** The query the items shown were asked under; later pages follow it. */
  query: field<HistoryQuery>(),
}) {
  static initial(bizType: CertificateBizType | undefined): CertificateHistoryState {
    return new CertificateHistoryState({
      bizType,
      keyword: '',
      loading: false,
      loadingMore: false,
      pageNum: 1,
      total: 0,
      items: [],
      query: { bizType, keyword: '' },
    });
  }

  get hasMore(): boolean {
    return this.items.length < this.total;
  }

  /** Whether a scroll to `offset` of `maxOffset` asks for the next page (120 logical pixels early). */
  wantsMoreAt(offset: number, maxOffset: number): boolean {
    return this.hasMore && !this.loading && !this.loadingMore && offset >= maxOffset - 120;
  }
}

const sameQuery = (a: HistoryQuery, b: HistoryQuery) =>
  a.bizType === b.bizType && a.keyword === b.keyword;

export class CertificateUploadHistoryController extends PageController<CertificateHistoryState> {
  private repository!: CertificateRepository;
  /** Numbers the queries; only the latest one's replies count. */
  private queries = 0;
  /** The query of the refresh running now. */
  private running: HistoryQuery | undefined;

  constructor(private readonly initialBizType: CertificateBizType | undefined) {
    super();
  }

  build(): CertificateHistoryState {
    this.repository = this.ref.read(certificateRepositoryProvider);
    return CertificateHistoryState.initial(this.initialBizType);
  }

  setKeyword(keyword: string): void {
    this.update({ keyword });
  }

  async selectBizType(bizType: CertificateBizType | undefined): Promise<void> {
    if (bizType === this.state.bizType) return;
    this.update({ bizType });
    await this.refresh();
  }

  /** The first page under the kind and keyword of now; the same query while it loads asks nothing. */
  async refresh(): Promise<void> {
    const state = this.state;
    const query: HistoryQuery = { bizType: state.bizType, keyword: state.keyword };
    if (state.loading && this.running !== undefined && sameQuery(query, this.running)) return;
    const id = ++this.queries;
    this.running = query;
    this.update({ loading: true, loadingMore: false });
    try {
      const page = await this.repository.fetchPage(query.bizType, query.keyword, { pageNum: 1 });
      if (id === this.queries) {
        this.update({ items: page.records, total: page.total, pageNum: 1, query });
      }
    } catch (error) {
      if (id === this.queries) this.toast(toErrorMessage(error));
    } finally {
      if (id === this.queries) {
        this.running = undefined;
        this.update({ loading: false });
      }
    }
  }

  /** The page after the last one, under the query of the items shown. */
  async loadMore(): Promise<void> {
    const state = this.state;
    if (state.loadingMore || state.loading || !state.hasMore) return;
    const id = this.queries;
    const pageNum = state.pageNum + 1;
    this.update({ loadingMore: true });
    try {
      const page = await this.repository.fetchPage(state.query.bizType, state.query.keyword, {
        pageNum,
      });
      if (id === this.queries) {
        this.update({
          pageNum,
          items: [...this.state.items, ...page.records],
          total: page.total,
        });
      }
    } catch (error) {
      if (id === this.queries) this.toast(toErrorMessage(error));
    } finally {
      if (id === this.queries) this.update({ loadingMore: false });
    }
  }
}

export const certificateUploadHistoryProvider = family(
  (initialBizType: CertificateBizType | undefined) =>
    notifierProvider(() => new CertificateUploadHistoryController(initialBizType), {
      name: `certificateUploadHistoryProvider(${initialBizType ?? 'all'})`,
      autoDispose: true,
    }),
  'certificateUploadHistoryProvider'
);
