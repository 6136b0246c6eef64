/** The frame both attendance lists share: app bar, a list refreshed on opening and on a pull, paging on scroll. */
import { type ReactElement, type ReactNode, useEffect } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { loadMoreOnScroll, type PagedList } from '@/core/design/paged_list_controller';
import { useSingleFlight } from '@/core/design/use_single_flight';
import { AppPageScaffold } from '@/core/design/widgets/app_page_scaffold';
import { AppRefreshControl } from '@/core/design/widgets/app_refresh_control';
import { useAppRouter } from '@/core/navigation/router_view';

import { attendanceTexts } from '../domain/attendance_texts';

/**
 * The caller keeps the data and the controller, and the frame keeps neither: it draws `list` and
 * reports back through `controller`. Both pages here read the two from the same provider, so a
 * refresh asked for by the frame comes back to it as a new `list`.
 */
export interface AttendanceListFrameProps<R> {
  title: string;
  actions: ReactNode;
  list: PagedList<R>;
  header?: ReactElement;
  renderItem: (record: R, index: number) => ReactElement;
  footer: ReactElement;
  /** Refreshed when the list opens and when it is pulled; asked for more near its end. */
  controller: { refresh(): Promise<void>; loadMore(): Promise<void> };
  testID: string;
}

export function AttendanceListFrame<R>({
  title,
  actions,
  list,
  header,
  renderItem,
  footer,
  controller,
  testID,
}: AttendanceListFrameProps<R>) {
  const router = useAppRouter();
  const insets = useSafeAreaInsets();
  // Tracks the pull alone. The refresh on opening does not go through it, so the ring of the
  // refresh control belongs to a pull, while a first load shows up as the footer's loading text.
  const pull = useSingleFlight();

  // Runs after the first render and again whenever `controller` is another object. The caller has
  // to pass a stable one: an object literal built during render would start a refresh after each
  // render.
  useEffect(() => {
    void controller.refresh();
  }, [controller]);

  // Rows are keyed by position, so a record needs no id of its own. The scroll handler is built
  // anew on each render and so works with the current `list`. The bottom inset is added to the
  // normal padding: an inset of 34 gives 50, which keeps the footer clear of the system bar.
  return (
    <AppPageScaffold title={title} testID={testID} onBack={() => router.pop()} actions={actions}>
      <FlatList
        data={list.records}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item, index }) => renderItem(item, index)}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}
        onScroll={loadMoreOnScroll(list, () => controller.loadMore())}
        scrollEventThrottle={16}
        alwaysBounceVertical
        refreshControl={
          <AppRefreshControl
            refreshing={pull.running}
            onRefresh={() => void pull.run(() => controller.refresh())}
          />
        }
        testID={`${testID}.list`}
      />
    </AppPageScaffold>
  );
}

/**
 * Declared outside the frame so that its identity stays the same between renders; a component made
 * inside would be mounted afresh each time the frame renders.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/** A centred line of the footer. */
export function FooterText({ text, muted = false }: { text: string; muted?: boolean }) {
  const theme = useAppTheme();
  return (
    <View style={styles.footer}>
      <Text
        style={[
          textStyleOf(muted ? theme.textTheme.bodySmall : theme.textTheme.bodyMedium),
          { color: theme.colors.onSurfaceVariant },
        ]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The list's last item: its own line while nothing is loaded, a ring while a further
 * page loads, `more` while rows are left, `end` once every row is there.
 */
export function ListFooter<R>({
  list,
  emptyText,
  more,
  endText,
}: {
  list: PagedList<R>;
  emptyText: string;
  more: ReactElement;
  endText: string;
}) {
  const theme = useAppTheme();
  // Checked first, because an empty list has no further page to speak of: it shows the loading
  // text during a load and `emptyText` otherwise.
  if (list.records.length === 0) {
    return <FooterText text={list.loading ? attendanceTexts.loading : emptyText} />;
  }
  // Has to come before the `hasMore` check. While page 2 loads, rows may still be left, and the
  // ring must take the place of `more` so that a load button is not offered during the load.
  if (list.loadingMore) {
    return (
      <View style={styles.footer}>
        <ActivityIndicator color={theme.colors.primary} testID="attendance.list.loadingMore" />
      </View>
    );
  }
  if (list.hasMore) return <View style={styles.footer}>{more}</View>;
  return <FooterText text={endText} muted />;
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  separator: { height: 12 },
  footer: { alignItems: 'center', paddingVertical: 16 },
});
