/**
 * A scrollable, start-aligned tab bar, and the bar over sideways pages that follow
 * it (a tap moves the pages, a swipe moves the bar). The chosen tab is the view's
 * own: it filters what is shown and asks for nothing.
 */
import { type ReactNode, useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../app_theme_data';
import { textStyleOf } from '../app_typography';

import { AppPager, type AppPagerHandle } from './app_pager';

export function AppTabBar({
  labels,
  selected,
  onSelect,
  testID,
}: {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** The tabs are `<testID>.<index>`. */
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.row}
      testID={testID}>
      {labels.map((label, index) => {
        const chosen = index === selected;
        return (
          <Pressable
            key={label}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            accessibilityState={{ selected: chosen }}
            style={styles.tab}
            testID={`${testID}.${index}`}>
            <Text
              style={[
                textStyleOf(theme.textTheme.titleSmall),
                { color: chosen ? theme.colors.primary : theme.colors.onSurfaceVariant },
                chosen && styles.bold,
              ]}>
              {label}
            </Text>
            <View
              style={[
                styles.underline,
                { backgroundColor: chosen ? theme.colors.primary : 'transparent' },
              ]}
            />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** The tab bar over one page per tab; only the chosen page is drawn. */
export function AppTabbedPages({
  labels,
  initialIndex = 0,
  renderPage,
  testID,
}: {
  labels: readonly string[];
  initialIndex?: number;
  renderPage: (index: number) => ReactNode;
  testID: string;
}) {
  const [selected, setSelected] = useState(initialIndex);
  const pager = useRef<AppPagerHandle>(null);
  const moved = useRef(false);
  const select = (index: number) => {
    setSelected(index);
    pager.current?.moveTo(index, true);
  };
  const onPageSettled = useCallback((index: number) => setSelected(index), []);
  const pagerRef = (handle: AppPagerHandle | null) => {
    pager.current = handle;
    if (handle && !moved.current && initialIndex > 0) {
      moved.current = true;
      handle.moveTo(initialIndex, false);
    }
  };
  return (
    <View style={styles.fill}>
      <AppTabBar labels={labels} selected={selected} onSelect={select} testID={`${testID}.tabs`} />
      <AppPager
        ref={pagerRef}
        pageCount={labels.length}
        renderPage={(index) => (index === selected ? renderPage(index) : null)}
        onPageSettled={onPageSettled}
        testID={`${testID}.pager`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexGrow: 0 },
  row: { paddingHorizontal: 8 },
  tab: { paddingHorizontal: 12, paddingTop: 10, alignItems: 'center' },
  bold: { fontWeight: '700' },
  underline: { height: 3, borderRadius: 2, alignSelf: 'stretch', marginTop: 8 },
});
