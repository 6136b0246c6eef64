/**
 * The shipping-receipt editor's sheets: a date-time sheet with four wheels down to
 * the second, the carrier sheet that filters the loaded carriers and the customer
 * sheet that searches the backend as the user types. Each hands back one result;
 * a dismissal or "取消" hands back nothing, so nothing changes.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { ActivityIndicator, Button, Divider, Icon } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { AppBottomSheet } from '@/core/design/widgets/app_bottom_sheet';
import { AppEmptyView } from '@/core/design/widgets/app_views';

import { receiptEditorTexts as t } from '../domain/dispatch_texts';

import { SearchField } from './dispatch_widgets';

export const firstPickable = new Date(2020, 0, 1, 0, 0, 0);
export const lastPickable = new Date(2035, 11, 31, 23, 59, 59);

/** The initial value kept inside the sheet's bounds. */
export function clampPickable(time: Date): Date {
  if (time < firstPickable) return firstPickable;
  if (time > lastPickable) return lastPickable;
  return time;
}

const dayMillis = 24 * 60 * 60 * 1000;

/** Every day from the first bound's to the last bound's, each at local midnight. */
export function pickableDays(): Date[] {
  const days: Date[] = [];
  for (
    let day = new Date(
      firstPickable.getFullYear(),
      firstPickable.getMonth(),
      firstPickable.getDate()
    );
    day <= lastPickable;
    day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)
  )
    days.push(day);
  return days;
}

const two = (n: number) => String(n).padStart(2, '0');
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** "今天", "明天", else "05-01 周三". */
export function dayLabel(day: Date, now: Date): string {
  if (sameDay(day, now)) return t.today;
  if (sameDay(day, new Date(now.getTime() + dayMillis))) return t.tomorrow;
  return `${two(day.getMonth() + 1)}-${two(day.getDate())} ${t.weekdays[day.getDay()]}`;
}

const itemHeight = 40;
const visibleItems = 5;

function Wheel({
  count,
  initial,
  label,
  onChange,
  testID,
}: {
  count: number;
  initial: number;
  label: (index: number) => string;
  onChange: (index: number) => void;
  testID: string;
}) {
  const theme = useAppTheme();
  const data = useMemo(() => Array.from({ length: count }, (_, i) => i), [count]);
  const [selected, setSelected] = useState(initial);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.min(
      count - 1,
      Math.max(0, Math.round(event.nativeEvent.contentOffset.y / itemHeight))
    );
    if (index !== selected) {
      setSelected(index);
      onChange(index);
    }
  };
  return (
    <FlatList
      data={data}
      style={styles.wheel}
      keyExtractor={(index) => String(index)}
      getItemLayout={(_, index) => ({ length: itemHeight, offset: itemHeight * index, index })}
      initialScrollIndex={initial}
      initialNumToRender={visibleItems * 2}
      windowSize={5}
      snapToInterval={itemHeight}
      decelerationRate="fast"
      showsVerticalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={{ paddingVertical: itemHeight * 2 }}
      renderItem={({ item }) => (
        <View style={styles.wheelItem}>
          <Text
            style={[
              textStyleOf(theme.textTheme.bodyLarge),
              item === selected ? { color: theme.colors.primary, fontWeight: '700' } : null,
            ]}>
            {label(item)}
          </Text>
        </View>
      )}
      testID={testID}
    />
  );
}

export function DateTimeSecondPickerSheet({
  title,
  initial,
  now,
  onClose,
}: {
  title: string;
  /** Already within the bounds. */
  initial: Date;
  now: Date;
  onClose: (time: Date | undefined) => void;
}) {
  const theme = useAppTheme();
  const days = useMemo(pickableDays, []);
  const startIndex = Math.max(
    0,
    days.findIndex((day) => sameDay(day, initial))
  );
  const value = useRef({
    dateIndex: startIndex,
    hour: initial.getHours(),
    minute: initial.getMinutes(),
    second: initial.getSeconds(),
  });
  const confirm = () => {
    const v = value.current;
    const day = days[Math.min(days.length - 1, Math.max(0, v.dateIndex))];
    onClose(new Date(day.getFullYear(), day.getMonth(), day.getDate(), v.hour, v.minute, v.second));
  };
  const column = (text: string) => (
    <Text style={[styles.column, { color: theme.colors.onSurfaceVariant }]}>{text}</Text>
  );
  return (
    <AppBottomSheet handle onDismiss={() => onClose(undefined)} testID="receipt.dateSheet">
      <View style={styles.header}>
        <Button onPress={() => onClose(undefined)} testID="receipt.dateSheet.cancel">
          {t.cancel}
        </Button>
        <Text style={[textStyleOf(theme.textTheme.titleMedium), styles.title]}>{title}</Text>
        <Button onPress={confirm} testID="receipt.dateSheet.confirm">
          {t.confirm}
        </Button>
      </View>
      <View style={styles.columns}>
        <View style={styles.dayColumn}>{column(t.dateColumn)}</View>
        {[t.hourColumn, t.minuteColumn, t.secondColumn].map((text) => (
          <View key={text} style={styles.numberColumn}>
            {column(text)}
          </View>
        ))}
      </View>
      <View style={[styles.wheels, { height: itemHeight * visibleItems }]}>
        <View
          pointerEvents="none"
          style={[styles.band, { backgroundColor: theme.colors.surfaceVariant }]}
        />
        <View style={styles.dayColumn}>
          <Wheel
            count={days.length}
            initial={startIndex}
            label={(index) => dayLabel(days[index], now)}
            onChange={(index) => (value.current.dateIndex = index)}
            testID="receipt.dateSheet.day"
          />
        </View>
        {(
          [
            ['hour', 24],
            ['minute', 60],
            ['second', 60],
          ] as const
        ).map(([part, count]) => (
          <View key={part} style={styles.numberColumn}>
            <Wheel
              count={count}
              initial={value.current[part]}
              label={two}
              onChange={(index) => (value.current[part] = index)}
              testID={`receipt.dateSheet.${part}`}
            />
          </View>
        ))}
      </View>
    </AppBottomSheet>
  );
}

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

