/*
 * Lays out tappable icon entries in rows of equal columns. The grid cuts the items into rows,
 * draws a full set of cells for each row, and puts a tile into the cells that have an item. A tile
 * takes its fallback colour and text style from the app theme and passes taps straight to the
 * item's callback. Nothing here holds state, so the output depends only on the props and the
 * theme.
 */
import { type ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon, TouchableRipple } from 'react-native-paper';

import { withOpacity } from '../app_color';
import { useAppTheme } from '../app_theme_data';
import { textStyleOf } from '../app_typography';

type IconSource = ComponentProps<typeof Icon>['source'];

export interface AppActionItemFields {
  readonly label: string;
  /** A Material Community icon name, or any Paper icon source. */
  readonly icon: IconSource;
  readonly onTap: () => void;
  /** The circle's colour; the theme's primary colour when absent. */
  readonly color?: string;
}

/** One round, coloured entry of the home page's grid. */
export class AppActionItem implements AppActionItemFields {
  readonly label: string;
  readonly icon: IconSource;
  readonly onTap: () => void;
  readonly color?: string;

  constructor(fields: AppActionItemFields) {
    this.label = fields.label;
    this.icon = fields.icon;
    this.onTap = fields.onTap;
    // An undefined colour is not copied, and the tile then falls back to the theme's primary
    // colour when it renders.
    if (fields.color !== undefined) this.color = fields.color;
  }
}

export interface AppActionGridProps {
  items: readonly AppActionItem[];
  /**
   * The number of columns. It must be a positive whole number, because the loop that cuts the rows
   * advances by it.
   */
  crossAxisCount?: number;
  /**
   * The gap between rows; `crossAxisSpacing` is the gap between the columns of a row.
   */
  mainAxisSpacing?: number;
  crossAxisSpacing?: number;
  /**
   * A fixed height for filled and empty cells alike, so the length of a label does not change the
   * height of a row.
   */
  cellHeight?: number;
  testID?: string;
}

/** A grid of entries that never scrolls by itself: it lives in the page's own scroll view. */
export function AppActionGrid({
  items,
  crossAxisCount = 4,
  mainAxisSpacing = 12,
  crossAxisSpacing = 12,
  cellHeight = 84,
  testID = 'appActionGrid',
}: AppActionGridProps) {
  // With no items the loop does not run and only the empty container is drawn. The last slice may
  // be shorter than `crossAxisCount`, since `slice` stops at the end of the list.
  const rows: (readonly AppActionItem[])[] = [];
  for (let start = 0; start < items.length; start += crossAxisCount)
    rows.push(items.slice(start, start + crossAxisCount));
  return (
    <View style={{ rowGap: mainAxisSpacing }} testID={testID}>
      {rows.map((row, rowIndex) => (
        <View
          key={rowIndex}
          style={[styles.row, { columnGap: crossAxisSpacing }]}
          testID={`${testID}.row`}>
          {Array.from({ length: crossAxisCount }, (_, column) => {
            // Undefined past the end of a short last row. The cell is still drawn, so the
            // remaining tiles keep their column width instead of stretching over the row.
            const item = row[column];
            // The item's position in the whole list, used in the test ids: row 1, column 2 of a
            // four-column grid gives 1 * 4 + 2 = 6.
            const index = rowIndex * crossAxisCount + column;
            return (
              <View
                key={column}
                style={[styles.cell, { height: cellHeight }]}
                testID={item ? `${testID}.cell.${index}` : `${testID}.cell.empty`}>
                {item ? <ActionTile item={item} testID={`${testID}.tile.${index}`} /> : null}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

function ActionTile({ item, testID }: { item: AppActionItem; testID: string }) {
  const theme = useAppTheme();
  // Resolved once for both the circle and its shadow, so the two keep the same hue.
  const color = item.color ?? theme.colors.primary;
  return (
    <TouchableRipple
      onPress={item.onTap}
      style={styles.tile}
      accessibilityRole="button"
      testID={testID}>
      <View style={styles.tileColumn}>
        <View
          style={[
            styles.circle,
            { backgroundColor: color, boxShadow: `0px 10px 22px 0px ${withOpacity(color, 0.22)}` },
          ]}
          testID={`${testID}.circle`}>
          <Icon source={item.icon} size={22} color="#FFFFFF" />
        </View>
        <Text
          style={[
            textStyleOf(theme.textTheme.bodySmall),
            styles.label,
            {
              color: theme.colors.onSurface,
              lineHeight: theme.textTheme.bodySmall.fontSize * 1.15,
            },
          ]}
          numberOfLines={2}
          ellipsizeMode="tail">
          {item.label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * A cell has a zero basis and grows by 1, so the columns share the width equally whatever their
 * labels contain. The circle's radius of 24 is half its 48 size, which makes it round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flexBasis: 0, flexGrow: 1 },
  // The ripple stays inside the rounded corners.
  tile: {
    flex: 1,
    borderRadius: 16,
    overflow: 'hidden',
    paddingTop: 4,
    backgroundColor: 'transparent',
  },
  tileColumn: { alignItems: 'center' },
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 8, fontWeight: '600', textAlign: 'center' },
});
