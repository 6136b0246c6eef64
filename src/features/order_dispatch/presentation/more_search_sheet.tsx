/** The order type and the appointment window, chosen together and applied at once. */
import { format } from 'date-fns/format';
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Icon, Portal } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { useAsk } from '@/core/design/use_ask';
import { AppBottomSheet } from '@/core/design/widgets/app_bottom_sheet';
import { AppModal } from '@/core/design/widgets/app_modal';
import {
  AppDatePickerDialog,
  AppTimePickerDialog,
  type TimeOfDay,
} from '@/core/design/widgets/app_date_time_pickers';

import {
  orderDispatchChannelLabels,
  orderDispatchTexts as t,
} from '../domain/order_dispatch_texts';

/**
 * All three keys are required even when undefined, so applying replaces the whole set of filters;
 * undefined means that filter is not set.
 */
export interface MoreFilters {
  readonly channelType: number | undefined;
  readonly start: Date | undefined;
  readonly end: Date | undefined;
}

const testID = 'orderDispatch.moreSheet';
/**
 * The menu's rows in order, with undefined as the "全部" row. The numbers are keys of
 * orderDispatchChannelLabels, so a new channel has to be added here too before it can be picked.
 */
const channelChoices: readonly (number | undefined)[] = [undefined, 1, 2, 3];

/**
 * Undefined is a real choice and reads "全部"; a code without a label reads "-".
 */
function channelLabel(channelType: number | undefined): string {
  return channelType === undefined ? t.allTypes : (orderDispatchChannelLabels[channelType] ?? '-');
}

/** The day picker runs from 1 January two years back to 1 January two years on. */
function _pickerBounds(now: Date): { firstDate: Date; lastDate: Date } {
  // Months count from 0. With now in July 2024 the bounds are 1 January 2022 and 1 January 2026.
  return {
    firstDate: new Date(now.getFullYear() - 2, 0, 1),
    lastDate: new Date(now.getFullYear() + 2, 0, 1),
  };
}

/** The chosen day at the chosen hour and minute, second 0, local time. */
function _combine(day: Date, time: TimeOfDay): Date {
  // Only the calendar date is taken from `day`; any time of day it carries is dropped. 2 July 2024
  // with hour 9 and minute 30 gives 09:30:00 on that day.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0);
}

/**
 * Works on a draft of the filters: rows and menu change only the draft, and the caller hears of it
 * when apply is pressed. Reset clears the draft too, but leaves the sheet open, so it takes effect
 * only after apply.
 */
