/*
 * Draws the strip of tabs from the board's state and reports taps; it keeps no selection of its
 * own. A tap goes out through `onSelect`, and the highlight moves once a state with the new tab
 * comes back in. The only thing an item holds is the opacity of its underline.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { AppTabStrip } from '@/core/design/widgets/app_tabbed_pages';

import { type OrderDispatchState } from '../application/order_dispatch_state';
import { type OrderDispatchTab, orderDispatchTabs } from '../domain/order_dispatch_tab';
import { orderDispatchTabLabels } from '../domain/order_dispatch_texts';

const underlineMillis = 180;

/** The seven tabs, each with its count under its label and an underline on the open one. */
export function OrderDispatchTabBar({
  state,
  onSelect,
}: {
  state: OrderDispatchState;
  onSelect: (tab: OrderDispatchTab) => void;
}) {
  return (
    <AppTabStrip testID="orderDispatch.tabs">
      {orderDispatchTabs.map((tab) => (
        <TabItem
          key={tab}
          tab={tab}
          count={state.totalFor(tab)}
          chosen={tab === state.tab}
          onPress={() => onSelect(tab)}
        />
      ))}
    </AppTabStrip>
  );
}

function TabItem({
  tab,
  count,
  chosen,
  onPress,
}: {
  tab: OrderDispatchTab;
  count: number;
  chosen: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  // Created once and kept for the life of the item. It starts at its final value, so the open
  // tab's underline is there at once instead of fading in.
  const [shown] = useState(() => new Animated.Value(chosen ? 1 : 0));
  // Fades the underline from wherever it stands to 1 or 0 when the choice changes; on mount it is
  // already there.
  useEffect(() => {
    Animated.timing(shown, {
      toValue: chosen ? 1 : 0,
      duration: underlineMillis,
      useNativeDriver: false,
    }).start();
  }, [chosen, shown]);
  const color = chosen ? theme.colors.primary : theme.colors.onSurfaceVariant;
  const id = `orderDispatch.tab.${tab}`;
  // The underline is laid out on every tab and only its opacity differs, so the height stays the
  // same when the choice moves.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityState={{ selected: chosen }}
      style={styles.tab}
      testID={id}>
      <Text style={[textStyleOf(theme.textTheme.titleSmall), { color }, chosen && styles.bold]}>
        {orderDispatchTabLabels[tab]}
      </Text>
      <Text style={[textStyleOf(theme.textTheme.bodySmall), { color }]} testID={`${id}.count`}>
        {String(count)}
      </Text>
      <Animated.View
        style={[styles.underline, { backgroundColor: theme.colors.primary, opacity: shown }]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tab: { paddingHorizontal: 12, paddingTop: 8, alignItems: 'center', rowGap: 2 },
  bold: { fontWeight: '700' },
  underline: { height: 3, width: 24, borderRadius: 2, marginTop: 4 },
});
