/**
 * The departure time: a date dialog (from yesterday to 30 days ahead), then a
 * time dialog. `pickDeparture` resolves with the picked day at the picked hour and
 * minute (seconds 0), or nothing when either dialog is cancelled or the page closes.
 */
import { addSeconds } from 'date-fns/addSeconds';
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfDay } from 'date-fns/startOfDay';
import { zhCN } from 'date-fns/locale/zh-CN';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Portal } from 'react-native-paper';

import { withOpacity } from '@/core/design/app_color';
import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { type ChoiceProps } from '@/core/design/choice_props';
import { type Ask } from '@/core/design/use_ask';
import { AppDialog } from '@/core/design/widgets/app_modal';

import { departurePickerTexts as t } from '../domain/dispatch_texts';

/** The days offered: the one a day before `now` to the one 30 days after it. */
function _departureDays(now: Date): Date[] {
  // 86400 seconds are one day, and the result is cut back to local midnight: at 15:00 on 10 May
  // the first day is 9 May, 00:00.
  const first = startOfDay(addSeconds(now, -86400));
  // 2592000 is 30 times 86400, so the same 10 May gives 9 June. Both ends are offered, 32 days in
  // this example.
  const last = startOfDay(addSeconds(now, 2592000));
  const days: Date[] = [];
  // Steps by calendar date instead of adding 24 hours, so the entries stay at the start of a local
  // day when the clocks change. The Date constructor rolls over month ends: 31 May plus one
  // becomes 1 June.
  for (
    let day = first;
    day <= last;
    day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)
  )
    days.push(day);
  return days;
}

/** Asks for the day, then the time; nothing when either dialog is cancelled. */
export async function pickDeparture(
  ask: Pick<Ask, 'open'>,
  current: Date,
  now: Date = new Date()
): Promise<Date | undefined> {
  // `close()` without a value is the cancel signal and makes `open` resolve with undefined. `now`
  // is a parameter so that a caller can fix the range of days.
  const day = await ask.open<Date>((close) => (
    <DateDialog
      days={_departureDays(now)}
      initial={current}
      onCancel={() => close()}
      onDone={close}
    />
  ));
  // Leaves before the second dialog opens, so a cancelled day never leads to a question about the
  // time.
  if (day === undefined) return undefined;
  // `close` takes a single value, so hour and minute travel in one object. That also keeps
  // midnight, 0 and 0, distinct from a cancel.
  const time = await ask.open<{ hour: number; minute: number }>((close) => (
    <TimeDialog
      initial={current}
      onCancel={() => close()}
      onDone={(hour, minute) => close({ hour, minute })}
    />
  ));
  if (time === undefined) return undefined;
  // Day 2024-03-01 with hour 8 and minute 5 gives 2024-03-01 08:05 local time. The result is not
  // compared with `now`, so yesterday or an earlier hour of today can be returned.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute);
}

/**
 * Tapping a day only marks it; the caller hears of it on confirm. Dismissing the dialog by the
 * barrier counts as cancel.
 */
function DateDialog({
  days,
  initial,
  onCancel,
  onDone,
}: {
  days: readonly Date[];
  initial: Date;
  onCancel: () => void;
  onDone: (day: Date) => void;
}) {
  // Compared by calendar day because `initial` carries a time while the entries are midnights. A
  // departure outside the range, such as that of an old trip, falls back to the first day offered.
  // The list must not be empty, or `chosen` would be undefined.
  const [chosen, setChosen] = useState(
    () => days.find((day) => isSameDay(day, initial)) ?? days[0]
  );
  return (
    <Portal>
      <AppDialog visible onDismiss={onCancel} testID="dispatch.form.datePicker">
        <AppDialog.Title>{t.dateTitle}</AppDialog.Title>
        <AppDialog.ScrollArea style={styles.area}>
          <ScrollView>
            {days.map((day) => (
              <Choice
                key={day.getTime()}
                label={format(day, 'yyyy-MM-dd EEEE', { locale: zhCN })}
                selected={isSameDay(day, chosen)}
                onPress={() => setChosen(day)}
                testID={`dispatch.form.datePicker.${format(day, 'yyyy-MM-dd')}`}
              />
            ))}
          </ScrollView>
        </AppDialog.ScrollArea>
        <AppDialog.Actions>
          <Button onPress={onCancel} testID="dispatch.form.datePicker.cancel">
            {t.cancel}
          </Button>
          <Button onPress={() => onDone(chosen)} testID="dispatch.form.datePicker.confirm">
            {t.confirm}
          </Button>
        </AppDialog.Actions>
      </AppDialog>
    </Portal>
  );
}

