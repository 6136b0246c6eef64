/** A four-line outlined text field that stops at `maxLength` and shows its counter (and an error). */
import { type Ref } from 'react';
import { type TextInput as NativeTextInput, StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { AppCaption } from './app_caption';

export interface AppMultilineFieldProps {
  label?: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  maxLength: number;
  disabled?: boolean;
  /** Shown under the field, beside the counter. */
  error?: string;
  autoFocus?: boolean;
  /** The field itself, for a form that moves the focus onto it. */
  ref?: Ref<NativeTextInput>;
  testID: string;
}

export function AppMultilineField({
  label,
  placeholder,
  value,
  onChangeText,
  maxLength,
  disabled = false,
  error,
  autoFocus = false,
  ref,
  testID,
}: AppMultilineFieldProps) {
  return (
    <View>
      <TextInput
        ref={ref}
        mode="outlined"
        label={label}
        placeholder={placeholder}
        value={value}
        onChangeText={onChangeText}
        disabled={disabled}
        error={error !== undefined}
        autoFocus={autoFocus}
        multiline
        numberOfLines={4}
        maxLength={maxLength}
        style={styles.field}
        testID={testID}
      />
      <View style={styles.under}>
        <HelperText type="error" visible={error !== undefined} testID={`${testID}.error`}>
          {error ?? ''}
        </HelperText>
        <AppCaption>
          {value.length}/{maxLength}
        </AppCaption>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { minHeight: 96 },
  under: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
