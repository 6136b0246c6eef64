/**
 * The shipping-receipt editor's option sheets: the carrier sheet that filters the
 * loaded carriers and the customer sheet that searches the backend as the user types. Each hands back one result;
 * a dismissal or "取消" hands back nothing, so nothing changes.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Divider, Icon } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { AppBottomSheet } from '@/core/design/widgets/app_bottom_sheet';
import { AppSearchField } from '@/core/design/widgets/app_search_field';
import { AppSheetHeader } from '@/core/design/widgets/app_sheet_header';
import { AppEmptyView } from '@/core/design/widgets/app_views';

import { receiptEditorTexts as t } from '../domain/dispatch_texts';

export interface SearchOptionItem {
  readonly id: number;
  readonly label: string;
}

/** Trimmed and lower-cased on both sides; an empty query keeps everything. */
export function filterOptions(
  items: readonly SearchOptionItem[],
  query: string
): SearchOptionItem[] {
  const needle = query.trim().toLowerCase();
  return items.filter((item) => item.label.trim().toLowerCase().includes(needle));
}

interface OptionListProps {
  items: readonly SearchOptionItem[];
  loading?: boolean;
  selectedId: number | undefined;
  clearLabel: string;
  /** With nothing for the clearing entry. */
  onPick: (item: SearchOptionItem | undefined) => void;
  testID: string;
}

function OptionList({
  items,
  loading = false,
  selectedId,
  clearLabel,
  onPick,
  testID,
}: OptionListProps) {
  const theme = useAppTheme();
  if (loading) return <ActivityIndicator style={styles.spinner} />;
  if (items.length === 0) return <AppEmptyView title={t.noMatch} icon="inbox-outline" />;
  const row = (label: string, selected: boolean, onPress: () => void, id: string) => (
    <Pressable key={id} onPress={onPress} style={styles.option} testID={`${testID}.${id}`}>
      <Text style={[textStyleOf(theme.textTheme.bodyLarge), styles.optionLabel]}>{label}</Text>
      {selected ? <Icon source="check" size={20} color={theme.colors.primary} /> : null}
    </Pressable>
  );
  return (
    <FlatList
      data={items}
      keyboardShouldPersistTaps="handled"
      keyExtractor={(item) => String(item.id)}
      ItemSeparatorComponent={Divider}
      ListHeaderComponent={row(
        clearLabel,
        selectedId === undefined,
        () => onPick(undefined),
        'none'
      )}
      renderItem={({ item }) =>
        row(item.label, item.id === selectedId, () => onPick(item), String(item.id))
      }
      testID={testID}
    />
  );
}

/**
 * The title with "取消", the search field, then the options: the items `filter` keeps for the
 * search text, or all of them when the search happens elsewhere (`onSearchChange`).
 * Its parts are `<testID>.cancel`, `<testID>.search` and `<testID>.option`.
 */
function OptionSheet({
  title,
  searchHint,
  filter,
  onSearchChange,
  onCancel,
  testID,
  items,
  ...list
}: {
  title: string;
  searchHint: string;
  filter?: (items: readonly SearchOptionItem[], query: string) => readonly SearchOptionItem[];
  onSearchChange?: (text: string) => void;
  onCancel: () => void;
  testID: string;
} & Omit<OptionListProps, 'testID'>) {
  const [query, setQuery] = useState('');
  const onChange = (text: string) => {
    setQuery(text);
    onSearchChange?.(text);
  };
  return (
    <AppBottomSheet height={520} handle onDismiss={onCancel} testID={testID}>
      <AppSheetHeader
        title={title}
        trailing={
          <Button onPress={onCancel} testID={`${testID}.cancel`}>
            {t.cancel}
          </Button>
        }
      />
      <AppSearchField
        returnKeyType="search"
        value={query}
        onChangeText={onChange}
        placeholder={searchHint}
        style={styles.search}
        testID={`${testID}.search`}
      />
      <View style={styles.grow}>
        <OptionList
          {...list}
          items={filter ? filter(items, query) : items}
          testID={`${testID}.option`}
        />
      </View>
    </AppBottomSheet>
  );
}

/** What both sheets take from the editor; a dismissal or "取消" calls `onCancel`. */
interface PickerSheetProps {
  items: readonly SearchOptionItem[];
  selectedId: number | undefined;
  onCancel: () => void;
}

/** Each sheet's own title, search hint, clearing entry and test id. */
const sheets = {
  carrier: {
    title: t.carrierSheet,
    searchHint: t.carrierSearch,
    clearLabel: t.noCarrier,
    testID: 'receipt.carrierSheet',
  },
  customer: {
    title: t.customerSheet,
    searchHint: t.customerSearch,
    clearLabel: t.noCustomer,
    testID: 'receipt.customerSheet',
  },
} as const;

/** `onPick(undefined)` is the clearing entry; `onCancel` (also a dismissal) changes nothing. */
export function CarrierPickerSheet({
  onPick,
  ...sheet
}: PickerSheetProps & { onPick: (id: number | undefined) => void }) {
  return (
    <OptionSheet
      {...sheet}
      {...sheets.carrier}
      filter={filterOptions}
      onPick={(item) => onPick(item?.id)}
    />
  );
}

const searchDelayMillis = 280;

/** The items and search come from the editor; the sheet only waits for the typing to pause. */
export function CustomerPickerSheet({
  onSearch,
  ...sheet
}: PickerSheetProps & {
  loading: boolean;
  onSearch: (keyword: string) => void;
  onPick: (item: SearchOptionItem | undefined) => void;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const searchLater = (text: string) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => onSearch(text), searchDelayMillis);
  };
  return <OptionSheet {...sheet} {...sheets.customer} onSearchChange={searchLater} />;
}

const styles = StyleSheet.create({
  search: { marginHorizontal: 12, marginBottom: 8 },
  grow: { flex: 1 },
  spinner: { marginTop: 24 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
  },
  optionLabel: { flex: 1 },
});
