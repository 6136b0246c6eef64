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
import {
  emptyPagedList,
  pagedListFields,
  PagedListController,
  type RowsPage,
  withPaging,
} from '@/core/design/paged_list_controller';
import { family, notifierProvider } from '@/core/di';
import { field, stateRecord } from '@/core/values/value_record';
import { type CertificateBizType } from '@/service/tms/certificate/certificate_biz_type';
import { type CertificateItemDto } from '@/service/tms/certificate/types/certificate_item_dto';

import {
  type CertificateRepository,
  certificateRepositoryProvider,
} from '../infrastructure/certificate_repository';

export interface HistoryQuery {
  /** Absent: every kind. */
  readonly bizType: CertificateBizType | undefined;
  readonly keyword: string;
}

export class CertificateHistoryState extends withPaging(
  stateRecord({
    bizType: field<CertificateBizType | undefined>(),
    /** As typed; it goes with the next refresh. */
    keyword: field<string>(),
    ...pagedListFields<CertificateItemDto>(),
    /** The query the records shown were asked under; later pages follow it. */
    query: field<HistoryQuery>(),
  })
) {
  static initial(bizType: CertificateBizType | undefined): CertificateHistoryState {
    return new CertificateHistoryState({
      bizType,
      keyword: '',
      ...emptyPagedList,
      query: { bizType, keyword: '' },
    });
  }
}

export class CertificateUploadHistoryController extends PagedListController<
  CertificateItemDto,
  CertificateHistoryState,
  HistoryQuery
> {
  private repository!: CertificateRepository;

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

  protected fetch(pageNum: number, query: HistoryQuery) {
    return this.repository.fetchPage(query.bizType, query.keyword, { pageNum });
  }

  protected override queryOf(state: CertificateHistoryState): HistoryQuery {
    return { bizType: state.bizType, keyword: state.keyword };
  }

  /** The pages after the first continue the list shown. */
  protected override moreQueryOf(state: CertificateHistoryState): HistoryQuery {
    return state.query;
  }

  protected override sameQuery(a: HistoryQuery, b: HistoryQuery): boolean {
    return a.bizType === b.bizType && a.keyword === b.keyword;
  }

  protected override firstPageAnswered(page: RowsPage<CertificateItemDto>, query: HistoryQuery) {
    return { ...super.firstPageAnswered(page, query), query };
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
