/** The user's make-up requests with their filters; opens the request form. */
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar, Button, Chip, Tooltip } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { AppCard, AppCardHead } from '@/core/design/widgets/app_card';
import {
  AppDateRangePickerDialog,
  type DateRange,
} from '@/core/design/widgets/app_date_time_pickers';
import { AppStatusBadge, tintedTone } from '@/core/design/widgets/app_status_badge';
import { useAsk } from '@/core/design/use_ask';
import { useProvider } from '@/core/di';
import { useAppRouter } from '@/core/navigation/router_view';
import { type AttendanceMakeupRequestDto } from '@/service/tms/attendance/types/attendance_makeup_request_dto';

import {
  attendanceMakeupRecordsProvider,
  type AttendanceMakeupRecordsState,
} from '../application/attendance_makeup_records_controller';
import { formatClock, formatDay, formatTime } from '../domain/attendance_format';
import { attendanceTexts } from '../domain/attendance_texts';
import { makeupStatusFilters, makeupStatusStyle } from '../domain/makeup_status';

import { AttendanceListFrame, ListFooter } from './attendance_list_parts';
import { attendanceStyles } from './attendance_widgets';

/**
 * The same lower bound as the date picker of the request form, so a request for the earliest day
 * offered there can also be reached by this filter.
 */
const earliestDate = new Date(2000, 0, 1);

export function AttendanceMakeupRecordsPage() {
  const router = useAppRouter();
  const ask = useAsk();
  // One state object plays two parts: the frame and the footer read it as the paged list, and the
  // filter card reads its dates and status.
  const state = useProvider(attendanceMakeupRecordsProvider);
  const controller = useProvider(attendanceMakeupRecordsProvider.notifier);

  // The push resolves when the form closes, so this function stays suspended for as long as the
  // form is open.
  const openApply = async () => {
    const result = await router.push<boolean>('/attendance/makeup/apply');
    // Compared with `true` itself, because a form that was left without sending may give back
    // undefined. In that case nothing changed on the server through the form and the list is not
    // loaded again.
    if (result === true) await controller.refresh();
  };

  const pickDateRange = async () => {
    // Taken once, so the last day that can be picked and the default end of the range are the same
    // instant, even if midnight passes while the dialog is open.
    const today = startOfDay(new Date());
    // A stored range is used when both of its ends are set; a single end is ignored, so start and
    // end never come from different sources. Without a range, a dialog opened on 18 June proposes
    // 1 June to 18 June.
    const range = await ask.dialog<DateRange>((close) => (
      <AppDateRangePickerDialog
        firstDate={earliestDate}
        lastDate={today}
        initialRange={{
          start: state.fromDate && state.toDate ? state.fromDate : startOfMonth(today),
          end: state.fromDate && state.toDate ? state.toDate : today,
        }}
        onClose={close}
      />
    ));
    // A dialog closed without a range leaves the current filter alone. Otherwise both ends go to
    // the controller in one call, so it is not handed a half-changed range.
    if (range) await controller.setDateRange(range.start, range.end);
  };

  // `more` is an empty view because this list has no load button: the next page is asked for by
  // the frame's scroll handler. The frame's refresh on opening covers the first load, so the page
  // starts none itself. The refresh button is disabled during a load, and the pull remains as the
  // second way to reload.
  return (
    <AttendanceListFrame
      title={attendanceTexts.makeupRecordsTitle}
      actions={
        <>
          <Tooltip title={attendanceTexts.makeupNew}>
            <Appbar.Action
              icon="note-edit-outline"
              accessibilityLabel={attendanceTexts.makeupNew}
              onPress={() => void openApply()}
              testID="attendance.makeup.apply"
            />
          </Tooltip>
          <Tooltip title={attendanceTexts.refresh}>
            <Appbar.Action
              icon="refresh"
              accessibilityLabel={attendanceTexts.refresh}
              disabled={state.loading}
              onPress={() => void controller.refresh()}
              testID="attendance.makeup.refresh"
            />
          </Tooltip>
        </>
      }
      list={state}
      header={
        <Filters
          state={state}
          onPickRange={() => void pickDateRange()}
          onStatus={(status) => void controller.selectStatus(status)}
        />
      }
      renderItem={(request, index) => <RequestCard request={request} index={index} />}
      footer={
        <ListFooter
          list={state}
          emptyText={attendanceTexts.noMakeups}
          more={<View />}
          endText={attendanceTexts.noMore}
        />
      }
      controller={controller}
      testID="attendance.makeup"
    />
  );
}

