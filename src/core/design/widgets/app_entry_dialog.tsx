/**
 * The card of a dialog that asks for one entry: its title, the field the caller
 * puts in, then cancel and a filled confirm (`<testID>.cancel`, `<testID>.confirm`).
 */
import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '../app_theme_data';
import { textStyleOf } from '../app_typography';

export interface AppEntryDialogProps {
  title: string;
  cancelLabel: string;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
  testID: string;
  /** The field. */
  children: ReactNode;
}

/**
 * Keeps no state of its own: the entry lives with whoever passes the field in `children`.
 * `onConfirm` is called without a value, so the caller reads the entry from its own state. Neither
 * button hides the card, and confirm is never disabled here, so closing it and turning down an
 * empty entry are left to the two callbacks.
 */
export function AppEntryDialog({
  title,
  cancelLabel,
  confirmLabel,
  onCancel,
  onConfirm,
  testID,
  children,
}: AppEntryDialogProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.dialog, { backgroundColor: theme.colors.surface }]} testID={testID}>
      <Text style={[textStyleOf(theme.textTheme.titleLarge), styles.title]}>{title}</Text>
      {children}
      <View style={styles.actions}>
        <Button onPress={onCancel} testID={`${testID}.cancel`}>
          {cancelLabel}
        </Button>
        <Button mode="contained" onPress={onConfirm} testID={`${testID}.confirm`}>
          {confirmLabel}
        </Button>
      </View>
    </View>
  );
}

/**
 * On a parent narrower than 320 the card shrinks to the parent's width. At full width the padding
 * leaves 320 - 2 * 24 = 272 for the field.
 */
const styles = StyleSheet.create({
  dialog: { width: 320, maxWidth: '100%', borderRadius: 24, padding: 24 },
  title: { marginBottom: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', columnGap: 8, marginTop: 16 },
});
