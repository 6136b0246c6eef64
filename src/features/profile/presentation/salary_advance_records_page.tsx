/** The user's own salary advances under six status tabs. */
import { format } from 'date-fns/format';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { AppEmptyView, AppErrorView, AppLoadingView } from '@/core/design/widgets/app_views';
import { useProvider } from '@/core/di';

import { salaryAdvanceRecordsProvider } from '../application/salary_advance_controllers';
import { salaryAdvanceTexts as t } from '../domain/profile_texts';
import {
  filterRecords,
  type SalaryAdvanceStatus,
  salaryAdvanceStatuses,
  salaryAdvanceStatusLabel,
  type SalaryAdvanceUiRecord,
} from '../domain/salary_advance_status';

import { ProfileCard } from './profile_card';
import { ProfileScaffold } from './profile_scaffold';
import { ProfileTabBar } from './profile_tabs';
import { moneyRequestTones, StatusPill } from './status_pill';

const tabs: readonly (SalaryAdvanceStatus | undefined)[] = [undefined, ...salaryAdvanceStatuses];
const tabLabels = tabs.map((status) =>
  status === undefined ? t.all : salaryAdvanceStatusLabel(status)
);

export function SalaryAdvanceRecordsPage() {
  const state = useProvider(salaryAdvanceRecordsProvider);
  const controller = useProvider(salaryAdvanceRecordsProvider.notifier);
  const [tab, setTab] = useState(0);

  useEffect(() => {
    void controller.load();
  }, [controller]);

  let body;
  if (state.loading) {
    body = <AppLoadingView />;
  } else if (state.error !== undefined) {
    body = (
      <AppErrorView
        title={t.loadFailed}
        message={state.error}
        onRetry={() => void controller.load()}
        retryLabel={t.retry}
      />
    );
  } else {
    const status = tabs[tab];
    const cards = filterRecords(state.records, status);
    body = (
      <View style={styles.fill}>
        <ProfileTabBar labels={tabLabels} selected={tab} onSelect={setTab} testID="advances.tabs" />
        <FlatList
          data={cards}
          keyExtractor={(_, index) => String(index)}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={Separator}
          ListEmptyComponent={
            <AppEmptyView
              title={
                status === undefined ? t.emptyAll : t.emptyOf(salaryAdvanceStatusLabel(status))
              }
              icon="inbox-outline"
            />
          }
          renderItem={({ item, index }) => (
            <AdvanceCard card={item} testID={`advances.card.${index}`} />
          )}
        />
      </View>
    );
  }
  return (
    <ProfileScaffold title={t.recordsTitle} testID="advances.page">
      {body}
    </ProfileScaffold>
  );
}

const Separator = () => <View style={styles.separator} />;

function AdvanceCard({ card, testID }: { card: SalaryAdvanceUiRecord; testID: string }) {
  const theme = useAppTheme();
  const body = [textStyleOf(theme.textTheme.bodyMedium), { color: theme.colors.onSurfaceVariant }];
  return (
    <ProfileCard style={styles.card} testID={testID}>
      <View style={styles.head}>
        <Text style={[textStyleOf(theme.textTheme.titleMedium), styles.grow]}>{card.title}</Text>
        <StatusPill
          label={salaryAdvanceStatusLabel(card.status)}
          tone={moneyRequestTones[card.status]}
          testID={`${testID}.status`}
        />
      </View>
      <Text style={body} testID={`${testID}.amount`}>
        {`${t.requestedAmount}${card.amountText}`}
      </Text>
      <Text style={body}>{`${t.purpose}${card.purposeText}`}</Text>
      <Text style={body}>{`${t.submittedAt}${format(card.createTime, 'MM-dd HH:mm')}`}</Text>
      <Text style={textStyleOf(theme.textTheme.bodySmall)}>{card.sentence}</Text>
    </ProfileCard>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, flexGrow: 1 },
  separator: { height: 12 },
  card: { padding: 16, rowGap: 4 },
  head: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  grow: { flex: 1 },
});
