/*
 * Draws the confirmation for releasing an accepted order and reports the answer through one
 * callback. It holds no state and sends nothing itself: the page that opened it waits for the
 * answer and releases the order only on true. Declining and dismissing are the same answer, so the
 * caller has two cases to handle.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { AppModal } from '@/core/design/widgets/app_modal';

import { orderHallTexts } from '../domain/order_hall_texts';

export interface OrderHallReleaseDialogProps {
  /**
   * Gets true from the confirming button alone. The other button and a dismissal both give false,
   * so a caller waiting for the answer is not left hanging by a tap outside.
   */
  onClose: (confirmed: boolean) => void;
}

/** Asks before an accepted order goes back to the hall. */
export function OrderHallReleaseDialog({ onClose }: OrderHallReleaseDialogProps) {
  const theme = useAppTheme();
  // The portal lifts the dialog above the page's own content. `visible` is fixed, so the dialog
  // shows for as long as it is mounted, and the opener has to remove it once `onClose` is called.
  return (
    <Portal>
      <AppModal
        visible
        onDismiss={() => onClose(false)}
        contentContainerStyle={[styles.dialog, { backgroundColor: theme.colors.surface }]}>
        <View testID="orderHall.releaseDialog">
          <Text style={[textStyleOf(theme.textTheme.titleLarge), styles.dialogTitle]}>
            {orderHallTexts.releaseTitle}
          </Text>
          <Text
            style={[
              textStyleOf(theme.textTheme.bodyMedium),
              { color: theme.colors.onSurfaceVariant },
            ]}>
            {orderHallTexts.releaseMessage}
          </Text>
          <View style={styles.dialogActions}>
            <Pressable
              onPress={() => onClose(false)}
              style={styles.dialogButton}
              testID="orderHall.releaseDialog.no">
              <Text
                style={[textStyleOf(theme.textTheme.labelLarge), { color: theme.colors.primary }]}>
                {orderHallTexts.releaseNo}
              </Text>
            </Pressable>
            <Pressable
              onPress={() => onClose(true)}
              style={styles.dialogButton}
              testID="orderHall.releaseDialog.yes">
              <Text
                style={[textStyleOf(theme.textTheme.labelLarge), { color: theme.colors.error }]}>
                {orderHallTexts.releaseYes}
              </Text>
            </Pressable>
          </View>
        </View>
      </AppModal>
    </Portal>
  );
}

/**
 * The side margin keeps the dialog off the screen edges, and the padding around the button texts
 * enlarges the area that can be tapped.
 */
const styles = StyleSheet.create({
  dialog: { marginHorizontal: 32, borderRadius: 24, padding: 24 },
  dialogTitle: { marginBottom: 12 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, columnGap: 8 },
  dialogButton: { paddingHorizontal: 12, paddingVertical: 8 },
});
