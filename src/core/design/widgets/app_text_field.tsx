/** A form's labelled text field in the theme's field look, with its validation message below it. */
import { forwardRef } from 'react';
import { StyleSheet, type TextInput as NativeTextInput, View } from 'react-native';
import { HelperText, TextInput, type TextInputProps } from 'react-native-paper';

import { useAppTheme } from '../app_theme_data';

export interface AppTextFieldProps extends Omit<TextInputProps, 'error' | 'mode' | 'ref'> {
  /** The message of the last validation, if the field failed it. */
  errorText?: string;
}

export const AppTextField = forwardRef<NativeTextInput, AppTextFieldProps>(function AppTextField(
  { errorText, testID, style, ...props },
  ref
) {
  const field = useAppTheme().components.textField;
  return (
    <View style={styles.field}>
      <TextInput
        ref={ref}
        mode="outlined"
        error={errorText !== undefined}
        outlineColor={field.enabledBorder.color}
        activeOutlineColor={field.focusedBorder.color}
        outlineStyle={{ borderRadius: field.borderRadius, borderWidth: field.enabledBorder.width }}
        style={[{ backgroundColor: field.fillColor }, style]}
        testID={testID}
        {...props}
      />
      {errorText !== undefined ? (
        <HelperText type="error" visible testID={testID ? `${testID}.error` : undefined}>
          {errorText}
        </HelperText>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
});
