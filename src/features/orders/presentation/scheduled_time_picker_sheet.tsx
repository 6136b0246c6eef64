/**
 * The scheduled pickup time: four wheels (day, hour, minute, second) from today to
 * 30 days ahead. A wheel is turned by scrolling it (the row in the middle band is
 * chosen) or by tapping a row.
 */
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/core/design/app_color';
import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { AppBottomSheet } from '@/core/design/widgets/app_bottom_sheet';
import { wheelRowAt } from '@/core/design/widgets/wheel_row';

import { orderPickerTexts as t } from '../domain/order_form_texts';
import {
  composeScheduledTime,
  scheduleDateIndex,
  scheduleDateLabel,
  scheduleDates,
  type ScheduleWindow,
} from '../domain/scheduled_time';

import { PickerSheetHeader } from './order_picker_rows';

/**
 * The height of a drawn row, the snap interval and the step between scroll offsets at once; the
 * three must stay equal, or the row in the band would not be the row chosen.
 */
const rowHeight = 40;
const wheelHeight = 200;
/**
 * (200 - 40) / 2 = 80. As padding above and below the rows it lets the first and last row reach
 * the middle, and as the band's top it puts the band there: at offset 0, row 0 covers 80 to 120,
 * just as the band does.
 */
const sidePadding = (wheelHeight - rowHeight) / 2;

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Each label's index equals its value, so the hour, minute and second can be used as wheel indexes
 * without conversion; index 7 reads "07".
 */
const hourLabels = Array.from({ length: 24 }, (_, n) => two(n));
const sixtyLabels = Array.from({ length: 60 }, (_, n) => two(n));

/**
 * Each wheel writes its own piece of state, and the pieces are joined into a Date only on confirm.
 * Cancelling or dismissing calls onClose without an argument, so turned wheels leave no trace.
 */
export function ScheduledTimePickerSheet({
  initial,
  window,
  onClose,
}: {
  /** Already kept within the window. */
  initial: Date;
  window: ScheduleWindow;
  /** The confirmed time; nothing when cancelled or dismissed. */
  onClose: (time?: Date) => void;
}) {
  const theme = useAppTheme();
  const id = 'orderForm.timeSheet';
  // Computed once when the sheet mounts, so dateIndex keeps pointing into the same list even if
  // the window prop changes while the sheet is open.
  const [dates] = useState(() => scheduleDates(window));
  const [dateIndex, setDateIndex] = useState(() => scheduleDateIndex(dates, initial));
  const [hour, setHour] = useState(initial.getHours());
  const [minute, setMinute] = useState(initial.getMinutes());
  const [second, setSecond] = useState(initial.getSeconds());
  const confirm = () => onClose(composeScheduledTime(dates, dateIndex, hour, minute, second));
  const caption = [textStyleOf(theme.textTheme.bodySmall), styles.caption];
  return (
    <AppBottomSheet handle onDismiss={() => onClose()} style={styles.sheet} testID={id}>
      <PickerSheetHeader
        title={t.timeTitle}
        onCancel={() => onClose()}
        action={{ label: t.confirm, onPress: confirm }}
        testID={id}
      />
      <View style={styles.captions}>
        <Text style={[caption, styles.dateColumn]}>{t.date}</Text>
        <Text style={[caption, styles.column]}>{t.hour}</Text>
        <Text style={[caption, styles.column]}>{t.minute}</Text>
        <Text style={[caption, styles.column]}>{t.second}</Text>
      </View>
      <View style={styles.wheels}>
        <View
          pointerEvents="none"
          style={[styles.band, { backgroundColor: withOpacity(theme.colors.primary, 0.08) }]}
        />
        <Wheel
          labels={dates.map((day) => scheduleDateLabel(day, window.now))}
          selected={dateIndex}
          onSelect={setDateIndex}
          style={styles.dateColumn}
          testID={`${id}.date`}
        />
        <Wheel labels={hourLabels} selected={hour} onSelect={setHour} testID={`${id}.hour`} />
        <Wheel
          labels={sixtyLabels}
          selected={minute}
          onSelect={setMinute}
          testID={`${id}.minute`}
        />
        <Wheel
          labels={sixtyLabels}
          selected={second}
          onSelect={setSecond}
          testID={`${id}.second`}
        />
      </View>
    </AppBottomSheet>
  );
}

/**
 * The chosen index belongs to the parent, but the scroll position belongs to the ScrollView. It is
 * moved only on layout and on a tap, so a new selected value from elsewhere would recolour the
 * rows without turning the wheel.
 */
function Wheel({
  labels,
  selected,
  onSelect,
  style = styles.column,
  testID,
}: {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  style?: object;
  testID: string;
}) {
  const theme = useAppTheme();
  const scroll = useRef<ScrollView>(null);
  // False until the wheel has been put on its initial row. Without it, a scroll event at offset 0
  // before that would choose row 0 and overwrite the initial value.
  const placed = useRef(false);
  // Jumps without animation, as an animated scroll would send events for the rows passed on the
  // way and choose each in turn. Row 7 sits at 7 * 40 = 280.
  const scrollTo = useCallback((index: number) => {
    scroll.current?.scrollTo({ y: index * rowHeight, animated: false });
  }, []);
  return (
    <ScrollView
      ref={scroll}
      style={style}
      contentContainerStyle={styles.wheelContent}
      showsVerticalScrollIndicator={false}
      snapToInterval={rowHeight}
      decelerationRate="fast"
      scrollEventThrottle={32}
      onScroll={(event) => {
        if (!placed.current) return;
        const index = wheelRowAt(event, rowHeight, labels.length);
        // Scroll events keep coming while the wheel moves, so the parent is told only when the row
        // differs from the chosen one.
        if (index !== selected) onSelect(index);
      }}
      onLayout={() => {
        // The jump comes before the flag is set, so events count only from the initial row on. A
        // later layout change runs this again and puts the wheel back on its chosen row.
        scrollTo(selected);
        placed.current = true;
      }}
      testID={testID}>
      {labels.map((label, index) => {
        const chosen = index === selected;
        return (
          <Pressable
            key={index}
            onPress={() => {
              // The tapped row is chosen directly and then scrolled into the band; the scroll
              // event that follows reports the same row, so the choice stands.
              onSelect(index);
              scrollTo(index);
            }}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            style={styles.wheelRow}
            testID={`${testID}.${index}`}>
            <Text
              style={[
                textStyleOf(theme.textTheme.bodyLarge),
                chosen
                  ? { color: theme.colors.primary, fontWeight: '700' }
                  : { color: theme.colors.onSurfaceVariant },
              ]}
              numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Captions and wheels share the 2:1:1:1 columns and the 16 side padding, which keeps each caption
 * above its wheel; the band uses the same 16 at left and right.
 */
const styles = StyleSheet.create({
  sheet: { paddingBottom: 24 },
  captions: { flexDirection: 'row', paddingHorizontal: 16, marginTop: 4 },
  caption: { textAlign: 'center' },
  wheels: { flexDirection: 'row', height: wheelHeight, paddingHorizontal: 16 },
  band: {
    position: 'absolute',
    left: 16,
    right: 16,
    top: sidePadding,
    height: rowHeight,
    borderRadius: 8,
  },
  dateColumn: { flex: 2 },
  column: { flex: 1 },
  wheelContent: { paddingVertical: sidePadding },
  wheelRow: { height: rowHeight, alignItems: 'center', justifyContent: 'center' },
});
