/**
 * The calendar dialogs: one day, or a range of days, between two bounds. Only
 * whole days are handled (local midnight); the caller's bounds are inclusive.
 * The dialog reports what was confirmed, or nothing when it is cancelled.
 */
import { addMonths } from 'date-fns/addMonths';
import { format } from 'date-fns/format';
import { getDay } from 'date-fns/getDay';
import { getDaysInMonth } from 'date-fns/getDaysInMonth';
import { isAfter } from 'date-fns/isAfter';
import { isBefore } from 'date-fns/isBefore';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { type ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { clampDay, type DayBounds } from '@/core/values/day_range';

import { withOpacity } from '../app_color';
import { useAppTheme } from '../app_theme_data';
import { textStyleOf } from '../app_typography';

/**
 * Both ends belong to the range, so a single day is a range whose start and end are equal.
 */
export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

type CalendarBounds = DayBounds;

/**
 * Indexed like `getDay`, Sunday first. The order must match the columns of `monthGrid`, or the
 * headings would stand over the wrong days.
 */
const weekdays = ['日', '一', '二', '三', '四', '五', '六'];
/**
 * Names a day in its test id, as in `datePicker.day.2026-04-08`.
 */
const dayKey = (day: Date) => format(day, 'yyyy-MM-dd');

/** The month's days in week rows, Sunday first; blanks before the first day. */
export function monthGrid(month: Date): (Date | undefined)[][] {
  // April 2026 starts on a Wednesday, so `getDay` gives 3 blanks. With its 30 days that makes 33
  // cells, padded to 35 and cut into 5 rows. February 2026 starts on a Sunday and has 28 days, so
  // it fills 4 rows with no blanks.
  const first = startOfMonth(month);
  const cells: (Date | undefined)[] = Array.from({ length: getDay(first) }, () => undefined);
  for (let day = 1; day <= getDaysInMonth(first); day += 1) {
    cells.push(new Date(first.getFullYear(), first.getMonth(), day));
  }
  while (cells.length % 7 !== 0) cells.push(undefined);
  return Array.from({ length: cells.length / 7 }, (_, row) => cells.slice(row * 7, row * 7 + 7));
}

/**
 * Holds just the month on view; the picked days stay with the dialog, which answers `isSelected`
 * and `isInRange` for each drawn day and takes taps through `onPick`. That lets the single-day and
 * the range dialog share one grid.
 */
function Calendar({
  bounds,
  initialMonth,
  isSelected,
  isInRange,
  onPick,
}: {
  bounds: CalendarBounds;
  initialMonth: Date;
  /**
   * Gets days at local midnight as built by `monthGrid`, so callers can compare with `getTime()`
   * as long as their own days are at midnight too.
   */
  isSelected: (day: Date) => boolean;
  isInRange: (day: Date) => boolean;
  onPick: (day: Date) => void;
}) {
  const theme = useAppTheme();
  // Seeded once, at mount. Picking a day later changes the selection but leaves the month on view
  // alone.
  const [month, setMonth] = useState(() => startOfMonth(initialMonth));
  // The bounds lose their time of day because the grid's days are midnights: a first bound at
  // 15:30 would otherwise disable its own day.
  const first = startOfDay(bounds.firstDate);
  const last = startOfDay(bounds.lastDate);
  // Compares month starts, so the arrows stop at the months that hold the bounds. With a first
  // bound of 2023-01-15, January 2023 can be shown but December 2022 cannot be reached.
  const canGoBack = isAfter(month, startOfMonth(first));
  const canGoOn = isBefore(month, startOfMonth(last));
  return (
    <View>
      <View style={styles.monthRow}>
        <IconButton
          icon="chevron-left"
          disabled={!canGoBack}
          onPress={() => setMonth((m) => addMonths(m, -1))}
          testID="datePicker.previous"
        />
        <Text style={textStyleOf(theme.textTheme.titleSmall)} testID="datePicker.month">
          {format(month, 'yyyy年M月')}
        </Text>
        <IconButton
          icon="chevron-right"
          disabled={!canGoOn}
          onPress={() => setMonth((m) => addMonths(m, 1))}
          testID="datePicker.next"
        />
      </View>
      <View style={styles.week}>
        {weekdays.map((name) => (
          <Text
            key={name}
            style={[
              styles.cell,
              textStyleOf(theme.textTheme.bodySmall),
              { color: theme.colors.onSurfaceVariant },
            ]}>
            {name}
          </Text>
        ))}
      </View>
      {monthGrid(month).map((week, row) => (
        <View key={row} style={styles.week}>
          {week.map((day, column) => {
            // An empty cell still takes its seventh of the row, which keeps the dates under their
            // weekday.
            if (day === undefined) return <View key={column} style={styles.cell} />;
            // Written as two negations so that a day equal to either bound stays enabled.
            const enabled = !isBefore(day, first) && !isAfter(day, last);
            const selected = isSelected(day);
            // A selected day is left out, since the range tint comes later in the style array and
            // would replace the solid colour.
            const inRange = !selected && isInRange(day);
            return (
              <Pressable
                key={column}
                disabled={!enabled}
                onPress={() => onPick(day)}
                style={[
                  styles.cell,
                  styles.day,
                  selected && { backgroundColor: theme.colors.primary },
                  inRange && { backgroundColor: withOpacity(theme.colors.primary, 0.12) },
                ]}
                testID={`datePicker.day.${dayKey(day)}`}>
                <Text
                  style={[
                    textStyleOf(theme.textTheme.bodyMedium),
                    {
                      color: selected
                        ? theme.colors.onPrimary
                        : enabled
                          ? theme.colors.onSurface
                          : theme.colors.outlineVariant,
                    },
                  ]}>
                  {day.getDate()}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * The frame shared by the date, range and time dialogs. It keeps no state: the dialog passes the
 * title for its current choice and decides through `canConfirm` whether the confirm button can be
 * pressed. Button ids are built from `testID`.
 */
function DialogCard({
  title,
  children,
  canConfirm,
  onCancel,
  onConfirm,
  testID,
}: {
  title: string;
  children: ReactNode;
  canConfirm: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.dialog, { backgroundColor: theme.colors.surface }]} testID={testID}>
      <Text style={[textStyleOf(theme.textTheme.titleMedium), styles.title]}>{title}</Text>
      {children}
      <View style={styles.actions}>
        <Button onPress={onCancel} testID={`${testID}.cancel`}>
          取消
        </Button>
        <Button disabled={!canConfirm} onPress={onConfirm} testID={`${testID}.confirm`}>
          确定
        </Button>
      </View>
    </View>
  );
}

export interface AppDatePickerDialogProps extends CalendarBounds {
  initialDate: Date;
  /**
   * Called without an argument on cancel, and with the picked day at local midnight on confirm.
   */
  onClose: (day?: Date) => void;
}

export function AppDatePickerDialog({
  firstDate,
  lastDate,
  initialDate,
  onClose,
}: AppDatePickerDialogProps) {
  const bounds = { firstDate, lastDate };
  // Clamped once, at mount, so a later change of `initialDate` has no effect. With a last bound of
  // 2030-12-31, an initial 2031-06-09 15:30 starts as 2030-12-31, and confirming at once gives
  // that day.
  const [picked, setPicked] = useState(() => clampDay(initialDate, bounds));
  return (
    <DialogCard
      title={format(picked, 'yyyy-MM-dd')}
      canConfirm
      onCancel={() => onClose()}
      onConfirm={() => onClose(picked)}
      testID="datePicker">
      <Calendar
        bounds={bounds}
        initialMonth={picked}
        isSelected={(day) => day.getTime() === picked.getTime()}
        isInRange={() => false}
        onPick={setPicked}
      />
    </DialogCard>
  );
}

export interface AppDateRangePickerDialogProps extends CalendarBounds {
  initialRange: DateRange;
  onClose: (range?: DateRange) => void;
}

/** The first tap starts a range, the next one on or after it ends it; a tap before the start starts anew. */
export function AppDateRangePickerDialog({
  firstDate,
  lastDate,
  initialRange,
  onClose,
}: AppDateRangePickerDialogProps) {
  const bounds = { firstDate, lastDate };
  // Each end is clamped on its own. Since both are set at the start, the dialog can be confirmed
  // as it opens, and the first tap begins a new range.
  const [start, setStart] = useState(() => clampDay(initialRange.start, bounds));
  const [end, setEnd] = useState<Date | undefined>(() => clampDay(initialRange.end, bounds));
  const pick = (day: Date) => {
    // Opened on 10 to 12, a tap on 20 finds a finished range and sets start 20 with no end. A tap
    // on 25 then ends it; a tap on 15 instead moves the start to 15. Tapping 20 again gives the
    // one-day range 20 to 20, as a day equal to the start is not before it.
    if (end !== undefined || isBefore(day, start)) {
      setStart(day);
      setEnd(undefined);
    } else {
      setEnd(day);
    }
  };
  // The dash stands for an end still to be picked; during that time the confirm button is
  // disabled.
  const title = `${format(start, 'yyyy-MM-dd')} ~ ${end ? format(end, 'yyyy-MM-dd') : '—'}`;
  return (
    <DialogCard
      title={title}
      canConfirm={end !== undefined}
      onCancel={() => onClose()}
      onConfirm={() => end && onClose({ start, end })}
      testID="dateRangePicker">
      <Calendar
        bounds={bounds}
        initialMonth={end ?? start}
        isSelected={(day) => day.getTime() === start.getTime() || day.getTime() === end?.getTime()}
        isInRange={(day) => end !== undefined && isAfter(day, start) && isBefore(day, end)}
        onPick={pick}
      />
    </DialogCard>
  );
}

/**
 * The time dialog offers hours 0 to 23 and minutes 0 to 59.
 */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/**
 * Pads to two digits: 7 becomes `07`. Used for the title, the rows and their test ids.
 */
const two = (n: number) => String(n).padStart(2, '0');

export interface AppTimePickerDialogProps {
  initialTime: TimeOfDay;
  onClose: (time?: TimeOfDay) => void;
}

export function AppTimePickerDialog({ initialTime, onClose }: AppTimePickerDialogProps) {
  // One state holds both parts. Each column's update spreads the latest time and replaces its own
  // part, so picking a minute keeps the hour.
  const [time, setTime] = useState(initialTime);
  return (
    <DialogCard
      title={`${two(time.hour)}:${two(time.minute)}`}
      canConfirm
      onCancel={() => onClose()}
      onConfirm={() => onClose(time)}
      testID="timePicker">
      <View style={styles.clock}>
        <ClockColumn
          count={24}
          value={time.hour}
          onPick={(hour) => setTime((t) => ({ ...t, hour }))}
          testID="timePicker.hour"
        />
        <ClockColumn
          count={60}
          value={time.minute}
          onPick={(minute) => setTime((t) => ({ ...t, minute }))}
          testID="timePicker.minute"
        />
      </View>
    </DialogCard>
  );
}

/**
 * Shared by the row style, the scroll offset and the clock's height of five rows (200). They have
 * to change together, or the chosen value would no longer open in the middle.
 */
const clockRowHeight = 40;

/**
 * A value is chosen by tapping its row; scrolling alone picks nothing. The offset leaves two rows
 * above the value: 9 gives (9 - 2) * 40 = 280, so 9 is the third of five visible rows. For 0 and 1
 * the offset is held at 0 rather than going negative.
 */
function ClockColumn({
  count,
  value,
  onPick,
  testID,
}: {
  count: number;
  value: number;
  onPick: (value: number) => void;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.column}>
      <ScrollColumn initialOffset={Math.max(0, value - 2) * clockRowHeight} testID={testID}>
        {Array.from({ length: count }, (_, n) => {
          const selected = n === value;
          return (
            <Pressable
              key={n}
              onPress={() => onPick(n)}
              style={[styles.clockRow, selected && { backgroundColor: theme.colors.primary }]}
              testID={`${testID}.${two(n)}`}>
              <Text
                style={[
                  textStyleOf(theme.textTheme.bodyLarge),
                  { color: selected ? theme.colors.onPrimary : theme.colors.onSurface },
                ]}>
                {two(n)}
              </Text>
            </Pressable>
          );
        })}
      </ScrollColumn>
    </View>
  );
}

/**
 * The offset comes from the column's current value, so it is passed anew after a pick, not just
 * when the dialog opens.
 */
function ScrollColumn({
  initialOffset,
  children,
  testID,
}: {
  initialOffset: number;
  children: ReactNode;
  testID: string;
}) {
  return (
    <ScrollView
      style={styles.scroll}
      contentOffset={{ x: 0, y: initialOffset }}
      showsVerticalScrollIndicator={false}
      testID={testID}>
      {children}
    </ScrollView>
  );
}

/**
 * `cell` serves the weekday names, the blanks and the days alike, so the columns line up. The
 * radius of 19 in `day` is half the cell height of 38; change both together.
 */
const styles = StyleSheet.create({
  dialog: { width: 320, maxWidth: '100%', borderRadius: 24, padding: 16 },
  title: { marginBottom: 8, textAlign: 'center' },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  week: { flexDirection: 'row' },
  cell: { flex: 1, height: 38, textAlign: 'center', textAlignVertical: 'center', lineHeight: 38 },
  day: { alignItems: 'center', justifyContent: 'center', borderRadius: 19 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8, columnGap: 8 },
  clock: { flexDirection: 'row', columnGap: 16, height: clockRowHeight * 5 },
  column: { flex: 1 },
  scroll: { flex: 1 },
  clockRow: {
    height: clockRowHeight,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
  },
});
