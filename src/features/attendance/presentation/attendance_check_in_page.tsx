/** The photo punch: today's record, and the one action it leaves. */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { useSingleFlight } from '@/core/design/use_single_flight';
import { AppCard } from '@/core/design/widgets/app_card';
import { AppPageScaffold } from '@/core/design/widgets/app_page_scaffold';
import { AppEmptyView, AppErrorView, AppLoadingView } from '@/core/design/widgets/app_views';
import { useProvider } from '@/core/di';
import { useAppRouter } from '@/core/navigation/router_view';
import { type AttendanceCheckInRecordDto } from '@/service/tms/attendance/types/attendance_check_in_record_dto';

import { attendanceCheckInProvider } from '../application/attendance_check_in_controller';
import { type PunchAction } from '../application/attendance_check_in_state';
import {
  checkOutLocation,
  formatLocation,
  formatTime,
  photoAddress,
} from '../domain/attendance_format';
import { attendanceTexts } from '../domain/attendance_texts';

import { AttendancePhoto, attendanceStyles, MockedBadge } from './attendance_widgets';
import { MakeupRecordsAction } from './makeup_records_action';

/**
 * Keyed by the full PunchAction type, so an action added there without a label here does not
 * compile.
 */
const actionLabels: Record<PunchAction, string> = {
  checkIn: attendanceTexts.checkInAction,
  checkOut: attendanceTexts.checkOutAction,
  done: attendanceTexts.doneAction,
};

/**
 * Draws the state of the check-in controller and hands the user's taps back to it; the page holds
 * no attendance data of its own. The title bar stays in place, and the body below it is the
 * loading view, the error view, or the day's record with the punch button.
 */
export function AttendanceCheckInPage() {
  const router = useAppRouter();
  const insets = useSafeAreaInsets();
  const state = useProvider(attendanceCheckInProvider);
  const controller = useProvider(attendanceCheckInProvider.notifier);
  const { run } = useSingleFlight();

  // Tells the controller that the page has been entered, once per controller instance. The promise
  // is discarded with void because an effect may return nothing but a cleanup function.
  useEffect(() => {
    void controller.enter();
  }, [controller]);

  const action = state.action;
  // Goes by the action of the latest render. When it is 'done', neither branch applies and a press
  // does nothing, in line with the disabled button.
  const onAction = () => {
    if (action === 'checkIn') void run(() => controller.checkIn());
    else if (action === 'checkOut') void run(() => controller.checkOut());
  };

  let body;
  // Loading is checked first, so a retry shows the loading view even if an error text is still in
  // the state. The error check compares with undefined, so an empty text would still count as an
  // error.
  if (state.loading) {
    body = <AppLoadingView message={attendanceTexts.loading} />;
  } else if (state.errorText !== undefined) {
    // Replaces the punch button too: while today's record is unknown, the page cannot tell whether
    // a check-in or a check-out is due.
    body = (
      <AppErrorView
        title={attendanceTexts.loadFailedTitle}
        message={state.errorText}
        retryLabel={attendanceTexts.retry}
        onRetry={() => void controller.bootstrap()}
      />
    );
  } else {
    // The bottom padding replaces the general 16 so that the button clears the system bar: an
    // inset of 34 gives 50. The button below is disabled while a punch is being submitted and
    // after the day is complete.
    body = (
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: 16 + insets.bottom }]}>
        {state.record ? (
          <RecordCard record={state.record} />
        ) : (
          <AppEmptyView
            title={attendanceTexts.noRecordTitle}
            message={attendanceTexts.noRecordMessage}
            icon="clipboard-check-outline"
          />
        )}
        <Button
          mode="contained"
          icon="camera"
          loading={state.submitting}
          disabled={state.submitting || action === 'done'}
          onPress={onAction}
          style={styles.action}
          contentStyle={styles.actionContent}
          testID="attendance.checkIn.action">
          {actionLabels[action]}
        </Button>
      </ScrollView>
    );
  }

  // The bar's actions remain available when the body shows an error. Refresh runs the same
  // bootstrap() as the retry button and is disabled during a load, so it cannot start a second
  // one.
  return (
    <AppPageScaffold
      title={attendanceTexts.checkInTitle}
      testID="attendance.checkIn.page"
      onBack={() => router.pop()}
      actions={
        <>
          <Appbar.Action
            icon="history"
            accessibilityLabel={attendanceTexts.viewRecords}
            onPress={() => void router.push('/attendance/check-in/records')}
            testID="attendance.checkIn.records"
          />
          <MakeupRecordsAction testID="attendance.checkIn.makeup" />
          <Appbar.Action
            icon="refresh"
            accessibilityLabel={attendanceTexts.refresh}
            disabled={state.loading}
            onPress={() => void controller.bootstrap()}
            testID="attendance.checkIn.refresh"
          />
        </>
      }>
      {body}
    </AppPageScaffold>
  );
}

