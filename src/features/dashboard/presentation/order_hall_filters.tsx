/*
 * Draws the two filters above the order list, status tabs and channel chips. Both read the chosen
 * values and the counts from the same `OrderHallState` and report taps through `onSelect`; neither
 * keeps a selection of its own, so the highlight moves only when the parent passes a new state.
 * The tabs also measure themselves to scroll the chosen one to the middle. That needs the width of
 * the bar and the position of the tab, which arrive in separate layout events and are kept in
 * refs.
 */
import { useEffect, useRef } from 'react';
import {
  type LayoutRectangle,
  Pressable,
  type ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { withOpacity } from '@/core/design/app_color';
import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { AppTab, AppTabStrip } from '@/core/design/widgets/app_tabbed_pages';
import {
  type OrderHallChannelDto,
  orderHallChannels,
  type OrderHallStatusDto,
  orderHallStatuses,
} from '@/service/tms/order_hall/types/order_hall_status_dto';

import { type OrderHallState } from '../application/order_hall_state';
import {
  orderHallChannelLabels,
  orderHallStatusLabels,
  orderHallTexts,
} from '../domain/order_hall_texts';

export interface OrderHallStatusTabsProps {
  /**
   * Supplies both the chosen status and the number shown in brackets on each tab.
   */
  state: OrderHallState;
  onSelect: (status: OrderHallStatusDto) => void;
}

/** The six status tabs with their counts; the chosen one is kept in the middle of the bar. */
export function OrderHallStatusTabs({ state, onSelect }: OrderHallStatusTabsProps) {
  const bar = useRef<ScrollView>(null);
  // Measurements live in refs, not in state, because they affect scrolling alone and should not
  // cause a render. 0 means not measured yet.
  const barWidth = useRef(0);
  // Positions relative to the scrolled content, keyed by status and overwritten whenever a tab is
  // laid out again, for instance when a longer count widens it.
  const tabs = useRef(new Map<OrderHallStatusDto, LayoutRectangle>());
  // Turns true after the first successful positioning and stays so. It separates the first jump,
  // done without animation, from later animated moves.
  const centred = useRef(false);

  // Returns whether it could scroll, so that the caller knows if the first positioning is done.
  const centre = (status: OrderHallStatusDto, animated: boolean) => {
    const tab = tabs.current.get(status);
    if (!tab || barWidth.current <= 0) return false;
    // The middle of the tab minus half the bar. A tab at 300 that is 80 wide in a bar of 360 gives
    // 300 + 40 - 180 = 160. For the first tab at 0 the result is -140, and `Math.max` holds it at
    // the start.
    bar.current?.scrollTo({
      x: Math.max(0, tab.x + tab.width / 2 - barWidth.current / 2),
      y: 0,
      animated,
    });
    return true;
  };

  // At once after the first layout, then within a short animation on each change.
  useEffect(() => {
    // On mount the flag is still false, so nothing happens here and `onTabLayout` does the first
    // scroll. Status is enough as a dependency: `centre` reads refs, so counts that change without
    // a new status do not move the bar.
    if (centred.current) centre(state.status, true);
  }, [state.status]);

  const onTabLayout = (status: OrderHallStatusDto, layout: LayoutRectangle) => {
    tabs.current.set(status, layout);
    // The position must be stored before this call, since `centre` reads it from the map. If the
    // bar has no width yet the flag stays false, and the next layout of the chosen tab tries
    // again.
    if (!centred.current && status === state.status) centred.current = centre(status, false);
  };

  return (
    <AppTabStrip
      ref={bar}
      onLayout={(event) => {
        // Kept up to date, so later moves use the current width after a rotation or resize.
        barWidth.current = event.nativeEvent.layout.width;
      }}
      testID="orderHall.tabs">
      {orderHallStatuses.map((status) => (
        <AppTab
          key={status}
          label={`${orderHallStatusLabels[status]}(${state.totalFor(status)})`}
          chosen={status === state.status}
          onPress={() => onSelect(status)}
          onLayout={(event) => onTabLayout(status, event.nativeEvent.layout)}
          underlineGap={6}
          testID={`orderHall.tab.${status}`}
        />
      ))}
    </AppTabStrip>
  );
}

export interface OrderHallChannelChipsProps {
  state: OrderHallState;
  /**
   * `undefined` stands for all channels, not for a missing choice.
   */
  onSelect: (channel: OrderHallChannelDto | undefined) => void;
}

/** "全部" with the tab's count, then one chip per channel with its count on the current tab. */
export function OrderHallChannelChips({ state, onSelect }: OrderHallChannelChipsProps) {
  // Counts belong to the current status, so switching tabs changes the numbers on all chips. The
  // first chip needs the separate key 'all' because its channel is undefined and could not serve
  // as a React key or test id.
  const chips: { key: string; channel: OrderHallChannelDto | undefined; label: string }[] = [
    {
      key: 'all',
      channel: undefined,
      label: `${orderHallTexts.allChannels}(${state.totalFor(state.status)})`,
    },
    ...orderHallChannels.map((channel) => ({
      key: channel,
      channel,
      label: `${orderHallChannelLabels[channel]}(${state.channelTotalFor(state.status, channel)})`,
    })),
  ];
  return (
    <View style={styles.chipRow} testID="orderHall.channels">
      {chips.map((chip) => (
        <Chip
          key={chip.key}
          label={chip.label}
          chosen={chip.channel === state.channel}
          onPress={() => {
            // A tap on the chosen chip is ignored, so it neither reports again nor clears the
            // filter. The status tabs differ: they pass on every tap.
            if (chip.channel !== state.channel) onSelect(chip.channel);
          }}
          testID={`orderHall.channel.${chip.key}`}
        />
      ))}
    </View>
  );
}

/**
 * Purely a display piece: `chosen` comes from outside, sets the tinted background, border and text
 * colour, and is also announced to screen readers as selected.
 */
function Chip({
  label,
  chosen,
  onPress,
  testID,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  // Shape and unselected look come from the theme's chip settings; the primary colour replaces
  // them only when chosen.
  const settings = theme.components.chip;
  const primary = theme.colors.primary;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      style={[
        styles.chip,
        {
          borderRadius: settings.borderRadius,
          backgroundColor: chosen ? withOpacity(primary, 0.12) : settings.backgroundColor,
          borderColor: chosen ? primary : settings.border.color,
        },
      ]}
      testID={testID}>
      <Text
        style={[
          textStyleOf(theme.textTheme.labelMedium),
          { color: chosen ? primary : theme.colors.onSurface },
        ]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The chips wrap onto further rows on narrow screens, which is why a row gap is set as well.
 */
const styles = StyleSheet.create({
  chipRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 8,
    rowGap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  chip: { borderWidth: 1, paddingHorizontal: 10, paddingVertical: 5 },
});
