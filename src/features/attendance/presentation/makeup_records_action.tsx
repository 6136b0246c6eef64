/** The app bar's button to the make-up records, on the check-in page and the punch records. */
import { Appbar, Tooltip } from 'react-native-paper';

import { useAppRouter } from '@/core/navigation/router_view';

import { attendanceTexts } from '../domain/attendance_texts';

export function MakeupRecordsAction({ testID }: { testID: string }) {
  const router = useAppRouter();
  return (
    <Tooltip title={attendanceTexts.makeupApply}>
      <Appbar.Action
        icon="note-edit-outline"
        accessibilityLabel={attendanceTexts.makeupApply}
        onPress={() => void router.push('/attendance/makeup/records')}
        testID={testID}
      />
    </Tooltip>
  );
}