/**
 * Shows the check-in half in full and then the check-out half as far as it exists. A missing
 * check-out time reads as not punched rather than as the dash formatTime() would give. The
 * check-out mock flag may be absent, so its badge needs an explicit true.
 */
function RecordCard({ record }: { record: AttendanceCheckInRecordDto }) {
  const theme = useAppTheme();
  const strong = [textStyleOf(theme.textTheme.titleSmall), attendanceStyles.bold];
  const body = [textStyleOf(theme.textTheme.bodyMedium), { color: theme.colors.onSurfaceVariant }];
  // A blank address becomes undefined here, and then no photo is drawn at all, instead of one that
  // fails to load.
  const checkInPhoto = photoAddress(record.photoUrl);
  const checkOutPhoto = photoAddress(record.checkOutPhotoUrl);
  // Two conditions must hold: the check-out has a time, and its latitude, longitude and accuracy
  // are all present. Coordinates without a check-out time are therefore not shown.
  const outLocation = record.checkOutTime !== undefined ? checkOutLocation(record) : undefined;
  return (
    <AppCard padding={16} testID="attendance.checkIn.record">
      <View style={attendanceStyles.row}>
        <Text style={[strong, attendanceStyles.grow]} testID="attendance.checkIn.record.checkIn">
          {attendanceTexts.checkInLine}
          {formatTime(record.checkInTime)}
        </Text>
        {record.isMocked ? <MockedBadge label={attendanceTexts.checkInMocked} /> : null}
      </View>
      <Text style={[body, attendanceStyles.gap]}>
        {attendanceTexts.locationLine}
        {formatLocation(record.latitude, record.longitude, record.accuracyMeters)}
      </Text>
      {checkInPhoto ? (
        <AttendancePhoto url={checkInPhoto} testID="attendance.checkIn.record.checkInPhoto" />
      ) : null}
      <View style={[attendanceStyles.divider, { backgroundColor: theme.colors.outlineVariant }]} />
      <View style={attendanceStyles.row}>
        <Text style={[strong, attendanceStyles.grow]} testID="attendance.checkIn.record.checkOut">
          {attendanceTexts.checkOutLine}
          {record.checkOutTime === undefined
            ? attendanceTexts.notPunched
            : formatTime(record.checkOutTime)}
        </Text>
        {record.checkOutIsMocked === true ? (
          <MockedBadge label={attendanceTexts.checkOutMocked} />
        ) : null}
      </View>
      {outLocation !== undefined ? (
        <Text
          style={[body, attendanceStyles.gap]}
          testID="attendance.checkIn.record.checkOutLocation">
          {attendanceTexts.locationLine}
          {outLocation}
        </Text>
      ) : null}
      {checkOutPhoto ? (
        <AttendancePhoto url={checkOutPhoto} testID="attendance.checkIn.record.checkOutPhoto" />
      ) : null}
    </AppCard>
  );
}

/**
 * flexGrow lets the content fill the screen when it is short, while longer content still scrolls.
 * rowGap sets the space between the record and the button, so neither needs a margin.
 */
const styles = StyleSheet.create({
  body: { padding: 16, rowGap: 16, flexGrow: 1 },
  action: { borderRadius: 12 },
  actionContent: { height: 48 },
});
