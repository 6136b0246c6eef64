/*
 * Puts a yes-or-no question on screen and gives the caller a boolean to await. The exported
 * function hands the router a builder, and the router's close callback becomes the dialog's
 * onAnswer, so one press both closes the dialog and settles the promise. Nothing is kept between
 * calls: the wording and test ids arrive with each one.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { type AppRouter } from '@/core/navigation/router';

export interface ConfirmDialogTexts {
  title: string;
  message: string;
  cancel: string;
  confirm: string;
  /** `<testID>.cancel` and `<testID>.confirm` are its buttons. */
  testID: string;
}

/** Asks on the root stack; only the confirm button answers yes (a tap beside it is a no). */
export async function showConfirmDialog(
  router: Pick<AppRouter, 'showDialog'>,
  texts: ConfirmDialogTexts
): Promise<boolean> {
  const answer = await router.showDialog<boolean>((close) => (
    <ConfirmDialog texts={texts} onAnswer={close} />
  ));
  // A dialog dismissed without a button press brings no true, and the strict comparison turns that
  // into false, so callers never have to handle a missing answer.
  return answer === true;
}

function ConfirmDialog({
  texts,
  onAnswer,
}: {
  texts: ConfirmDialogTexts;
  onAnswer: (answer: boolean) => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.dialog, { backgroundColor: theme.colors.surface }]} testID={texts.testID}>
      <Text style={[textStyleOf(theme.textTheme.titleLarge), styles.title]}>{texts.title}</Text>
      <Text
        style={[textStyleOf(theme.textTheme.bodyMedium), { color: theme.colors.onSurfaceVariant }]}>
        {texts.message}
      </Text>
      <View style={styles.actions}>
        <Button mode="text" onPress={() => onAnswer(false)} testID={`${texts.testID}.cancel`}>
          {texts.cancel}
        </Button>
        <Button mode="text" onPress={() => onAnswer(true)} testID={`${texts.testID}.confirm`}>
          {texts.confirm}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'stretch', borderRadius: 28, padding: 24 },
  title: { marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24, columnGap: 8 },
});
