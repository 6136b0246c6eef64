/** The make-up request form; closes with true once the request went through. */
import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, IconButton, List } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAsk } from '@/core/design/use_ask';
import { useSingleFlight } from '@/core/design/use_single_flight';
import { AppCaption } from '@/core/design/widgets/app_caption';
import { AppCard } from '@/core/design/widgets/app_card';
import { AppMultilineField } from '@/core/design/widgets/app_multiline_field';
import {
  AppDatePickerDialog,
  AppTimePickerDialog,
  type TimeOfDay,
} from '@/core/design/widgets/app_date_time_pickers';
import { AppPageScaffold } from '@/core/design/widgets/app_page_scaffold';
import { useProvider } from '@/core/di';
import { useCloseRoute } from '@/core/navigation/use_close_route';

import { attendanceMakeupApplyProvider } from '../application/attendance_makeup_apply_controller';
import { attendanceTexts } from '../domain/attendance_texts';

/**
 * Months count from zero in `Date`, so this is 1 January 2000 in the device's time zone.
 */
const earliestDate = new Date(2000, 0, 1);
/**
 * Pads to two digits: 7 becomes "07", while 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * Hour and minute are padded separately, so { hour: 9, minute: 5 } reads "09:05".
 */
function _formatTimeOfDay(time: TimeOfDay): string {
  return `${two(time.hour)}:${two(time.minute)}`;
}

/**
 * Reads the clock once, so hour and minute belong to the same moment. It is called when the time
 * picker is drawn, not when the page opens.
 */
const nowTimeOfDay = (): TimeOfDay => {
  const now = new Date();
  return { hour: now.getHours(), minute: now.getMinutes() };
};

/**
 * The page holds no form values itself. Pickers and the text field write through the controller's
 * setters, and the provider's state flows back into the rows, so what is shown and what
 * `controller.submit()` works with come from one place.
 */
export function AttendanceMakeupApplyPage() {
  const ask = useAsk();
  const closePage = useCloseRoute();
  const insets = useSafeAreaInsets();
  const state = useProvider(attendanceMakeupApplyProvider);
  const controller = useProvider(attendanceMakeupApplyProvider.notifier);
  // Just `run` is taken here; the button's ring and its disabled look follow `state.submitting`
  // instead.
  const { run } = useSingleFlight();

  const pickDate = async () => {
    // The upper bound is the start of today, computed when the dialog is drawn, so a page left
    // open overnight still offers the new day. The picker opens on the date chosen before, or on
    // today for a fresh form.
    const day = await ask.dialog<Date>((close) => (
      <AppDatePickerDialog
        firstDate={earliestDate}
        lastDate={startOfDay(new Date())}
        initialDate={state.attendanceDate ?? new Date()}
        onClose={close}
      />
    ));
    // Closing the dialog without a choice gives no day, and the date picked earlier stays.
    if (day) controller.setAttendanceDate(day);
  };

  // Serves both rows: `which` decides the value the picker starts from and the setter that takes
  // the answer. The two have to agree, or a check-in time would land in the check-out row.
  const pickTime = async (which: 'checkIn' | 'checkOut') => {
    const current = which === 'checkIn' ? state.checkInTime : state.checkOutTime;
    const time = await ask.dialog<TimeOfDay>((close) => (
      <AppTimePickerDialog initialTime={current ?? nowTimeOfDay()} onClose={close} />
    ));
    // Tests for a missing object, not for a zero: midnight, { hour: 0, minute: 0 }, is still an
    // object and is stored.
    if (!time) return;
    if (which === 'checkIn') controller.setCheckInTime(time);
    else controller.setCheckOutTime(time);
  };

  const submit = () =>
    run(async () => {
      // The `true` is what the make-up records page waits for before it reloads its list. Any
      // falsy answer from the controller leaves the form open with its values, so the user can
      // correct them and send again.
      if (await controller.submit()) closePage(true);
    });

  // A plain function that returns elements, called during render, and not a component. Declared as
  // a component in here, it would be a new type on each render and its rows would be remounted.
  const timeRow = (which: 'checkIn' | 'checkOut') => {
    const time = which === 'checkIn' ? state.checkInTime : state.checkOutTime;
    // Storing undefined brings the row back to its "not filled" text and takes the clear button
    // away, since both depend on `time`.
    const clear = () =>
      which === 'checkIn'
        ? controller.setCheckInTime(undefined)
        : controller.setCheckOutTime(undefined);
    // The clear button sits inside a row that can be pressed itself. The inner button takes the
    // touch, so clearing a time does not open the picker as well.
    return (
      <List.Item
        title={which === 'checkIn' ? attendanceTexts.applyCheckIn : attendanceTexts.applyCheckOut}
        description={time ? _formatTimeOfDay(time) : attendanceTexts.notFilled}
        onPress={() => void pickTime(which)}
        right={() => (
          <View style={styles.trailing}>
            {time ? (
              <IconButton
                icon="close"
                size={18}
                accessibilityLabel={attendanceTexts.clear}
                onPress={clear}
                testID={`attendance.apply.${which}.clear`}
              />
            ) : null}
            <Icon source="clock-outline" size={22} />
          </View>
        )}
        testID={`attendance.apply.${which}`}
      />
    );
  };

  // With `keyboardShouldPersistTaps` set to "handled", a tap on a button works at once while the
  // keyboard is open for the reason; by default the first tap would merely close the keyboard. The
  // date is shown as year, month, day, so 5 March 2024 reads 2024-03-05. The field stops the
  // reason at 200 characters.
  return (
    <AppPageScaffold
      title={attendanceTexts.applyTitle}
      testID="attendance.apply.page"
      onBack={closePage}>
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: 16 + insets.bottom }]}
        keyboardShouldPersistTaps="handled">
        <AppCard padding={16}>
          <List.Item
            title={attendanceTexts.applyDate}
            description={
              state.attendanceDate
                ? format(state.attendanceDate, 'yyyy-MM-dd')
                : attendanceTexts.choose
            }
            onPress={() => void pickDate()}
            right={() => <Icon source="calendar" size={22} />}
            testID="attendance.apply.date"
          />
          {timeRow('checkIn')}
          {timeRow('checkOut')}
          <View style={styles.reason}>
            <AppMultilineField
              label={attendanceTexts.reasonLabel}
              placeholder={attendanceTexts.reasonHint}
              value={state.reason}
              onChangeText={(text) => controller.setReason(text)}
              maxLength={200}
              testID="attendance.apply.reason"
            />
          </View>
        </AppCard>
        <Button
          mode="contained"
          icon="send"
          loading={state.submitting}
          disabled={state.submitting}
          onPress={() => void submit()}
          contentStyle={styles.submitContent}
          testID="attendance.apply.submit">
          {attendanceTexts.submit}
        </Button>
        <AppCaption>{attendanceTexts.applyHint}</AppCaption>
      </ScrollView>
    </AppPageScaffold>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, rowGap: 16 },
  trailing: { flexDirection: 'row', alignItems: 'center' },
  reason: { marginTop: 8 },
  submitContent: { height: 48 },
});
