/** The user's own salary advances under six status tabs. */
import { format } from 'date-fns/format';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { AppPageScaffold } from '@/core/design/widgets/app_page_scaffold';
import { AppStatusBadge } from '@/core/design/widgets/app_status_badge';
import { AppTabBar } from '@/core/design/widgets/app_tabbed_pages';
import { AppEmptyView, AppErrorView, AppLoadingView } from '@/core/design/widgets/app_views';
import { useProvider } from '@/core/di';
import { useCloseRoute } from '@/core/navigation/use_close_route';

import { salaryAdvanceRecordsProvider } from '../application/salary_advance_controllers';
import { salaryAdvanceTexts as t } from '../domain/profile_texts';
import {
  filterRecords,
  type SalaryAdvanceStatus,
  salaryAdvanceStatuses,
  salaryAdvanceStatusLabel,
  type SalaryAdvanceUiRecord,
} from '../domain/salary_advance_status';

import { ProfileRecordCard, RecordLine } from './profile_record_card';
import { moneyRequestTones, statusBadgeTone } from './status_tone';

/**
 * `undefined` comes first and means no status filter; `tab` below is an index into this array.
 */
const tabs: readonly (SalaryAdvanceStatus | undefined)[] = [undefined, ...salaryAdvanceStatuses];
/**
 * Built from `tabs`, so the label at an index names the filter at the same index.
 */
const tabLabels = tabs.map((status) =>
  status === undefined ? t.all : salaryAdvanceStatusLabel(status)
);

/**
 * Fetches once per mount and filters on the client: choosing a tab only changes local state and
 * renders again. The body is the loading view, the error view or the tabs with their list, inside
 * a scaffold that stays in place, so the user can go back in any state.
 */
export function SalaryAdvanceRecordsPage() {
  const close = useCloseRoute();
  const state = useProvider(salaryAdvanceRecordsProvider);
  const controller = useProvider(salaryAdvanceRecordsProvider.notifier);
  // Kept in the page rather than in the body, so the chosen tab survives while the loading or
  // error view replaces the list.
  const [tab, setTab] = useState(0);

  // The result is not awaited; progress and failure reach the page through `state`. The effect
  // runs again only if the provider hands out another controller.
  useEffect(() => {
    void controller.load();
  }, [controller]);

  let body;
  if (state.loading) {
    body = <AppLoadingView />;
  } else if (state.error !== undefined) {
    // Any defined error leads here, even an empty string. Retrying calls the same `load` as the
    // mount does.
    body = (
      <AppErrorView
        title={t.loadFailed}
        message={state.error}
        onRetry={() => void controller.load()}
        retryLabel={t.retry}
      />
    );
  } else {
    // Index 0 yields `undefined`, which passes no status to the filter and also selects the
    // general empty text below.
    const status = tabs[tab];
    const cards = filterRecords(state.records, status);
    // Rows are keyed by position alone, so after a tab change the card at position 0 may be reused
    // for another advance. That works because `AdvanceCard` keeps no state of its own and draws
    // everything from its props; local state added there would stick to the position, not to the
    // advance.
    body = (
      <View style={styles.fill}>
        <AppTabBar labels={tabLabels} selected={tab} onSelect={setTab} testID="advances.tabs" />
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
    <AppPageScaffold title={t.recordsTitle} testID="advances.page" onBack={close}>
      {body}
    </AppPageScaffold>
  );
}

/**
 * Kept outside the component so that renders reuse one component type.
 */
const Separator = () => <View style={styles.separator} />;

/**
 * Draws texts that `filterRecords` has already prepared; only the time is formatted here, so 2
 * July 2024 10:05 reads `07-02 10:05`. The status must be a key of `moneyRequestTones`, which the
 * badge uses to find its role colour.
 */
function AdvanceCard({ card, testID }: { card: SalaryAdvanceUiRecord; testID: string }) {
  const theme = useAppTheme();
  return (
    <ProfileRecordCard
      title={card.title}
      status={
        <AppStatusBadge
          label={salaryAdvanceStatusLabel(card.status)}
          tone={statusBadgeTone(moneyRequestTones[card.status])}
          testID={`${testID}.status`}
          textStyle="labelSmall"
          bold={false}
        />
      }
      testID={testID}>
      <RecordLine testID={`${testID}.amount`}>
        {`${t.requestedAmount}${card.amountText}`}
      </RecordLine>
      <RecordLine>{`${t.purpose}${card.purposeText}`}</RecordLine>
      <RecordLine>{`${t.submittedAt}${format(card.createTime, 'MM-dd HH:mm')}`}</RecordLine>
      <Text style={textStyleOf(theme.textTheme.bodySmall)}>{card.sentence}</Text>
    </ProfileRecordCard>
  );
}

/**
 * `fill` gives the column the remaining height, which bounds the list below the tab bar so that it
 * scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, flexGrow: 1 },
  separator: { height: 12 },
});