/**
 * Draws the filters from the given state and keeps none of its own. A tap goes up through the
 * callbacks to the controller, and the chip changes its look once the new state comes back down.
 */
function Filters({
  state,
  onPickRange,
  onStatus,
}: {
  state: AttendanceMakeupRecordsState;
  onPickRange: () => void;
  /**
   * Undefined asks for requests of any status; it is what the chip with the test id ending in
   * `ALL` passes.
   */
  onStatus: (status: string | undefined) => void;
}) {
  const theme = useAppTheme();
  // The fallback on both sides of the chip's comparison lets a chip without a status match a state
  // without one, so that chip is selected while no status is set. Chips are keyed by label, so the
  // labels in `makeupStatusFilters` have to differ from one another.
  return (
    <View style={styles.filters}>
      <AppCard padding={16}>
        <View style={attendanceStyles.row}>
          <Text
            style={[textStyleOf(theme.textTheme.bodyMedium), attendanceStyles.grow]}
            testID="attendance.makeup.range">
            {attendanceTexts.dateRange}
            {formatDay(state.fromDate)} ~ {formatDay(state.toDate)}
          </Text>
          <Button
            mode="outlined"
            icon="calendar-range"
            onPress={onPickRange}
            testID="attendance.makeup.filter">
            {attendanceTexts.filter}
          </Button>
        </View>
        <View style={styles.chips}>
          {makeupStatusFilters.map(({ label, status }) => (
            <Chip
              key={label}
              selected={(status ?? '') === (state.status ?? '')}
              showSelectedCheck={false}
              onPress={() => onStatus(status)}
              testID={`attendance.makeup.status.${status ?? 'ALL'}`}>
              {label}
            </Chip>
          ))}
        </View>
      </AppCard>
    </View>
  );
}

function RequestCard({ request, index }: { request: AttendanceMakeupRequestDto; index: number }) {
  const theme = useAppTheme();
  // The style's colour may be missing, and the badge below then takes the theme's outline colour,
  // so a badge is drawn for a status without a colour too.
  const status = makeupStatusStyle(request.status);
  const body = [textStyleOf(theme.textTheme.bodyMedium), { color: theme.colors.onSurfaceVariant }];
  // Trimmed just for the check below; the card prints `request.reason` as it was sent. A missing
  // reason takes the fallback, which that check leaves out along with its label.
  const reason = request.reason?.trim() ?? '';
  return (
    <AppCard padding={16} testID={`attendance.makeup.card.${index}`}>
      <AppCardHead
        title={formatDay(request.attendanceDate)}
        trailing={
          <AppStatusBadge
            label={status.label}
            // The cancelled and unknown statuses are drawn in the outline colour.
            // eslint-disable-next-line no-restricted-syntax
            tone={tintedTone(status.color ?? theme.colors.outline, 0.12, 0.35)}
            testID={`attendance.makeup.card.${index}.status`}
          />
        }
      />
      <Text style={[body, attendanceStyles.gap]}>
        {attendanceTexts.makeupCheckIn}
        {formatClock(request.makeupCheckInTime)}
        {attendanceTexts.makeupCheckOut}
        {formatClock(request.makeupCheckOutTime)}
      </Text>
      {reason !== '' ? (
        <Text style={[body, attendanceStyles.gap]}>
          {attendanceTexts.reason}
          {request.reason}
        </Text>
      ) : null}
      <Text
        style={[
          textStyleOf(theme.textTheme.bodySmall),
          attendanceStyles.gap,
          { color: theme.colors.onSurfaceVariant },
        ]}>
        {attendanceTexts.submittedAt}
        {formatTime(request.createTime)}
      </Text>
    </AppCard>
  );
}

/**
 * The list's separators stand between rows and not after the header, so the filter card brings its
 * own 12 of space, equal to the frame's separator height. The chips wrap onto a further line when
 * the screen is too narrow for one row.
 */
const styles = StyleSheet.create({
  filters: { marginBottom: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
});
