/*
 * Lists the reminder kinds in a bottom sheet and passes the tapped row's type to the caller, or
 * undefined on dismissal. The component neither sends the reminder nor closes itself, so the
 * caller's callback has to do both.
 */
import { StyleSheet } from 'react-native';
import { List } from 'react-native-paper';

import { AppBottomSheet } from '@/core/design/widgets/app_bottom_sheet';

import { remindTypes } from '../domain/order_dispatch_texts';

/** Which reminder to send; closing the sheet otherwise sends none. */
export function RemindTypeSheet({ onClose }: { onClose: (reminderType?: number) => void }) {
  return (
    <AppBottomSheet
      handle
      onDismiss={() => onClose()}
      style={styles.sheet}
      testID="orderDispatch.remindSheet">
      {remindTypes.map((row) => (
        <List.Item
          key={row.type}
          title={row.label}
          left={(props) => <List.Icon {...props} icon={row.icon} />}
          onPress={() => onClose(row.type)}
          testID={`orderDispatch.remindSheet.${row.type}`}
        />
      ))}
    </AppBottomSheet>
  );
}

const styles = StyleSheet.create({ sheet: { paddingBottom: 24 } });
