/**
 * A yes-or-no question in an alert dialog: true only from the confirm button; the
 * cancel button, the barrier and back answer false.
 */
import { StyleSheet, Text } from 'react-native';
import { Button, Portal } from 'react-native-paper';

import { useAppTheme } from '../app_theme_data';
import { textStyleOf } from '../app_typography';
import { AppDialog } from './app_modal';

export interface ConfirmQuestion {
  readonly title: string;
  readonly message: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
  /** A filled confirm button rather than a text one. */
  readonly filledConfirm?: boolean;
  /** The confirm button in the error colour. */
  readonly destructive?: boolean;
  /** The dialog's id; its buttons are `<id>.cancel` and `<id>.confirm`. */
  readonly testID: string;
}

/** The question as an alert dialog; mounted while it is open (`useAsk().confirm` shows it). */
export function ConfirmDialog({
  question,
  onAnswer,
}: {
  question: ConfirmQuestion;
  onAnswer: (answer: boolean) => void;
}) {
  const theme = useAppTheme();
  const confirmColor = question.destructive ? theme.colors.error : undefined;
  return (
    <Portal>
      <AppDialog visible onDismiss={() => onAnswer(false)} testID={question.testID}>
        <AppDialog.Title>{question.title}</AppDialog.Title>
        <AppDialog.Content>
          <Text style={[textStyleOf(theme.textTheme.bodyMedium), styles.message]}>
            {question.message}
          </Text>
        </AppDialog.Content>
        <AppDialog.Actions>
          <Button onPress={() => onAnswer(false)} testID={`${question.testID}.cancel`}>
            {question.cancelLabel}
          </Button>
          <Button
            mode={question.filledConfirm ? 'contained' : 'text'}
            buttonColor={question.filledConfirm ? confirmColor : undefined}
            textColor={question.filledConfirm ? undefined : confirmColor}
            onPress={() => onAnswer(true)}
            testID={`${question.testID}.confirm`}>
            {question.confirmLabel}
          </Button>
        </AppDialog.Actions>
      </AppDialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  message: { lineHeight: 22 },
});
