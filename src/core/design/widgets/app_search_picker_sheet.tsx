/**
 * Choosing one of a list, narrowed by a search: a sheet 520 high with the title and a cancel
 * button, the search field, then the matching items (a check mark on the chosen one), or the
 * compact empty view when none matches. Mount it while open.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '../app_theme_data';
import { textStyleOf } from '../app_typography';

import { AppBottomSheet } from './app_bottom_sheet';
import { AppPickerRow } from './app_picker_row';
import { AppSearchField } from './app_search_field';
import { AppEmptyView } from './app_views';

export interface AppSearchPickerSheetProps<T> {
  title: string;
  cancelLabel: string;
  searchHint: string;
  /** The compact empty view's title when nothing matches. */
  emptyTitle: string;
  /** In the order shown. */
  items: readonly T[];
  /** The items the search text keeps, in order. */
  filter: (items: readonly T[], search: string) => readonly T[];
  keyOf: (item: T) => string;
  labelOf: (item: T) => string;
  /** A second line under the label; none when empty. */
  detailOf?: (item: T) => string;
  isChosen: (item: T) => boolean;
  /** With the item tapped; with nothing for the cancel button and a dismissal. */
  onClose: (item?: T) => void;
  handle?: boolean;
  /** The sheet; its parts are `<testID>.cancel`, `<testID>.search` and `<testID>.<rowTestID>`. */
  testID: string;
  rowTestID: (item: T) => string;
}

export function AppSearchPickerSheet<T>({
  title,
  cancelLabel,
  searchHint,
  emptyTitle,
  items,
  filter,
  keyOf,
  labelOf,
  detailOf,
  isChosen,
  onClose,
  handle = false,
  testID,
  rowTestID,
}: AppSearchPickerSheetProps<T>) {
  const theme = useAppTheme();
  const [search, setSearch] = useState('');
  const shown = filter(items, search);
  return (
    <AppBottomSheet height={520} handle={handle} onDismiss={() => onClose()} testID={testID}>
      <View style={styles.head}>
        <Text style={[textStyleOf(theme.textTheme.titleMedium), styles.bold, styles.grow]}>
          {title}
        </Text>
        <Button onPress={() => onClose()} testID={`${testID}.cancel`}>
          {cancelLabel}
        </Button>
      </View>
      <AppSearchField
        placeholder={searchHint}
        value={search}
        onChangeText={setSearch}
        returnKeyType="search"
        style={styles.search}
        testID={`${testID}.search`}
      />
      {shown.length === 0 ? (
        <AppEmptyView title={emptyTitle} compact />
      ) : (
        <FlatList
          data={shown}
          keyExtractor={keyOf}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <AppPickerRow
              title={labelOf(item)}
              subtitle={detailOf?.(item)}
              checked={isChosen(item)}
              onPress={() => onClose(item)}
              testID={`${testID}.${rowTestID(item)}`}
            />
          )}
        />
      )}
    </AppBottomSheet>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingTop: 8 },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  search: { marginHorizontal: 16, marginVertical: 8 },
});
