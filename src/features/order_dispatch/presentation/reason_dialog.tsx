/*
 * Asks for an optional free-text reason in a modal dialog and hands the outcome to one callback.
 * The typed text lives in local state, so it is lost once the caller unmounts the dialog. The
 * dialog is rendered as visible every time and never hides itself: the caller has to stop
 * rendering it when the callback fires.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Portal, TextInput } from 'react-native-paper';

import { AppDialog } from '@/core/design/widgets/app_modal';

import { orderDispatchTexts as t } from '../domain/order_dispatch_texts';

export interface ReasonDialogProps {
  title: string;
  hint: string;
  confirmLabel: string;
  /** The trimmed reason (maybe empty) on confirm; nothing on cancel or dismissal. */
  onClose: (reason?: string) => void;
  testID: string;
}

/** An optional reason for closing or reopening an order. */
export function ReasonDialog({ title, hint, confirmLabel, onClose, testID }: ReasonDialogProps) {
  // Held exactly as typed, because trimming on each change would eat the space before the next
  // word; confirming "  late " passes "late".
  const [text, setText] = useState('');
  return (
    <Portal>
      <AppDialog visible onDismiss={() => onClose()} testID={testID}>
        <AppDialog.Title>{title}</AppDialog.Title>
        <AppDialog.Content>
          <TextInput
            mode="outlined"
            value={text}
            onChangeText={setText}
            placeholder={hint}
            multiline
            numberOfLines={3}
            style={styles.field}
            testID={`${testID}.reason`}
          />
        </AppDialog.Content>
        <AppDialog.Actions>
          <Button onPress={() => onClose()} testID={`${testID}.cancel`}>
            {t.cancel}
          </Button>
          <Button onPress={() => onClose(text.trim())} testID={`${testID}.confirm`}>
            {confirmLabel}
          </Button>
        </AppDialog.Actions>
      </AppDialog>
    </Portal>
  );
}

const styles = StyleSheet.create({ field: { maxHeight: 110 } });
