/** The user's own piecework records (the first 200), newest first. */
import { notifierProvider } from '@/core/di';
import { toErrorMessage } from '@/core/network/error_message';
import { field, stateRecord } from '@/core/values/value_record';
import { dashboardRepositoryProvider } from '@/features/dashboard/infrastructure/dashboard_repository';
import { type PieceworkReportRecordDto } from '@/service/tms/order_hall/types/piecework_report_record_page_dto';

import { reportRecordTexts as t } from '../domain/profile_texts';

import { PageController } from '@/core/design/page_controller';

export class ReportRecordsState extends stateRecord({
  loading: field<boolean>(),
  error: field<string | undefined>(),
  /** Of the last successful load, newest first. */
  records: field<readonly PieceworkReportRecordDto[]>(),
}) {
  /** The page loads as it opens. */
  static readonly initial = new ReportRecordsState({
    loading: true,
    error: undefined,
    records: [],
  });
}

/** Newest first; records of one time keep their order. */
export function newestFirst(
  records: readonly PieceworkReportRecordDto[]
): PieceworkReportRecordDto[] {
  return [...records].sort((a, b) => b.recordTime.getTime() - a.recordTime.getTime());
}

export class ReportRecordsController extends PageController<ReportRecordsState> {
  private running = false;

  build(): ReportRecordsState {
    return ReportRecordsState.initial;
  }

  /** A failure keeps the records of the last load. */
  async load(): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.update({ loading: true, error: undefined });
    try {
      const page = await this.ref.read(dashboardRepositoryProvider).fetchMyPieceworkReportRecords();
      this.update({ records: newestFirst(page.records) });
    } catch (error) {
      this.update({ error: toErrorMessage(error, { fallback: t.loadFailed }) });
    } finally {
      this.running = false;
      this.update({ loading: false });
    }
  }
}

export const reportRecordsProvider = notifierProvider(() => new ReportRecordsController(), {
  name: 'reportRecordsProvider',
  autoDispose: true,
});
