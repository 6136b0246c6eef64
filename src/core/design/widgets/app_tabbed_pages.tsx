/**
 * A scrollable, start-aligned tab bar, with its strip and tab for a page's bar of its
 * own, and the bar over sideways pages that follow it (a tap moves the pages, a swipe
 * moves the bar). The chosen tab is the view's own: it filters what is shown and asks
 * for nothing.
 */
import { forwardRef, type ReactNode, useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ViewProps } from 'react-native';

import { useAppTheme } from '../app_theme_data';
import { textStyleOf } from '../app_typography';

import { AppPager, type AppPagerHandle } from './app_pager';

/** The bar's sideways-scrolling strip that holds its tabs. */
export const AppTabStrip = forwardRef<
  ScrollView,
  { children: ReactNode; onLayout?: ViewProps['onLayout']; testID: string }
>(function AppTabStrip({ children, onLayout, testID }, ref) {
  return (
    <ScrollView
      ref={ref}
      horizontal
      showsHorizontalScrollIndicator={false}
      onLayout={onLayout}
      style={styles.bar}
      contentContainerStyle={styles.row}
      testID={testID}>
      {children}
    </ScrollView>
  );
});

/** One tab: its label, bold in the primary colour while chosen, over an underline. */
export function AppTab({
  label,
  chosen,
  onPress,
  onLayout,
  underlineGap = 8,
  testID,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
  onLayout?: ViewProps['onLayout'];
  /** The space between the label and its underline. */
  underlineGap?: number;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      onLayout={onLayout}
      accessibilityRole="tab"
      accessibilityState={{ selected: chosen }}
      style={styles.tab}
      testID={testID}>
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
          {
            marginTop: underlineGap,
            backgroundColor: chosen ? theme.colors.primary : 'transparent',
          },
        ]}
      />
    </Pressable>
  );
}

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
  return (
    <AppTabStrip testID={testID}>
      {labels.map((label, index) => (
        <AppTab
          key={label}
          label={label}
          chosen={index === selected}
          onPress={() => onSelect(index)}
          testID={`${testID}.${index}`}
        />
      ))}
    </AppTabStrip>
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
  underline: { height: 3, borderRadius: 2, alignSelf: 'stretch' },
});
