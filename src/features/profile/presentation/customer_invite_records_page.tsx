/** The user's customer invitations by status, page by page; an unused one can be revoked. */
import { format } from 'date-fns/format';
import { useEffect } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';

import { type AppThemeData, useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { useAsk } from '@/core/design/use_ask';
import { AppPagedListView } from '@/core/design/widgets/app_paged_list_view';
import { AppRefreshControl } from '@/core/design/widgets/app_refresh_control';
import { AppEmptyView, AppErrorView, AppLoadingView } from '@/core/design/widgets/app_views';
import { useSingleFlight } from '@/core/design/use_single_flight';
import { AppPageScaffold } from '@/core/design/widgets/app_page_scaffold';
import { AppTabBar } from '@/core/design/widgets/app_tabbed_pages';
import { useProvider } from '@/core/di';
import { useCloseRoute } from '@/core/navigation/use_close_route';
import { type CustomerInviteRecordDto } from '@/service/tms/customer_invite/types/customer_invite_record_dto';

import { customerInviteRecordsProvider } from '../application/customer_invite_controllers';
import { type InviteChip, inviteStatusTabs, statusMeta } from '../domain/customer_invite';
import { inviteRecordTexts as t } from '../domain/profile_texts';

import { ProfileCard } from './profile_card';

/**
 * A missing date prints as '-', any other in local time to the minute, such as 2024-07-02 09:05.
 * format throws a RangeError on an invalid Date, so a value that is not undefined must be a valid
 * one.
 */
const time = (value: Date | undefined) =>
  value === undefined ? '-' : format(value, 'yyyy-MM-dd HH:mm');

/**
 * Each background is paired with the theme's text colour for that kind of surface, so change both
 * halves of a pair together. The switch has no default: with strict null checks, a chip added to
 * InviteChip without a case here fails to compile because the function could end without
 * returning.
 */
function chipColors(theme: AppThemeData, chip: InviteChip): { background: string; text: string } {
  const colors = theme.colors;
  switch (chip) {
    case 'created':
      return { background: colors.primaryContainer, text: colors.onPrimaryContainer };
    case 'used':
      return { background: colors.tertiaryContainer, text: colors.onTertiaryContainer };
    case 'revoked':
      return { background: colors.errorContainer, text: colors.onErrorContainer };
    case 'neutral':
      return { background: colors.surfaceContainerHighest, text: colors.onSurfaceVariant };
  }
}

/**
 * Status, records, total and error all come from the provider's state, and every action goes
 * through its notifier; the page itself holds no copy. One of four bodies is picked from that
 * state, while the header, the tabs and the dialog element are drawn around whichever it is.
 */
export function CustomerInviteRecordsPage() {
  const close = useCloseRoute();
  const ask = useAsk();
  const theme = useAppTheme();
  const screen = useWindowDimensions();
  const state = useProvider(customerInviteRecordsProvider);
  const controller = useProvider(customerInviteRecordsProvider.notifier);
  const { run } = useSingleFlight();
  // findIndex gives -1 when no tab carries the current status; Math.max turns that into 0, so the
  // first tab is marked and the tab bar never gets a negative index.
  const tab = Math.max(
    0,
    inviteStatusTabs.findIndex((entry) => entry.status === state.status)
  );

  // Loads on mount, and again if the provider hands out another notifier. The status is
  // deliberately absent from the dependencies: a tab press goes to selectStatus, not through this
  // effect.
  useEffect(() => {
    void controller.refresh();
  }, [controller]);

  // The index refers to the same list that supplied the labels, in the same order. Filtering or
  // sorting the labels alone would make a tab select another tab's status.
  const selectTab = (index: number) => void controller.selectStatus(inviteStatusTabs[index].status);

  // The question and the request form one job inside run, so the job lasts from the opening of the
  // dialog until the controller's revoke settles.
  const revoke = (inviteId: number) =>
    run(async () => {
      const confirmed = await ask.confirm({
        title: t.revokeTitle,
        message: t.revokeMessage,
        cancelLabel: t.revokeNo,
        confirmLabel: t.revokeYes,
        testID: 'inviteRecords.revokeDialog',
      });
      // A dismissed dialog ends the job here and nothing is sent.
      if (confirmed) await controller.revoke(inviteId);
    });

  // The order of the branches matters. Loading is tested before the error, so an empty page that
  // is loading shows the spinner even if an error is still set. Both of those branches need an
  // empty list, so records already on screen stay there during a reload or after a failure.
  let body;
  if (state.loading && state.records.length === 0) {
    body = <AppLoadingView />;
  } else if (state.records.length === 0 && state.error !== undefined) {
    body = (
      <AppErrorView
        title={t.loadFailed}
        message={state.error}
        onRetry={() => void controller.refresh()}
        retryLabel={t.retry}
      />
    );
  } else if (state.records.length > 0) {
    // The index is part of the key because ids may repeat: two records with id 0 at positions 0
    // and 3 get '0-0' and '0-3', where the id alone would give duplicate keys. Once there are
    // records, state.error is no longer a full-page message but goes to the list as loadMoreError.
    body = (
      <AppPagedListView
        data={state.records}
        keyExtractor={(record, index) => `${record.inviteId}-${index}`}
        renderItem={(record, index) => (
          <InviteRecordCard
            record={record}
            onRevoke={() => void revoke(record.inviteId)}
            testID={`inviteRecords.card.${index}`}
          />
        )}
        renderSeparator={Separator}
        padding={{ top: 12, left: 16, right: 16, bottom: 24 }}
        onRefresh={() => controller.refresh()}
        onLoadMore={() => controller.loadMore()}
        hasMore={state.hasMore}
        isLoadingMore={state.loadingMore}
        loadMoreError={state.error}
        loadMoreThreshold={200}
        testID="inviteRecords.list"
      />
    );
  } else {
    // A FlatList without data, rather than a plain view, keeps pull-to-refresh working on an empty
    // tab. refreshing can stay false: when loading is set while there are no records, the first
    // branch replaces this list with the loading view. The top padding follows the window, so a
    // height of 800 gives 96.
    body = (
      <FlatList
        data={[]}
        renderItem={null}
        refreshControl={
          <AppRefreshControl refreshing={false} onRefresh={() => void controller.refresh()} />
        }
        contentContainerStyle={{ paddingTop: screen.height * 0.12 }}
        ListEmptyComponent={<AppEmptyView title={t.empty} icon="inbox-outline" />}
        testID="inviteRecords.empty"
      />
    );
  }

  // The counter compares the records loaded so far with the total, so 20 loaded out of 57 reads
  // 20/57. ask.element stands outside the body, so a change of branch does not remove an open
  // dialog.
  return (
    <AppPageScaffold title={t.title} testID="inviteRecords.page" onBack={close}>
      <View style={styles.header}>
        <Text style={[textStyleOf(theme.textTheme.titleSmall), styles.grow]}>{t.title}</Text>
        <Text
          style={[textStyleOf(theme.textTheme.bodySmall), { color: theme.colors.onSurfaceVariant }]}
          testID="inviteRecords.count">
          {`${state.records.length}/${state.total}`}
        </Text>
      </View>
      <AppTabBar
        labels={inviteStatusTabs.map((entry) => entry.label)}
        selected={tab}
        onSelect={selectTab}
        testID="inviteRecords.tabs"
      />
      <View style={styles.grow}>{body}</View>
      {ask.element}
    </AppPageScaffold>
  );
}

/**
 * Defined at module level so that its identity stays the same across renders of the page.
 */
const Separator = () => <View style={styles.separator} />;

/**
 * The raw status is read once, through statusMeta, and the chip's colour, its label and the
 * optional parts all follow from that result. USED adds the customer and the time of use, CREATED
 * adds the revoke button, and any other code shows just the two dates.
 */
function InviteRecordCard({
  record,
  onRevoke,
  testID,
}: {
  record: CustomerInviteRecordDto;
  /**
   * Runs directly on the press; asking for confirmation is the page's part.
   */
  onRevoke: () => void;
  /**
   * Prefix for the ids inside the card: 'inviteRecords.card.0' yields
   * 'inviteRecords.card.0.status' and 'inviteRecords.card.0.revoke'.
   */
  testID: string;
}) {
  const theme = useAppTheme();
  const meta = statusMeta(record.status);
  const colors = chipColors(theme, meta.chip);
  const body = [textStyleOf(theme.textTheme.bodySmall), { color: theme.colors.onSurfaceVariant }];
  // An id below 1 counts as no id: the title then ends in '-' and the revoke button is disabled,
  // so such an id never reaches the controller from here.
  return (
    <ProfileCard style={styles.card} testID={testID}>
      <View style={styles.head}>
        <Text style={[textStyleOf(theme.textTheme.titleSmall), styles.grow]}>
          {`${t.invite}${record.inviteId >= 1 ? record.inviteId : '-'}`}
        </Text>
        <View style={[styles.chip, { backgroundColor: colors.background }]}>
          <Text
            style={[textStyleOf(theme.textTheme.labelSmall), styles.bold, { color: colors.text }]}
            testID={`${testID}.status`}>
            {meta.label}
          </Text>
        </View>
      </View>
      <Text style={body}>{`${t.createTime}${time(record.createTime)}`}</Text>
      <Text style={body}>{`${t.expireAt}${time(record.expireAt)}`}</Text>
      {meta.code === 'USED' ? (
        <>
          <Text style={body}>{`${t.customer}${record.usedCustomerName ?? '-'}`}</Text>
          <Text style={body}>{`${t.mobile}${record.usedCustomerMobile ?? '-'}`}</Text>
          <Text style={body}>{`${t.usedAt}${time(record.usedAt)}`}</Text>
        </>
      ) : null}
      {meta.code === 'CREATED' ? (
        <Button
          mode="outlined"
          icon="block-helper"
          compact
          disabled={record.inviteId < 1}
          onPress={onRevoke}
          style={styles.revoke}
          testID={`${testID}.revoke`}>
          {t.revoke}
        </Button>
      ) : null}
    </ProfileCard>
  );
}

/**
 * grow has two uses: in a row it lets the title take the free width and pushes the counter or chip
 * to the edge, and around the body it takes the height left under the tabs. The chip's radius is
 * far above its height, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 8 },
  grow: { flex: 1 },
  separator: { height: 12 },
  card: { padding: 14, rowGap: 4 },
  head: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  chip: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  bold: { fontWeight: '700' },
  revoke: { alignSelf: 'flex-end', marginTop: 4 },
});
