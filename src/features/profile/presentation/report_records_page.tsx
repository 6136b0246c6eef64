/** The user's reported piecework, newest first, under four tabs: all and one per record type. */
import { format } from 'date-fns/format';
import { useEffect } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { AppPageScaffold } from '@/core/design/widgets/app_page_scaffold';
import { AppRefreshControl } from '@/core/design/widgets/app_refresh_control';
import { AppStatusBadge } from '@/core/design/widgets/app_status_badge';
import { AppTabbedPages } from '@/core/design/widgets/app_tabbed_pages';
import { AppEmptyView, AppErrorView, AppLoadingView } from '@/core/design/widgets/app_views';
import { useProvider } from '@/core/di';
import { useCloseRoute } from '@/core/navigation/use_close_route';
import {
  PieceworkRecordType,
  type PieceworkRecordType as RecordType,
} from '@/service/tms/order_hall/types/piecework_record_type';
import { type PieceworkReportRecordDto } from '@/service/tms/order_hall/types/piecework_report_record_page_dto';

import { reportRecordsProvider } from '../application/report_records_controller';
import { reportRecordTexts as t } from '../domain/profile_texts';

import { ProfileRecordCard, RecordLine } from './profile_record_card';
import { type StatusTone, statusBadgeTone } from './status_tone';

/**
 * The annotation makes the compiler demand a text for each record type, so a new type cannot reach
 * the cards without a label.
 */
const typeLabels: Readonly<Record<RecordType, string>> = t.types;

/**
 * Written out by hand, so a new record type gets no tab by itself: its records would appear only
 * under the first one, where `undefined` means no filter.
 */
const tabs: readonly (RecordType | undefined)[] = [
  undefined,
  PieceworkRecordType.pickup,
  PieceworkRecordType.delivery,
  PieceworkRecordType.entry,
];
const tabLabels = tabs.map((type) => (type === undefined ? t.all : typeLabels[type]));

/** The tab of the record type, or 全部. */
function _initialTabIndex(initialType: RecordType | undefined): number {
  // `indexOf` finds `undefined` at 0 and `delivery` at 2. A type without a tab gives -1, which
  // `Math.max` raises to 0.
  return Math.max(0, tabs.indexOf(initialType));
}

/**
 * Without a type the same array is returned, not a copy. A record whose own `recordType` is
 * undefined matches none of the typed tabs and shows only under the first.
 */
function _filterRecords(
  records: readonly PieceworkReportRecordDto[],
  type: RecordType | undefined
): readonly PieceworkReportRecordDto[] {
  return type === undefined ? records : records.filter((record) => record.recordType === type);
}

/** Which colour a status label takes; a blank one reads 未知 in the neutral look. */
export function _statusTone(label: string): { label: string; tone: StatusTone } {
  // Trimming comes first because the comparisons below are exact: ` 成功 ` becomes `成功` and takes
  // the primary tone. The trimmed text is also what the badge shows.
  const trimmed = label.trim();
  if (trimmed === '') return { label: t.unknown, tone: 'muted' };
  if (trimmed === '成功') return { label: trimmed, tone: 'primary' };
  if (trimmed === '失败') return { label: trimmed, tone: 'error' };
  if (trimmed === '处理中' || trimmed === '待处理') return { label: trimmed, tone: 'tertiary' };
  // An unlisted label keeps its own wording and gets the secondary tone, so new statuses still
  // display.
  return { label: trimmed, tone: 'secondary' };
}

/**
 * The state picks one of three bodies, tested in order: loading, error, tabs. Loading wins, so an
 * older error or list is hidden while the flag is set. `initialType` only chooses the starting
 * tab; all record types are loaded either way.
 */
