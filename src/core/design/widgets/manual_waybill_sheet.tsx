/*
 * A sheet with a single text field that hands a waybill number back through one callback. The
 * typed text and the error live in local state; submitting either sets the error and stays open,
 * or closes with the trimmed number. Cancelling and dismissing call the same callback without a
 * value, so the caller tells the outcomes apart by its argument.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, HelperText, TextInput } from 'react-native-paper';

import { ScanSheet } from './scan_sheet';

/** The number field's texts, shared with the scanner's manual record sheet. */
export const manualWaybillTexts = {
  field: '运单号',
  hint: '请输入运单号',
  required: '请填写运单号',
  cancel: '取消',
} as const;

export interface ManualWaybillSheetProps {
  title: string;
  submitLabel: string;
  initialValue?: string;
  /** With the trimmed number on submit; with nothing when cancelled or dismissed. */
  onClose: (number?: string) => void;
  testID?: string;
}

/** One waybill number typed in; a blank field is refused. Mount it while open. */
export function ManualWaybillSheet({
  title,
  submitLabel,
  initialValue,
  onClose,
  testID = 'manualWaybillSheet',
}: ManualWaybillSheetProps) {
  // The initial value is read only on mount; a later change of the prop doesn't reach the field,
  // which is why the sheet is mounted anew for each opening.
  const [text, setText] = useState(initialValue ?? '');
  const [error, setError] = useState<string | null>(null);
  // Shared by the keyboard's done key and the submit button, so neither way gets past the blank
  // check.
  const submit = () => {
    const number = text.trim();
    if (number === '') {
      setError(manualWaybillTexts.required);
      // Without this return a blank field would close the sheet with an empty string, which is
      // neither a number nor a cancel.
      return;
    }
    onClose(number);
  };
  return (
    <ScanSheet onDismiss={() => onClose()} title={title} testID={testID}>
      <TextInput
        mode="outlined"
        label={manualWaybillTexts.field}
        placeholder={manualWaybillTexts.hint}
        value={text}
        onChangeText={(value) => {
          setText(value);
          // The first edit after a refusal clears the error; the text is checked again only on the
          // next submit.
          if (error) setError(null);
        }}
        onSubmitEditing={submit}
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        error={error !== null}
        testID={`${testID}.field`}
      />
      <HelperText type="error" visible={error !== null} testID={`${testID}.error`}>
        {error ?? ''}
      </HelperText>
      <View style={styles.buttons}>
        <Button
          mode="outlined"
          onPress={() => onClose()}
          style={styles.button}
          testID={`${testID}.cancel`}>
          {manualWaybillTexts.cancel}
        </Button>
        <Button mode="contained" onPress={submit} style={styles.button} testID={`${testID}.submit`}>
          {submitLabel}
        </Button>
      </View>
    </ScanSheet>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', columnGap: 12, marginTop: 4 },
  button: { flex: 1 },
});
