/**
 * The home tab: the day's three summary tiles and the entries the server grants the
 * user's role. The server's list is the only permission rule; the page shows what it
 * lists and the entry registry knows, and checks nothing itself.
 */
import { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type AsyncValue, useContainer, useProvider } from '@/core/di';
import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { AppActionGrid } from '@/core/design/widgets/app_action_grid';
import { AppCaption } from '@/core/design/widgets/app_caption';
import { AppRefreshControl } from '@/core/design/widgets/app_refresh_control';
import { AppSectionCard } from '@/core/design/widgets/app_section_card';
import { GlassContainer } from '@/core/design/widgets/glass_container';
import { AppErrorView, AppLoadingView } from '@/core/design/widgets/app_views';
import { useAppRouter } from '@/core/navigation/router_view';
import {
  toErrorFallbackMessage,
  toErrorMessage,
  toErrorTitle,
  toRetryLabel,
} from '@/core/network/error_message';
import { authControllerProvider } from '@/features/auth/application/auth_controller';
import { type MobileHomeSectionDto } from '@/service/tms/home/types/mobile_home_section_dto';
import {
  type MobileHomeSummaryCardDto,
  type MobileHomeSummaryDto,
} from '@/service/tms/home/types/mobile_home_summary_dto';

import {
  homeEntriesProvider,
  homeSummaryProvider,
  orderHallAgentStateProvider,
  orderHallRefreshTriggerProvider,
} from '../application/dashboard_providers';
import { buildHomeSections, summaryValueText } from '../domain/home_sections';

import { type HomeEntryContext, HomeEntryRegistry } from './home_entry_registry';

/**
 * The key does three jobs: it picks the card from the summary DTO, serves as the React key and
 * ends the tile's testID. The order here is the order on screen.
 */
const summaryTiles: readonly { key: 'receive' | 'dispatch' | 'accountBalance'; route: string }[] = [
  { key: 'receive', route: '/profile/report-records?type=pickup' },
  { key: 'dispatch', route: '/profile/report-records?type=delivery' },
  { key: 'accountBalance', route: '/finance/staff/account/flows' },
];

const texts = {
  noEntriesTitle: '入口',
  noEntriesMessage: '当前角色未配置首页入口，请联系管理员。',
};

/** Loading only before the first outcome; afterwards a reload keeps showing what was there. */
const isFirstLoad = (value: AsyncValue<unknown>) =>
  value.isLoading && !value.hasValue && !value.hasError;

/**
 * Picks one of three views from two async values and leaves drawing and refreshing to the
 * components below. The summary is judged first, so when both fetches fail its error is the one
 * shown, and the entries' error appears only once the summary has loaded.
 */
export function DashboardPage() {
  const container = useContainer();
  const summary = useProvider(homeSummaryProvider);
  // Watched up front rather than inside the branches below: hooks must run in the same order on
  // each render, and this way the entries do not wait for the summary.
  const entries = useProvider(homeEntriesProvider);
  // Watched so that the page follows sign-in and sign-out; its value is not read.
  useProvider(authControllerProvider);

  // Invalidates the shared refresh trigger instead of the two home providers; the page test sees
  // both the summary and the entries fetched once more.
  const retry = useCallback(
    () => container.invalidate(orderHallRefreshTriggerProvider),
    [container]
  );

  // The order matters. The last branch uses value! and may do so only because the earlier ones
  // have caught both a first load and an error for each value.
  let content;
  if (isFirstLoad(summary)) content = <AppLoadingView />;
  else if (summary.hasError) content = <HomeErrorView error={summary.error} onRetry={retry} />;
  else if (isFirstLoad(entries)) content = <AppLoadingView />;
  else if (entries.hasError) content = <HomeErrorView error={entries.error} onRetry={retry} />;
  else content = <HomeView summary={summary.value!} sections={entries.value!} />;
  return (
    <View style={styles.fill} testID="dashboard.page">
      {content}
    </View>
  );
}

/**
 * Title, message and button label all come from the error itself. In the page test code -1 gives
 * 网络异常 with 检查网络后重试, while code 500 gives 加载失败 with 重试.
 */
function HomeErrorView({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <View style={styles.fill} testID="dashboard.error">
      <AppErrorView
        title={toErrorTitle(error)}
        message={toErrorMessage(error, { fallback: toErrorFallbackMessage(error) })}
        retryLabel={toRetryLabel(error)}
        onRetry={onRetry}
      />
    </View>
  );
}

/**
 * Mounted only while both values are there. A reload keeps it on screen with the old data; a
 * failed one replaces it with the error view.
 */
