/*
 * Shows the destinations as a searchable checklist and hands the ticked ids back to the form.
 * Ticks live in a working set copied from the form's choice, so the form is untouched until
 * confirm. The search narrows only the visible rows, never the set. Closing in another way calls
 * `onClose` without an argument, which the caller can tell from a confirmed empty list.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Checkbox } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';
import { AppBottomSheet } from '@/core/design/widgets/app_bottom_sheet';
import { textStyleOf } from '@/core/design/app_typography';
import { AppCaption } from '@/core/design/widgets/app_caption';
import { AppSearchField } from '@/core/design/widgets/app_search_field';
import { type DispatchDestinationOptionDto } from '@/service/tms/dispatch/types/dispatch_destination_option_dto';

import { dispatchFormTexts as t } from '../domain/dispatch_texts';

export interface DispatchDestinationPickerSheetProps {
  destinations: readonly DispatchDestinationOptionDto[];
  chosenIds: readonly number[];
  /** The chosen ids among the options, in their order; nothing when closed without "确定". */
  onClose: (destinationIds?: number[]) => void;
}

export function DispatchDestinationPickerSheet({
  destinations,
  chosenIds,
  onClose,
}: DispatchDestinationPickerSheetProps) {
  const theme = useAppTheme();
  // Seeded on the first render only; a later change of `chosenIds` does not reset the ticks.
  const [working, setWorking] = useState<ReadonlySet<number>>(() => new Set(chosenIds));
  const [search, setSearch] = useState('');
  // A blank search becomes '', which every name includes, so the full list shows. Only names are
  // searched, not addresses.
  const query = search.trim();
  const shown = destinations.filter((item) => item.destinationName.includes(query));
  // Works from the latest set, so two quick taps do not overwrite each other.
  const toggle = (id: number) =>
    setWorking((current) => {
      // React compares state by identity: changing the old set in place would not redraw the rows.
      const next = new Set(current);
      // `delete` returns false when the id was not there, which is the case for adding: {1}
      // toggled with 2 gives {1, 2}, then with 1 gives {2}.
      if (!next.delete(id)) next.add(id);
      return next;
    });
  // Filters all destinations, not just the shown ones, so ticks hidden by the search are kept.
  // Ticking 2 and then 1 returns [1, 2].
  const confirm = () =>
    onClose(destinations.map((item) => item.destinationId).filter((id) => working.has(id)));
  // `extraData` is needed because the ticks are not part of `data`; without it the list would not
  // redraw its rows on a toggle.
  return (
    <AppBottomSheet
      height={0.78}
      onDismiss={() => onClose()}
      testID="dispatch.form.destinationSheet">
      <View style={styles.head}>
        <Text style={[textStyleOf(theme.textTheme.titleMedium), styles.bold, styles.grow]}>
          {t.destinationSheetTitle}
        </Text>
        <Button onPress={() => setWorking(new Set())} testID="dispatch.form.destinationSheet.clear">
          {t.clear}
        </Button>
        <Button mode="contained" onPress={confirm} testID="dispatch.form.destinationSheet.confirm">
          {t.confirmCount(working.size)}
        </Button>
      </View>
      <AppSearchField
        returnKeyType="search"
        value={search}
        onChangeText={setSearch}
        placeholder={t.destinationSearchHint}
        style={styles.search}
        testID="dispatch.form.destinationSheet.search"
      />
      <FlatList
        data={shown}
        extraData={working}
        keyExtractor={(item) => String(item.destinationId)}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable
            onPress={() => toggle(item.destinationId)}
            style={styles.row}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: working.has(item.destinationId) }}
            testID={`dispatch.form.destinationSheet.row.${item.destinationId}`}>
            <Checkbox.Android
              status={working.has(item.destinationId) ? 'checked' : 'unchecked'}
              onPress={() => toggle(item.destinationId)}
            />
            <View style={styles.grow}>
              <Text style={textStyleOf(theme.textTheme.bodyLarge)}>{item.destinationName}</Text>
              {item.address !== undefined ? <AppCaption>{item.address}</AppCaption> : null}
            </View>
          </Pressable>
        )}
      />
    </AppBottomSheet>
  );
}

const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 12,
    paddingTop: 12,
    columnGap: 4,
  },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  search: { marginHorizontal: 16, marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 4 },
});