export function ReportRecordsPage({ initialType }: { initialType?: RecordType }) {
  const close = useCloseRoute();
  const state = useProvider(reportRecordsProvider);
  const controller = useProvider(reportRecordsProvider.notifier);
  // Shared by the retry button and the pull to refresh of each tab.
  const load = () => controller.load();

  // Each mount asks for the records, as does a change of controller instance. The effect runs
  // after the first render, which therefore draws whatever state the provider already holds.
  useEffect(() => {
    void controller.load();
  }, [controller]);

  let body;
  if (state.loading) body = <AppLoadingView />;
  else if (state.error !== undefined && state.error !== '') {
    // Reached only with a non-empty message; an empty string counts as no error and falls through
    // to the tabs.
    body = (
      <AppErrorView
        title={t.loadFailed}
        message={state.error}
        onRetry={() => void load()}
        retryLabel={t.retry}
      />
    );
  } else {
    // Each page filters the shared records by the entry of `tabs` at its index. The empty text
    // follows the same index: general wording for 0, otherwise wording built from the tab's label.
    body = (
      <AppTabbedPages
        labels={tabLabels}
        initialIndex={_initialTabIndex(initialType)}
        renderPage={(index) => (
          <ReportList
            records={_filterRecords(state.records, tabs[index])}
            emptyText={index === 0 ? t.emptyAll : t.emptyOf(tabLabels[index])}
            onRefresh={load}
          />
        )}
        testID="reportRecords"
      />
    );
  }
  return (
    <AppPageScaffold title={t.title} testID="reportRecords.page" onBack={close}>
      {body}
    </AppPageScaffold>
  );
}

function ReportList({
  records,
  emptyText,
  onRefresh,
}: {
  /**
   * Already narrowed to the tab; the list does no filtering of its own.
   */
  records: readonly PieceworkReportRecordDto[];
  emptyText: string;
  onRefresh: () => Promise<void>;
}) {
  const screen = useWindowDimensions();
  // This list is mounted only while `state.loading` is false, so `refreshing` is fixed at false
  // and a reload that sets the flag shows the page's loading view instead. The index in the key
  // separates records that share an id.
  return (
    <FlatList
      data={records}
      keyExtractor={(record, index) => `${record.id}-${index}`}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={Separator}
      refreshControl={<AppRefreshControl refreshing={false} onRefresh={() => void onRefresh()} />}
      ListEmptyComponent={
        <View style={{ paddingTop: screen.height / 4 }} testID="reportRecords.empty">
          <AppEmptyView title={emptyText} icon="inbox-outline" />
        </View>
      }
      renderItem={({ item, index }) => (
        <ReportCard record={item} testID={`reportRecords.card.${index}`} />
      )}
    />
  );
}

const Separator = () => <View style={styles.separator} />;

/**
 * A read-only card. An empty waybill number and an undefined record type are both shown as `-`, so
 * the title and the type line keep their place. `recordTime` must be a valid date, or `format`
 * throws.
 */
function ReportCard({ record, testID }: { record: PieceworkReportRecordDto; testID: string }) {
  const theme = useAppTheme();
  // The badge uses the cleaned label from this result, not the raw `statusLabel`, so a blank
  // status still gets a readable text.
  const status = _statusTone(record.statusLabel);
  // A missing remark and one made only of blanks both end as an empty string, and the card then
  // leaves the line out.
  const remark = record.remark?.trim() ?? '';
  return (
    <ProfileRecordCard
      title={record.waybillNo === '' ? '-' : record.waybillNo}
      singleLineTitle
      status={
        <AppStatusBadge
          label={status.label}
          tone={statusBadgeTone(status.tone)}
          testID={`${testID}.status`}
          textStyle="labelSmall"
        />
      }
      testID={testID}>
      <RecordLine>
        {`${t.type}${record.recordType === undefined ? '-' : typeLabels[record.recordType]}`}
      </RecordLine>
      <RecordLine>{`${t.time}${format(record.recordTime, 'MM-dd HH:mm')}`}</RecordLine>
      {remark !== '' ? <Text style={textStyleOf(theme.textTheme.bodySmall)}>{remark}</Text> : null}
    </ProfileRecordCard>
  );
}

/**
 * `flexGrow` stretches the content to the list's height when there are few or no records.
 */
const styles = StyleSheet.create({
  list: { padding: 16, flexGrow: 1 },
  separator: { height: 12 },
});