function HomeView({
  summary,
  sections,
}: {
  summary: MobileHomeSummaryDto;
  sections: readonly MobileHomeSectionDto[];
}) {
  const container = useContainer();
  const router = useAppRouter();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // Drives only the pull spinner; the providers' own loading flags are not used for it.
  const [refreshing, setRefreshing] = useState(false);

  // Invalidation has to come before the futures are read, otherwise the spinner would wait on
  // results that are already settled.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    container.invalidate(homeSummaryProvider);
    container.invalidate(homeEntriesProvider);
    // Invalidated but not waited for below: this page does not show the duty state, so a slow
    // answer does not hold the spinner.
    container.invalidate(orderHallAgentStateProvider);
    // Promise.all rejects at the first failure, so the spinner can stop while the other fetch is
    // still running. The catch keeps that rejection from going unhandled, and finally clears the
    // flag either way.
    void Promise.all([
      container.read(homeSummaryProvider.future),
      container.read(homeEntriesProvider.future),
    ])
      // A failure shows through the providers as the error view.
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  }, [container]);

  // Kept stable so that the sections below are rebuilt only when the router, the primary colour or
  // the server's list changes, not on each spinner update.
  const context = useMemo<HomeEntryContext>(
    () => ({
      push: (location) => router.push(location),
      // Passes on the query parameters only; any other option an entry gives is dropped here.
      pushNamed: (name, options) =>
        router.pushNamed(name, { queryParameters: options.queryParameters }),
      primaryColor: theme.colors.primary,
    }),
    [router, theme.colors.primary]
  );
  // The registry turns an entry code into a tile. Codes it does not know yield none, and a section
  // left without tiles is not drawn, so built can be empty even when sections is not.
  const built = useMemo(
    () => buildHomeSections(sections, (code) => HomeEntryRegistry.buildActionItem(context, code)),
    [sections, context]
  );

  // The top padding adds 16 to the safe-area inset: an inset of 47 gives 63. alwaysBounceVertical
  // lets iOS users pull to refresh even when the content is shorter than the screen. The notice
  // card appears when no section is left to draw.
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 16 }]}
      refreshControl={<AppRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      alwaysBounceVertical
      testID="dashboard.home">
      <View style={styles.tiles}>
        {summaryTiles.map((tile) => (
          <SummaryTile
            key={tile.key}
            card={summary[tile.key]}
            onPress={() => void router.push(tile.route)}
            testID={`dashboard.summary.${tile.key}`}
          />
        ))}
      </View>
      {built.map((section) => (
        <AppSectionCard
          key={section.code}
          title={section.title}
          padding={{ horizontal: 16, vertical: 8 }}
          badgeStyle
          testID={`dashboard.section.${section.code}`}>
          <AppActionGrid items={section.items} testID={`dashboard.section.${section.code}.grid`} />
        </AppSectionCard>
      ))}
      {built.length === 0 ? (
        <AppSectionCard title={texts.noEntriesTitle} testID="dashboard.noEntries">
          <Text
            style={[
              textStyleOf(theme.textTheme.bodyMedium),
              { color: theme.colors.onSurfaceVariant },
            ]}>
            {texts.noEntriesMessage}
          </Text>
        </AppSectionCard>
      ) : null}
    </ScrollView>
  );
}

/**
 * The number is kept on one line and shrinks to fit, so a long balance does not make one tile
 * taller than its neighbours. The given testID marks the pressable, and the same id with .value
 * added marks the number.
 */
function SummaryTile({
  card,
  onPress,
  testID,
}: {
  card: MobileHomeSummaryCardDto;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable onPress={onPress} style={styles.tile} accessibilityRole="button" testID={testID}>
      <GlassContainer padding={{ horizontal: 8, vertical: 14 }}>
        <View style={styles.tileColumn}>
          <Text
            style={[
              textStyleOf(theme.textTheme.headlineSmall),
              styles.value,
              { color: theme.colors.primary },
            ]}
            numberOfLines={1}
            adjustsFontSizeToFit
            testID={`${testID}.value`}>
            {summaryValueText(card)}
          </Text>
          <AppCaption numberOfLines={1}>{card.title}</AppCaption>
        </View>
      </GlassContainer>
    </Pressable>
  );
}

/**
 * flex: 1 on each tile shares the row equally: on a screen 360 wide, 32 of padding and two gaps of
 * 12 leave 304, about 101 per tile.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24, rowGap: 16 },
  tiles: { flexDirection: 'row', columnGap: 12 },
  tile: { flex: 1 },
  tileColumn: { alignItems: 'center', rowGap: 4 },
  value: { fontWeight: '700' },
});