function OptionList({
  items,
  loading = false,
  selectedId,
  clearLabel,
  onClear,
  onPick,
  testID,
}: {
  items: readonly SearchOptionItem[];
  loading?: boolean;
  selectedId: number | undefined;
  clearLabel: string;
  onClear: () => void;
  onPick: (item: SearchOptionItem) => void;
  testID: string;
}) {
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
      ListHeaderComponent={row(clearLabel, selectedId === undefined, onClear, 'none')}
      renderItem={({ item }) =>
        row(item.label, item.id === selectedId, () => onPick(item), String(item.id))
      }
      testID={testID}
    />
  );
}

function SheetHeader({
  title,
  onCancel,
  testID,
}: {
  title: string;
  onCancel: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.header}>
      <Text style={[textStyleOf(theme.textTheme.titleMedium), styles.title]}>{title}</Text>
      <Button onPress={onCancel} testID={`${testID}.cancel`}>
        {t.cancel}
      </Button>
    </View>
  );
}

/** `onPick(undefined)` is the clearing entry; `onCancel` (also a dismissal) changes nothing. */
export function CarrierPickerSheet({
  items,
  selectedId,
  onPick,
  onCancel,
}: {
  items: readonly SearchOptionItem[];
  selectedId: number | undefined;
  onPick: (id: number | undefined) => void;
  onCancel: () => void;
}) {
  const [query, setQuery] = useState('');
  const shown = filterOptions(items, query);
  return (
    <AppBottomSheet height={520} handle onDismiss={onCancel} testID="receipt.carrierSheet">
      <SheetHeader title={t.carrierSheet} onCancel={onCancel} testID="receipt.carrierSheet" />
      <SearchField
        value={query}
        onChangeText={setQuery}
        placeholder={t.carrierSearch}
        style={styles.search}
        testID="receipt.carrierSheet.search"
      />
      <View style={styles.grow}>
        <OptionList
          items={shown}
          selectedId={selectedId}
          clearLabel={t.noCarrier}
          onClear={() => onPick(undefined)}
          onPick={(item) => onPick(item.id)}
          testID="receipt.carrierSheet.option"
        />
      </View>
    </AppBottomSheet>
  );
}

const searchDelayMillis = 280;

/** The items and search come from the editor; the sheet only waits for the typing to pause. */
export function CustomerPickerSheet({
  items,
  loading,
  selectedId,
  onSearch,
  onPick,
  onCancel,
}: {
  items: readonly SearchOptionItem[];
  loading: boolean;
  selectedId: number | undefined;
  onSearch: (keyword: string) => void;
  onPick: (item: SearchOptionItem | undefined) => void;
  onCancel: () => void;
}) {
  const [query, setQuery] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const onChange = (text: string) => {
    setQuery(text);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => onSearch(text), searchDelayMillis);
  };
  return (
    <AppBottomSheet height={520} handle onDismiss={onCancel} testID="receipt.customerSheet">
      <SheetHeader title={t.customerSheet} onCancel={onCancel} testID="receipt.customerSheet" />
      <SearchField
        value={query}
        onChangeText={onChange}
        placeholder={t.customerSearch}
        style={styles.search}
        testID="receipt.customerSheet.search"
      />
      <View style={styles.grow}>
        <OptionList
          items={items}
          loading={loading}
          selectedId={selectedId}
          clearLabel={t.noCustomer}
          onClear={() => onPick(undefined)}
          onPick={onPick}
          testID="receipt.customerSheet.option"
        />
      </View>
    </AppBottomSheet>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  title: { flex: 1, textAlign: 'center', fontWeight: '700' },
  columns: { flexDirection: 'row', paddingVertical: 4 },
  column: { textAlign: 'center' },
  dayColumn: { flex: 2 },
  numberColumn: { flex: 1 },
  wheels: { flexDirection: 'row' },
  wheel: { flex: 1 },
  wheelItem: { height: itemHeight, alignItems: 'center', justifyContent: 'center' },
  band: {
    position: 'absolute',
    left: 8,
    right: 8,
    top: itemHeight * 2,
    height: itemHeight,
    borderRadius: 8,
    opacity: 0.6,
  },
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
