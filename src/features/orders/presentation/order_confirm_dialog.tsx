/*
 * Puts a question over the page and reports the answer through a single callback. The portal lifts
 * the dialog out of the caller's layout, so it covers the screen wherever it is rendered. The
 * modal is permanently visible while mounted, so an answer does not close it: the caller must
 * unmount it in `onClose`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';

/**
 * All wording comes from the caller; the dialog adds no text of its own.
 */
export interface OrderConfirmDialogProps {
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  /** True for the confirm button; false for cancel, the barrier or back. */
  onClose: (confirmed: boolean) => void;
  /**
   * Also the stem for the buttons: `x` gives `x.cancel` and `x.confirm`.
   */
  testID: string;
}

/** A question with two answers. Mount it while open. */
export function OrderConfirmDialog({
  title,
  message,
  cancelLabel,
  confirmLabel,
  onClose,
  testID,
}: OrderConfirmDialogProps) {
  const theme = useAppTheme();
  // One type style for both buttons; only the colour sets them apart, with the primary colour on
  // confirm.
  const label = textStyleOf(theme.textTheme.labelLarge);
  return (
    <Portal>
      <Modal
        visible
        onDismiss={() => onClose(false)}
        contentContainerStyle={[styles.dialog, { backgroundColor: theme.colors.surface }]}>
        <View testID={testID}>
          <Text style={[textStyleOf(theme.textTheme.titleLarge), styles.title]}>{title}</Text>
          <Text
            style={[
              textStyleOf(theme.textTheme.bodyMedium),
              { color: theme.colors.onSurfaceVariant },
            ]}>
            {message}
          </Text>
          <View style={styles.actions}>
            <Pressable
              onPress={() => onClose(false)}
              style={styles.button}
              testID={`${testID}.cancel`}>
              <Text style={[label, { color: theme.colors.onSurfaceVariant }]}>{cancelLabel}</Text>
            </Pressable>
            <Pressable
              onPress={() => onClose(true)}
              style={styles.button}
              testID={`${testID}.confirm`}>
              <Text style={[label, { color: theme.colors.primary }]}>{confirmLabel}</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </Portal>
  );
}

/**
 * `flex-end` pushes both buttons to the end of the row, confirm last.
 */
const styles = StyleSheet.create({
  dialog: { marginHorizontal: 32, borderRadius: 24, padding: 24 },
  title: { marginBottom: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, columnGap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
});
