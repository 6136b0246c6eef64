/**
 * A date-time sheet down to the second: four wheels (day, hour, minute, second)
 * over every day from 2020-01-01 to 2035-12-31. The sheet opens at its initial
 * time brought into that range, so it can never hand back a time outside it.
 * It closes with the confirmed time, or nothing for "取消" and a dismissal.
 */
import { useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '../app_theme_data';
import { textStyleOf } from '../app_typography';

import { AppBottomSheet } from './app_bottom_sheet';
import { AppSheetHeader } from './app_sheet_header';
import { wheelRowAt } from './wheel_row';

export const firstPickable = new Date(2020, 0, 1, 0, 0, 0);
/**
 * Ends at the last second, so the final day can be picked with any time the wheels offer.
 */
export const lastPickable = new Date(2035, 11, 31, 23, 59, 59);

const texts = {
  cancel: '取消',
  confirm: '确认',
  dateColumn: '日期',
  hourColumn: '时',
  minuteColumn: '分',
  secondColumn: '秒',
  today: '今天',
  tomorrow: '明天',
  weekdays: ['周日', '周一', '周二', '周三', '周四', '周五', '周六'],
} as const;

/** The initial value kept inside the sheet's bounds. */
export function clampPickable(time: Date): Date {
  // Returns the shared bound itself, not a copy, so callers must not modify the result.
  if (time < firstPickable) return firstPickable;
  if (time > lastPickable) return lastPickable;
  return time;
}

const dayMillis = 24 * 60 * 60 * 1000;

/** Every day from the first bound's to the last bound's, each at local midnight. */
export function pickableDays(): Date[] {
  // Steps by day number, not by 24 hours, so a clock change cannot shift the later days off
  // midnight. The constructor rolls over at a month's end: 32 January becomes 1 February.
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
/**
 * Compares calendar parts and ignores the time, so a day at midnight matches a `now` of 15:00.
 */
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** "今天", "明天", else "05-01 周三". */
export function dayLabel(day: Date, now: Date): string {
  if (sameDay(day, now)) return texts.today;
  if (sameDay(day, new Date(now.getTime() + dayMillis))) return texts.tomorrow;
  return `${two(day.getMonth() + 1)}-${two(day.getDate())} ${texts.weekdays[day.getDay()]}`;
}

/**
 * Rows, snapping, offsets and the highlight band are all measured in this height.
 */
const itemHeight = 40;
/**
 * The wheel's padding and the band's top are written as two rows, which is the middle of five.
 * Another count here needs those changed as well.
 */
const visibleItems = 5;

/**
 * The row in the middle is the chosen one. Two rows of padding let the first and last rows get
 * there, and make row `i` sit in the middle at offset `i * 40`: hour 7 opens at 280.
 * `getItemLayout` gives the list that offset without measuring, which opening deep in thousands of
 * days relies on.
 */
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
  // The initial row is never reported through `onChange`, so the parent must already hold the same
  // value.
  const [selected, setSelected] = useState(initial);
  const select = (index: number) => {
    // Scroll events arrive many times within one row; only a change of row redraws the wheel and
    // reaches the parent. `data` stays the same array, and the highlight moves because
    // `renderItem` is a new function on each render.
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
      onScroll={(event) => select(wheelRowAt(event, itemHeight, count))}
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

export interface AppDateTimeSecondPickerSheetProps {
  title: string;
  /** Brought into the bounds before the wheels are placed. */
  initial: Date;
  /** Decides which days read "今天" and "明天". */
  now: Date;
  onClose: (time: Date | undefined) => void;
  /** The sheet's id; `<id>.cancel`, `<id>.confirm`, `<id>.day`, `<id>.hour`, … */
  testID: string;
}

export function AppDateTimeSecondPickerSheet({
  title,
  initial,
  now,
  onClose,
  testID,
}: AppDateTimeSecondPickerSheetProps) {
  const theme = useAppTheme();
  const days = useMemo(() => pickableDays(), []);
  // Fixed at mount: a later `initial` does not move wheels that are already placed.
  const [start] = useState(() => clampPickable(initial));
  // `findIndex` gives -1 when no day matches, which would be no valid row; the first day is used
  // instead.
  const startIndex = Math.max(
    0,
    days.findIndex((day) => sameDay(day, start))
  );
  const startParts = {
    dateIndex: startIndex,
    hour: start.getHours(),
    minute: start.getMinutes(),
    second: start.getSeconds(),
  };
  // A ref, because the wheels draw their own selection: writing here does not render the sheet
  // again. It starts from the same parts as the wheels, so confirming untouched gives the opening
  // time.
  const value = useRef(startParts);
  // Joins the four wheels into one local time. For 2024-05-01 07:08:09 the day index is 1582, and
  // `days[1582]` supplies the date while the other wheels supply 7, 8 and 9. Milliseconds of the
  // initial time are dropped. The index is held within the list before the lookup.
  const confirm = () => {
    const v = value.current;
    const day = days[Math.min(days.length - 1, Math.max(0, v.dateIndex))];
    onClose(new Date(day.getFullYear(), day.getMonth(), day.getDate(), v.hour, v.minute, v.second));
  };
  const column = (text: string) => (
    <Text style={[styles.column, { color: theme.colors.onSurfaceVariant }]}>{text}</Text>
  );
  return (
    <AppBottomSheet handle onDismiss={() => onClose(undefined)} testID={testID}>
      <AppSheetHeader
        title={title}
        leading={
          <Button onPress={() => onClose(undefined)} testID={`${testID}.cancel`}>
            {texts.cancel}
          </Button>
        }
        trailing={
          <Button onPress={confirm} testID={`${testID}.confirm`}>
            {texts.confirm}
          </Button>
        }
      />
      <View style={styles.columns}>
        <View style={styles.dayColumn}>{column(texts.dateColumn)}</View>
        {[texts.hourColumn, texts.minuteColumn, texts.secondColumn].map((text) => (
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
            testID={`${testID}.day`}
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
              initial={startParts[part]}
              label={two}
              onChange={(index) => (value.current[part] = index)}
              testID={`${testID}.${part}`}
            />
          </View>
        ))}
      </View>
    </AppBottomSheet>
  );
}

/**
 * The captions and the wheels share the 2 to 1 widths of `dayColumn` and `numberColumn`, which
 * keeps each caption above its wheel. The band lies at 80 to 120 of the 200 high area and is
 * rendered before the wheels, so it appears behind their text.
 */
const styles = StyleSheet.create({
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
});
