/** The user's own expense claims under six status tabs; a claim opens its detail. */
import { format } from 'date-fns/format';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { AppPageScaffold } from '@/core/design/widgets/app_page_scaffold';
import { AppRefreshControl } from '@/core/design/widgets/app_refresh_control';
import { AppStatusBadge } from '@/core/design/widgets/app_status_badge';
import { AppTabbedPages } from '@/core/design/widgets/app_tabbed_pages';
import { AppAsyncValueView, AppEmptyView } from '@/core/design/widgets/app_views';
import { useProvider } from '@/core/di';
import { AppRoutePaths } from '@/core/navigation/app_routes';
import { useAppRouter } from '@/core/navigation/router_view';
import { useCloseRoute } from '@/core/navigation/use_close_route';
import { type StaffExpenseRecordDto } from '@/service/tms/finance/types/staff_expense_record_dto';

import { reimbursementRecordsControllerProvider } from '../application/reimbursement_controllers';
import { reimbursementTexts as t } from '../domain/profile_texts';
import {
  filterRecords,
  type ReimbursementStatus,
  reimbursementStatuses,
  reimbursementStatusLabel,
  type ReimbursementUiRecord,
} from '../domain/reimbursement_status';

import { ProfileRecordCard, RecordLine } from './profile_record_card';
import { moneyRequestTones, statusBadgeTone } from './status_tone';

/**
 * The leading `undefined` is the tab with no status filter. A position in this array is the index
 * `renderPage` receives, so index 0 passes no status to `filterRecords` and index 1 passes the
 * first entry of `reimbursementStatuses`.
 */
const tabs: readonly (ReimbursementStatus | undefined)[] = [undefined, ...reimbursementStatuses];
/**
 * Derived from `tabs`, so a label and its filter share an index even when the statuses are
 * reordered. It runs once, when the module loads.
 */
const tabLabels = tabs.map((status) =>
  status === undefined ? t.all : reimbursementStatusLabel(status)
);

/**
 * The whole list lives in one async value: the tabs share it and narrow it themselves, so
 * switching tabs needs no new request. The page does not start the first load itself; it calls the
 * controller only for retry and pull to refresh.
 */
export function ReimbursementRecordsPage() {
  const close = useCloseRoute();
  const value = useProvider(reimbursementRecordsControllerProvider);
  const controller = useProvider(reimbursementRecordsControllerProvider.notifier);
  // The arrow keeps the call bound to the controller; passing `controller.refresh` bare would lose
  // its `this`.
  const refresh = () => controller.refresh();
  return (
    <AppPageScaffold title={t.recordsTitle} testID="reimbursements.page" onBack={close}>
      <AppAsyncValueView
        value={value}
        failedTitle={t.loadFailed}
        retryLabel={t.retry}
        onRetry={() => void refresh()}
        data={(records) => (
          <AppTabbedPages
            labels={tabLabels}
            renderPage={(index) => (
              <ReimbursementList
                records={records}
                status={tabs[index]}
                refreshing={value.isLoading}
                onRefresh={refresh}
              />
            )}
            testID="reimbursements"
          />
        )}
      />
    </AppPageScaffold>
  );
}

/**
 * Shows one tab. Both branches return a `FlatList` carrying the same refresh control, so an empty
 * tab can be pulled to reload just like a filled one.
 */
function ReimbursementList({
  records,
  status,
  refreshing,
  onRefresh,
}: {
  /**
   * The unfiltered claims; every tab receives the same array.
   */
  records: readonly StaffExpenseRecordDto[];
  status: ReimbursementStatus | undefined;
  /**
   * Comes from the shared value's loading flag, so all tabs show the same refresh state.
   */
  refreshing: boolean;
  onRefresh: () => Promise<void>;
}) {
  const router = useAppRouter();
  const screen = useWindowDimensions();
  // Filtering also turns the service DTOs into the display records that the card reads, such as
  // `number`, `amountText` and `line`. It is repeated on each render.
  const rows = filterRecords(records, status);
  // `void` drops the promise: the spinner follows `refreshing`, not the end of this call.
  const refreshControl = (
    <AppRefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />
  );
  // The emptiness test is on the filtered rows, so a user with claims still sees the empty text
  // under a status that has none. The message is pushed down a quarter of the window height, for
  // example 200 on a window 800 high.
  if (rows.length === 0) {
    return (
      <FlatList
        data={[]}
        renderItem={null}
        refreshControl={refreshControl}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          <View style={{ paddingTop: screen.height / 4 }} testID="reimbursements.empty">
            <AppEmptyView
              title={
                status === undefined ? t.emptyAll : t.emptyOf(reimbursementStatusLabel(status))
              }
              icon="inbox-outline"
            />
          </View>
        }
      />
    );
  }
  // Joining the index to the id keeps keys unique when ids repeat: two rows with id 0 become `0-0`
  // and `0-1`. A claim opens only when its id is at least 1; otherwise `onOpen` is undefined and
  // the card cannot be pressed. The index in the test id counts within the current tab, not the
  // full list.
  return (
    <FlatList
      data={rows}
      keyExtractor={(row, index) => `${row.id}-${index}`}
      refreshControl={refreshControl}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={Separator}
      renderItem={({ item, index }) => (
        <ReimbursementCard
          row={item}
          onOpen={
            item.id >= 1
              ? () => void router.push(AppRoutePaths.reimbursementDetail(item.id))
              : undefined
          }
          testID={`reimbursements.card.${index}`}
        />
      )}
    />
  );
}

/**
 * Defined at module level so its identity is stable; an inline component would be a new type on
 * each render and remount the separators.
 */
const Separator = () => <View style={styles.separator} />;

function ReimbursementCard({
  row,
  onOpen,
  testID,
}: {
  row: ReimbursementUiRecord;
  /**
   * Required but possibly undefined, so the caller must decide explicitly whether the card can be
   * opened.
   */
  onOpen: (() => void) | undefined;
  testID: string;
}) {
  const theme = useAppTheme();
  // The badge colour takes two steps: `moneyRequestTones` maps the status to a role, then
  // `statusBadgeTone` turns the role into theme colours. `createTime` must be a valid date, since
  // date-fns `format` throws on an invalid one; the year is not shown.
  return (
    <Pressable onPress={onOpen} disabled={onOpen === undefined} testID={testID}>
      <ProfileRecordCard
        title={row.number}
        status={
          <AppStatusBadge
            label={reimbursementStatusLabel(row.status)}
            tone={statusBadgeTone(moneyRequestTones[row.status])}
            testID={`${testID}.status`}
            textStyle="labelSmall"
            bold={false}
          />
        }>
        <RecordLine>{`${t.category}${row.type}`}</RecordLine>
        <RecordLine testID={`${testID}.amount`}>{`${t.amount}${row.amountText}`}</RecordLine>
        <RecordLine>{`${t.submittedAt}${format(row.createTime, 'MM-dd HH:mm')}`}</RecordLine>
        <Text style={textStyleOf(theme.textTheme.bodySmall)}>{row.line}</Text>
      </ProfileRecordCard>
    </Pressable>
  );
}

/**
 * `flexGrow` lets short or empty content fill the height of the list instead of shrinking to its
 * rows.
 */
const styles = StyleSheet.create({
  list: { padding: 16, flexGrow: 1 },
  separator: { height: 12 },
});
