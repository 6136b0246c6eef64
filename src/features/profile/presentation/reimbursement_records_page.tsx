/** The user's own expense claims under six status tabs; a claim opens its detail. */
import { format } from 'date-fns/format';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { AppRefreshControl } from '@/core/design/widgets/app_refresh_control';
import { AppEmptyView, AppErrorView, AppLoadingView } from '@/core/design/widgets/app_views';
import { useProvider } from '@/core/di';
import { AppRoutePaths } from '@/core/navigation/app_routes';
import { useAppRouter } from '@/core/navigation/router_view';
import { toErrorMessage } from '@/core/network/error_message';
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

import { ProfileCard } from './profile_card';
import { ProfileScaffold } from './profile_scaffold';
import { ProfileTabbedPages } from './profile_tabs';
import { moneyRequestTones, StatusPill } from './status_pill';

const tabs: readonly (ReimbursementStatus | undefined)[] = [undefined, ...reimbursementStatuses];
const tabLabels = tabs.map((status) =>
  status === undefined ? t.all : reimbursementStatusLabel(status)
);

export function ReimbursementRecordsPage() {
  const value = useProvider(reimbursementRecordsControllerProvider);
  const controller = useProvider(reimbursementRecordsControllerProvider.notifier);
  const refresh = () => controller.refresh();
  return (
    <ProfileScaffold title={t.recordsTitle} testID="reimbursements.page">
      {value.when({
        loading: () => <AppLoadingView />,
        error: (error) => (
          <AppErrorView
            title={t.loadFailed}
            message={toErrorMessage(error, { fallback: t.loadFailed })}
            onRetry={() => void refresh()}
            retryLabel={t.retry}
          />
        ),
        data: (records) => (
          <ProfileTabbedPages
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
        ),
      })}
    </ProfileScaffold>
  );
}

function ReimbursementList({
  records,
  status,
  refreshing,
  onRefresh,
}: {
  records: readonly StaffExpenseRecordDto[];
  status: ReimbursementStatus | undefined;
  refreshing: boolean;
  onRefresh: () => Promise<void>;
}) {
  const router = useAppRouter();
  const screen = useWindowDimensions();
  const rows = filterRecords(records, status);
  const refreshControl = (
    <AppRefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />
  );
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

const Separator = () => <View style={styles.separator} />;

function ReimbursementCard({
  row,
  onOpen,
  testID,
}: {
  row: ReimbursementUiRecord;
  onOpen: (() => void) | undefined;
  testID: string;
}) {
  const theme = useAppTheme();
  const body = [textStyleOf(theme.textTheme.bodyMedium), { color: theme.colors.onSurfaceVariant }];
  return (
    <Pressable onPress={onOpen} disabled={onOpen === undefined} testID={testID}>
      <ProfileCard style={styles.card}>
        <View style={styles.head}>
          <Text style={[textStyleOf(theme.textTheme.titleMedium), styles.grow]}>{row.number}</Text>
          <StatusPill
            label={reimbursementStatusLabel(row.status)}
            tone={moneyRequestTones[row.status]}
            testID={`${testID}.status`}
          />
        </View>
        <Text style={body}>{`${t.category}${row.type}`}</Text>
        <Text style={body} testID={`${testID}.amount`}>{`${t.amount}${row.amountText}`}</Text>
        <Text style={body}>{`${t.submittedAt}${format(row.createTime, 'MM-dd HH:mm')}`}</Text>
        <Text style={textStyleOf(theme.textTheme.bodySmall)}>{row.line}</Text>
      </ProfileCard>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, flexGrow: 1 },
  separator: { height: 12 },
  card: { padding: 16, rowGap: 4 },
  head: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  grow: { flex: 1 },
});