/**
 * Index and value coincide, 0 to 23 here and 0 to 59 below, so the entries compare directly with
 * `getHours()` and `getMinutes()`.
 */
const hours = Array.from({ length: 24 }, (_, index) => index);
const minutes = Array.from({ length: 60 }, (_, index) => index);
/**
 * 5 becomes "05" and 12 stays "12"; for display only, as the test ids and the result use the plain
 * number.
 */
const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * Hour and minute are kept apart until confirm, so either can be changed without touching the
 * other; the title shows the pending pair.
 */
function TimeDialog({
  initial,
  onCancel,
  onDone,
}: {
  initial: Date;
  onCancel: () => void;
  onDone: (hour: number, minute: number) => void;
}) {
  // Starts from the current departure, so confirming at once keeps its hour and minute.
  const [hour, setHour] = useState(initial.getHours());
  const [minute, setMinute] = useState(initial.getMinutes());
  return (
    <Portal>
      <AppDialog visible onDismiss={onCancel} testID="dispatch.form.timePicker">
        <AppDialog.Title>{`${t.timeTitle} ${twoDigits(hour)}:${twoDigits(minute)}`}</AppDialog.Title>
        <AppDialog.ScrollArea style={styles.area}>
          <View style={styles.columns}>
            <ScrollView style={styles.column}>
              {hours.map((value) => (
                <Choice
                  key={value}
                  label={twoDigits(value)}
                  selected={value === hour}
                  onPress={() => setHour(value)}
                  testID={`dispatch.form.timePicker.hour.${value}`}
                />
              ))}
            </ScrollView>
            <ScrollView style={styles.column}>
              {minutes.map((value) => (
                <Choice
                  key={value}
                  label={twoDigits(value)}
                  selected={value === minute}
                  onPress={() => setMinute(value)}
                  testID={`dispatch.form.timePicker.minute.${value}`}
                />
              ))}
            </ScrollView>
          </View>
        </AppDialog.ScrollArea>
        <AppDialog.Actions>
          <Button onPress={onCancel} testID="dispatch.form.timePicker.cancel">
            {t.cancel}
          </Button>
          <Button onPress={() => onDone(hour, minute)} testID="dispatch.form.timePicker.confirm">
            {t.confirm}
          </Button>
        </AppDialog.Actions>
      </AppDialog>
    </Portal>
  );
}

/**
 * One row of either dialog. It holds no state: the dialog passes `selected`, and the row reports
 * itself as a radio button so that screen readers announce the choice, which is otherwise shown by
 * tint and weight.
 */
function Choice({ label, selected, onPress, testID }: ChoiceProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      style={[
        styles.choice,
        selected && { backgroundColor: withOpacity(theme.colors.primary, 0.12) },
      ]}
      testID={testID}>
      <Text
        style={[
          textStyleOf(theme.textTheme.bodyLarge),
          selected && { color: theme.colors.primary, fontWeight: '700' },
        ]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The fixed height of `columns` bounds the two scroll views; with it, hours and minutes scroll
 * separately inside the dialog.
 */
const styles = StyleSheet.create({
  area: { maxHeight: 360, paddingHorizontal: 0 },
  columns: { flexDirection: 'row', height: 360 },
  column: { flex: 1 },
  choice: { paddingVertical: 10, paddingHorizontal: 24, alignItems: 'center' },
});