export function MoreSearchSheet({
  initial,
  onClose,
}: {
  initial: MoreFilters;
  /** The three values on "应用筛选"; nothing when closed otherwise. */
  onClose: (filters?: MoreFilters) => void;
}) {
  const theme = useAppTheme();
  // `initial` is read on the first render only; a later change of the prop does not reach the
  // draft while the sheet stays mounted.
  const [filters, setFilters] = useState(initial);
  const [menuOpen, setMenuOpen] = useState(false);
  // Lets a picker be awaited like a function call. Its element has to be part of the rendered
  // tree, which is why it stands at the end of the sheet.
  const ask = useAsk();
  // A tap beside a picker keeps it; back cancels it, as its own cancel button does.
  const askInPicker = <T,>(picker: (close: (value?: T) => void) => ReactNode) =>
    ask.open<T>((close) => (
      <Portal>
        <AppModal
          visible
          dismissable={false}
          dismissableBackButton
          onDismiss={() => close()}
          contentContainerStyle={styles.dialog}>
          {picker(close)}
        </AppModal>
      </Portal>
    ));

  // Asks for the day, then the time, and writes the draft only when both are given. Cancelling the
  // time step therefore drops the day just picked and keeps the old value.
  const pickDateTime = async (which: 'start' | 'end') => {
    const now = new Date();
    // Both pickers open on the value already set, or on the present moment for an empty row.
    const startAt = filters[which] ?? now;
    const day = await askInPicker<Date>((close) => (
      <AppDatePickerDialog {..._pickerBounds(now)} initialDate={startAt} onClose={close} />
    ));
    if (day === undefined) return;
    const time = await askInPicker<TimeOfDay>((close) => (
      <AppTimePickerDialog
        initialTime={{ hour: startAt.getHours(), minute: startAt.getMinutes() }}
        onClose={close}
      />
    ));
    if (time === undefined) return;
    // Two dialogs have been awaited by now, so `filters` from this closure may be out of date. The
    // updater form starts from the current draft and replaces only the chosen end of the window.
    setFilters((current) => ({ ...current, [which]: _combine(day, time) }));
  };

  const body = textStyleOf(theme.textTheme.bodyMedium);
  // A plain function called during render, not a component, so it reads the draft directly.
  // Seconds are left out of the text because _combine sets them to 0.
  const timeRow = (which: 'start' | 'end', label: string) => {
    const value = filters[which];
    return (
      <Pressable
        onPress={() => void pickDateTime(which)}
        style={[styles.row, { borderColor: theme.colors.outlineVariant }]}
        accessibilityRole="button"
        testID={`${testID}.${which}`}>
        <Text style={[body, styles.fill]}>{label}</Text>
        <Text style={body} testID={`${testID}.${which}.value`}>
          {value === undefined ? '-' : format(value, 'yyyy-MM-dd HH:mm')}
        </Text>
        <Icon source="calendar-clock" size={20} color={theme.colors.onSurfaceVariant} />
      </Pressable>
    );
  };

  // Dismissing the sheet calls onClose with nothing, which discards the draft. The arrow keeps any
  // argument of the dismiss event from being taken for filters.
  return (
    <AppBottomSheet handle onDismiss={() => onClose()} style={styles.sheet} testID={testID}>
      <View style={styles.header}>
        <Text style={[textStyleOf(theme.textTheme.titleMedium), styles.bold, styles.fill]}>
          {t.moreTitle}
        </Text>
        <Button
          onPress={() => setFilters({ channelType: undefined, start: undefined, end: undefined })}
          testID={`${testID}.reset`}>
          {t.reset}
        </Button>
      </View>
      <Pressable
        onPress={() => setMenuOpen((open) => !open)}
        style={[styles.row, { borderColor: theme.colors.outlineVariant }]}
        accessibilityRole="button"
        accessibilityState={{ expanded: menuOpen }}
        testID={`${testID}.channel`}>
        <Text style={[body, styles.fill]}>{t.orderType}</Text>
        <Text style={body} testID={`${testID}.channel.value`}>
          {channelLabel(filters.channelType)}
        </Text>
        <Icon
          source={menuOpen ? 'menu-up' : 'menu-down'}
          size={20}
          color={theme.colors.onSurfaceVariant}
        />
      </Pressable>
      {menuOpen ? (
        <View style={[styles.menu, { backgroundColor: theme.colors.surfaceContainer }]}>
          {channelChoices.map((channelType) => (
            <Pressable
              key={channelType ?? 'all'}
              onPress={() => {
                setMenuOpen(false);
                // For the "全部" row channelType is undefined, and the spread still writes that key,
                // so an earlier choice is cleared rather than kept.
                setFilters((current) => ({ ...current, channelType }));
              }}
              style={styles.menuItem}
              accessibilityRole="menuitem"
              testID={`${testID}.channel.${channelType ?? 'all'}`}>
              <Text
                style={[
                  body,
                  channelType === filters.channelType && {
                    color: theme.colors.primary,
                    fontWeight: '700',
                  },
                ]}>
                {channelLabel(channelType)}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {timeRow('start', t.windowStart)}
      {timeRow('end', t.windowEnd)}
      <Button
        mode="contained"
        onPress={() => onClose(filters)}
        style={styles.apply}
        testID={`${testID}.apply`}>
        {t.applyFilters}
      </Button>
      {ask.element}
    </AppBottomSheet>
  );
}

/**
 * hairlineWidth is the thinnest line the platform draws, so the row borders follow the screen's
 * pixel density. The border and menu colours come from the theme at render time and are therefore
 * not set here.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 8,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  fill: { flex: 1 },
  bold: { fontWeight: '700' },
  apply: { marginTop: 20 },
  menu: { borderRadius: 12, paddingVertical: 4, marginTop: 4 },
  menuItem: { paddingHorizontal: 16, paddingVertical: 10 },
  dialog: { alignItems: 'center' },
});
