/*
 * Asks for one waybill number and hands it to `onClose` trimmed, or calls `onClose` with nothing
 * when the sheet is cancelled or dismissed. The submit button and the keyboard's done key run the
 * same check, so neither can get a blank number through. Text and error live in the component,
 * which is why a fresh mount starts with an empty field.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, HelperText, TextInput } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { AppBottomSheet } from '@/core/design/widgets/app_bottom_sheet';

import { scanBindTexts as texts } from '../domain/scan_bind_texts';

/** One waybill number typed in; a blank field is refused. Mount it while open. */
export function ManualWaybillSheet({ onClose }: { onClose: (number?: string) => void }) {
  const theme = useAppTheme();
  const [text, setText] = useState('');
  // Null means no error. The field's error look and the helper line both follow this one value, so
  // they cannot disagree.
  const [error, setError] = useState<string | null>(null);
  // ' YT100 ' closes with 'YT100', while '   ' sets the error and leaves the sheet open. Blankness
  // is the only check; the form of the number is not looked at.
  const submit = () => {
    const number = text.trim();
    if (number === '') setError(texts.manualRequired);
    else onClose(number);
  };
  return (
    <AppBottomSheet onDismiss={() => onClose()} handle testID="scanBind.manualSheet">
      <Text style={[textStyleOf(theme.textTheme.titleMedium), styles.title]}>
        {texts.manualTitle}
      </Text>
      <TextInput
        mode="outlined"
        label={texts.manualField}
        placeholder={texts.manualHint}
        value={text}
        onChangeText={(value) => {
          setText(value);
          // The message goes at the first edit, even if the text is still blank; the next check
          // comes with the next submit.
          if (error) setError(null);
        }}
        onSubmitEditing={submit}
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        error={error !== null}
        testID="scanBind.manualSheet.field"
      />
      <HelperText type="error" visible={error !== null}>
        {error ?? ''}
      </HelperText>
      <View style={styles.buttons}>
        <Button
          mode="outlined"
          onPress={() => onClose()}
          style={styles.button}
          testID="scanBind.manualSheet.cancel">
          {texts.cancel}
        </Button>
        <Button
          mode="contained"
          onPress={submit}
          style={styles.button}
          testID="scanBind.manualSheet.submit">
          {texts.manualSubmit}
        </Button>
      </View>
    </AppBottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '700', marginBottom: 8 },
  buttons: { flexDirection: 'row', columnGap: 12, marginTop: 4 },
  button: { flex: 1 },
});
