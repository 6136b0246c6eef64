/** The user's own punch records, one card a day, in the server's order. */
import { Text } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { AppCard, AppCardHead } from '@/core/design/widgets/app_card';
import { useProvider } from '@/core/di';
import { type AttendanceCheckInRecordDto } from '@/service/tms/attendance/types/attendance_check_in_record_dto';

import { attendanceRecordsProvider } from '../application/attendance_records_controller';
import {
  checkOutLocation,
  formatLocation,
  formatTime,
  photoAddress,
} from '../domain/attendance_format';
import { attendanceTexts } from '../domain/attendance_texts';

import { AttendanceListFrame, ListFooter } from './attendance_list_parts';
import { AttendancePhoto, attendanceStyles, MockedBadge } from './attendance_widgets';
import { MakeupRecordsAction } from './makeup_records_action';

/**
 * The provider's value is handed to both the frame and the footer, so the rows and the line below
 * them describe the same moment of loading.
 */
export function AttendanceRecordsPage() {
  const list = useProvider(attendanceRecordsProvider);
  const controller = useProvider(attendanceRecordsProvider.notifier);

  // The footer's button calls the same `loadMore` as the frame's scroll handler. It gives a way on
  // when the first page is too short to scroll, since the handler needs a scroll event. The list
  // has no filters, so `header` is left out.
  return (
    <AttendanceListFrame
      title={attendanceTexts.recordsTitle}
      actions={<MakeupRecordsAction testID="attendance.records.makeup" />}
      list={list}
      renderItem={(record, index) => <RecordCard record={record} index={index} />}
      footer={
        <ListFooter
          list={list}
          emptyText={attendanceTexts.noRecords}
          more={
            <Button
              mode="outlined"
              onPress={() => void controller.loadMore()}
              testID="attendance.records.loadMore">
              {attendanceTexts.loadMore}
            </Button>
          }
          endText={attendanceTexts.allLoaded}
        />
      }
      controller={controller}
      testID="attendance.records"
    />
  );
}

/**
 * The check-in fills the title and the location line; the parts about the check-out depend on what
 * the record holds. A day without a check-out still gets its line, with the "not checked out" text
 * in place of a time.
 */
function RecordCard({ record, index }: { record: AttendanceCheckInRecordDto; index: number }) {
  const theme = useAppTheme();
  const body = [textStyleOf(theme.textTheme.bodyMedium), { color: theme.colors.onSurfaceVariant }];
  // Undefined when there is no check-out location to show; the whole line is then dropped, label
  // included, unlike the check-in location, which has a line on each card.
  const outLocation = checkOutLocation(record);
  // Both addresses are worked out before drawing, so a record without a usable one leaves out the
  // photo altogether and does not show the "failed" panel, which is for a photo that was tried.
  const checkInPhoto = photoAddress(record.photoUrl);
  const checkOutPhoto = photoAddress(record.checkOutPhotoUrl);
  // One badge covers both punches: a mocked location at either end of the day is enough. Comparing
  // with `true` makes a missing check-out flag count as not mocked. With both photos present, the
  // check-in's comes first.
  return (
    <AppCard padding={16} testID={`attendance.records.card.${index}`}>
      <AppCardHead
        title={formatTime(record.checkInTime)}
        trailing={
          record.isMocked || record.checkOutIsMocked === true ? (
            <MockedBadge
              label={attendanceTexts.mocked}
              testID={`attendance.records.card.${index}.mocked`}
            />
          ) : null
        }
      />
      <Text style={[body, attendanceStyles.gap]}>
        {attendanceTexts.checkOutShort}
        {record.checkOutTime === undefined
          ? attendanceTexts.notCheckedOut
          : formatTime(record.checkOutTime)}
      </Text>
      <Text style={[body, attendanceStyles.gap]}>
        {attendanceTexts.locationLine}
        {formatLocation(record.latitude, record.longitude, record.accuracyMeters)}
      </Text>
      {outLocation !== undefined ? (
        <Text style={[body, attendanceStyles.gap]}>
          {attendanceTexts.checkOutLocationLine}
          {outLocation}
        </Text>
      ) : null}
      {checkInPhoto ? <AttendancePhoto url={checkInPhoto} /> : null}
      {checkOutPhoto ? <AttendancePhoto url={checkOutPhoto} /> : null}
    </AppCard>
  );
}
