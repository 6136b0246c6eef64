/** The consent dialog the privacy gate opens: the policy text and the two answers. */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';

/** The consent dialog, answered only by its buttons. */
export function ConsentDialog({
  policyText,
  onAnswer,
}: {
  /**
   * Passed as a promise so that the dialog can open before the text is ready. No rejection is
   * handled here, so callers must hand in one that resolves even when loading fails.
   */
  policyText: Promise<string>;
  onAnswer: (answer: boolean) => void;
}) {
  // Undefined while the policy text loads.
  const [text, setText] = useState<string | undefined>(undefined);
  // Never set back to false: asking again takes a fresh mount of the dialog.
  const [answered, setAnswered] = useState(false);

  useEffect(() => {
    // Belongs to one run of the effect. It turns false on unmount or when another promise is
    // passed in, so a text that arrives late cannot replace the newer one.
    let shown = true;
    void policyText.then((loaded) => {
      if (shown) setText(loaded);
    });
    return () => {
      shown = false;
    };
  }, [policyText]);

  // An answered dialog is gone at once, while its route is still leaving.
  if (answered) return null;
  // Both buttons end here. The dialog hides itself without waiting for whatever the caller does
  // with the answer.
  const answer = (value: boolean) => {
    setAnswered(true);
    onAnswer(value);
  };

  return (
    <Dialog
      visible
      dismissable={false}
      dismissableBackButton={false}
      testID="privacyConsent.dialog">
      <Dialog.Title>隐私政策</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">
          请您阅读并同意《隐私政策》后继续使用。若不同意，将停留在启动页。
        </Text>
        <PolicyBox text={text} />
      </Dialog.Content>
      <Dialog.Actions>
        <Button mode="text" onPress={() => answer(false)} testID="privacyConsent.decline">
          暂不同意
        </Button>
        <Button mode="contained" onPress={() => answer(true)} testID="privacyConsent.accept">
          同意并继续
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

function PolicyBox({ text }: { text: string | undefined }) {
  const theme = useAppTheme();
  // Optional chaining keeps "still loading" (undefined) apart from "loaded but blank": ' \n '
  // becomes '' and shows the failure line instead of an endless spinner.
  const trimmed = text?.trim();
  return (
    <View
      style={[styles.policyBox, { borderColor: theme.colors.outline }]}
      testID="privacyConsent.policy">
      {trimmed === undefined ? (
        <View style={styles.spinner}>
          <ActivityIndicator size="small" />
        </View>
      ) : (
        <ScrollView>
          <Text variant="bodySmall" selectable>
            {trimmed !== '' ? trimmed : '隐私政策内容加载失败。'}
          </Text>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The height limit makes a long policy scroll inside its box instead of stretching the dialog.
 */
const styles = StyleSheet.create({
  policyBox: {
    marginTop: 12,
    maxHeight: 320,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 8,
    padding: 8,
  },
  spinner: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
});
