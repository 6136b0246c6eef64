/** The user's own account movements, opened from the home page's balance tile. */
import { format } from 'date-fns/format';
import { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { AppPageScaffold } from '@/core/design/widgets/app_page_scaffold';
import { AppPagedListView } from '@/core/design/widgets/app_paged_list_view';
import { AppRefreshControl } from '@/core/design/widgets/app_refresh_control';
import { AppEmptyView, AppErrorView, AppLoadingView } from '@/core/design/widgets/app_views';
import { useProvider } from '@/core/di';
import { useCloseRoute } from '@/core/navigation/use_close_route';
import { type MobileStaffAccountFlowItemDto } from '@/service/tms/home/types/mobile_staff_account_flow_page_dto';
import { twoDecimals } from '@/core/values/amounts';

import { staffAccountFlowProvider } from '../application/staff_account_flow_controller';
import { staffAccountFlowTexts as texts } from '../domain/staff_account_flow_texts';

/**
 * Fixed for credits, while debits take the theme's error colour; the page test compares against
 * this exact value.
 */
const creditGreen = '#2EC495';

/** The business type, else the change type, else 账户变动. */
export function flowTitle(record: MobileStaffAccountFlowItemDto): string {
  // Names are trimmed before the test, so one of spaces only is an empty string and passes on to
  // the next choice.
  return record.bizTypeName.trim() || record.changeTypeName.trim() || texts.defaultTitle;
}

/** The sign comes from the direction alone: 0 and above is money in. */
export function signedFlowAmount(record: MobileStaffAccountFlowItemDto): {
  text: string;
  credit: boolean;
} {
  // A direction of 0 is credit, which decides both the sign and the tile's colour.
  const credit = record.changeDirection >= 0;
  // Math.abs drops the sign the amount may already carry, so direction -1 with amount -50 gives
  // "-50.00" and not a double minus.
  return { text: `${credit ? '+' : '-'}${twoDecimals(Math.abs(record.amount))}`, credit };
}

/**
 * Joins time and operator, with '-' for whichever is missing: 2024-07-02 08:05:09 and " 王会计 " give
 * "07-02 08:05 · 操作人：王会计". The separator between the two parts is in texts.operator.
 */
export function flowMetaLine(record: MobileStaffAccountFlowItemDto): string {
  // The undefined check must come first, since format needs a real date. Year and seconds are left
  // out of the pattern.
  const time = record.createTime === undefined ? '-' : format(record.createTime, 'MM-dd HH:mm');
  return `${time}${texts.operator}${record.operatorName.trim() || '-'}`;
}

export function StaffAccountFlowPage() {
  const close = useCloseRoute();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const state = useProvider(staffAccountFlowProvider);
  const controller = useProvider(staffAccountFlowProvider.notifier);

  // Loads the first page once the page is mounted, and again only if the provider hands out
  // another controller.
  useEffect(() => {
    void controller.loadInitial();
  }, [controller]);

  // Retry, pulling on the empty view and pulling on the list all come through here, so each of
  // them starts again from the first page.
  const refresh = useCallback(() => controller.loadInitial(), [controller]);
  const loadMore = useCallback(() => controller.loadMore(), [controller]);
  // Uses nothing from the render around it, so the empty dependency list is right and the list
  // gets the same function each time.
  const renderRecord = useCallback(
    (record: MobileStaffAccountFlowItemDto, index: number) => (
      <FlowRecordTile record={record} testID={`accountFlow.row.${index}`} />
    ),
    []
  );

  let body;
  // The order of these cases matters. Loading wins over everything else, and an error takes the
  // whole page only when there are no records; with records present the list stays on screen, and
  // a failed further page reaches it through loadMoreError.
  if (state.loading) {
    body = <AppLoadingView />;
  } else if ((state.error ?? '') !== '' && state.records.length === 0) {
    body = (
      <AppErrorView
        title={texts.loadFailed}
        message={state.error ?? ''}
        retryLabel={texts.retry}
        onRetry={() => void refresh()}
      />
    );
  } else if (state.records.length === 0) {
    // The empty state sits in a ScrollView so that it can still be pulled to refresh; fillContent
    // stretches it over the page, and the spacer puts the message a quarter of the window height
    // down.
    body = (
      <ScrollView
        contentContainerStyle={styles.fillContent}
        alwaysBounceVertical
        refreshControl={<AppRefreshControl refreshing={false} onRefresh={() => void refresh()} />}
        testID="accountFlow.empty">
        <View style={{ height: height / 4 }} />
        <AppEmptyView title={texts.empty} icon="inbox-outline" />
      </ScrollView>
    );
  } else {
    // Keys join index and id, so two records with the same id still get different keys. The bottom
    // padding adds the safe area inset to the usual 12, which keeps the last tile clear of the
    // system bar.
    body = (
      <AppPagedListView<MobileStaffAccountFlowItemDto>
        data={state.records}
        renderItem={renderRecord}
        keyExtractor={(record, index) => `${index}:${record.id}`}
        renderSeparator={separator}
        padding={{ left: 12, right: 12, top: 12, bottom: 12 + insets.bottom }}
        onRefresh={refresh}
        onLoadMore={loadMore}
        hasMore={state.hasMore}
        isLoadingMore={state.loadingMore}
        loadMoreError={state.loadMoreError ?? null}
        loadMoreThreshold={200}
        testID="accountFlow.list"
      />
    );
  }

  return (
    <AppPageScaffold title={texts.title} testID="accountFlow.page" onBack={close}>
      {body}
    </AppPageScaffold>
  );
}

/**
 * Shows one movement: title and amount, balance before and after, the meta line, and a remark if
 * there is one. Its inner test ids extend the given one, as in accountFlow.row.0.amount.
 */
function FlowRecordTile({
  record,
  testID,
}: {
  record: MobileStaffAccountFlowItemDto;
  testID: string;
}) {
  const theme = useAppTheme();
  const amount = signedFlowAmount(record);
  const muted = [textStyleOf(theme.textTheme.bodySmall), { color: theme.colors.onSurfaceVariant }];
  // Trimmed before the check below, so a remark of spaces only adds no line to the tile.
  const remark = record.remark.trim();
  return (
    <View style={[styles.tile, { backgroundColor: theme.colors.surface }]} testID={testID}>
      <View style={styles.row}>
        <Text
          style={[textStyleOf(theme.textTheme.titleSmall), styles.bold, styles.grow]}
          testID={`${testID}.title`}>
          {flowTitle(record)}
        </Text>
        <Text
          style={[
            textStyleOf(theme.textTheme.titleMedium),
            styles.extraBold,
            { color: amount.credit ? creditGreen : theme.colors.error },
          ]}
          testID={`${testID}.amount`}>
          {amount.text}
        </Text>
      </View>
      <Text style={muted}>
        {texts.balance}
        {twoDecimals(record.balanceBefore)}
        {texts.arrow}
        {twoDecimals(record.balanceAfter)}
      </Text>
      <Text style={muted} testID={`${testID}.meta`}>
        {flowMetaLine(record)}
      </Text>
      {remark !== '' ? (
        <Text style={muted}>
          {texts.remark}
          {remark}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Supplies the 12 point gap between tiles, which have no outer margin of their own.
 */
const separator = () => <View style={styles.separator} />;

const styles = StyleSheet.create({
  fillContent: { flexGrow: 1 },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  bold: { fontWeight: '700' },
  extraBold: { fontWeight: '800' },
  tile: { borderRadius: 12, padding: 12, rowGap: 4 },
  separator: { height: 12 },
});
