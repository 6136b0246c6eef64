/*
 * Draws a row of tabs from a list of destinations and reports each press by its index. It keeps no
 * selection of its own: a press changes the look only when the caller passes a new selectedIndex
 * back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';

export interface NavigationDestination {
  /**
   * Serves as the visible text, the accessibility label and the React key, so labels must differ
   * within one bar.
   */
  label: string;
  icon: string;
  selectedIcon: string;
}

export interface AppNavigationBarProps {
  destinations: readonly NavigationDestination[];
  /**
   * Counts from 0 in the order of destinations. An index outside the list leaves all tabs
   * unselected.
   */
  selectedIndex: number;
  /**
   * Called for the selected tab too, so the caller decides what a repeated press means.
   */
  onDestinationSelected: (index: number) => void;
}

/** The Material 3 bottom navigation bar as the theme sets it up: a pill behind the selected icon. */
export function AppNavigationBar({
  destinations,
  selectedIndex,
  onDestinationSelected,
}: AppNavigationBarProps) {
  const bar = useAppTheme().components.navigationBar;
  return (
    <View
      style={[styles.bar, { height: bar.height, backgroundColor: bar.backgroundColor }]}
      role="tablist"
      testID="shell.navigationBar">
      {destinations.map((destination, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={destination.label}
            style={styles.destination}
            onPress={() => onDestinationSelected(index)}
            role="tab"
            aria-selected={selected}
            aria-label={destination.label}
            testID={`shell.tab.${index}`}>
            <View
              style={[styles.indicator, selected ? { backgroundColor: bar.indicatorColor } : null]}>
              <Icon
                source={selected ? destination.selectedIcon : destination.icon}
                size={24}
                color={selected ? bar.iconColor.selected : bar.iconColor.unselected}
              />
            </View>
            <Text
              style={[styles.label, selected ? bar.labelStyle.selected : bar.labelStyle.unselected]}
              numberOfLines={1}>
              {destination.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The indicator takes 64 by 32 whether selected or not, and only its colour changes, so icons stay
 * put when the selection moves. A radius of 16, half the height, makes the rounded ends.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  destination: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  indicator: {
    width: 64,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 4 },
});
