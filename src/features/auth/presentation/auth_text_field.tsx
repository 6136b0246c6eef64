/** A labelled text field of the account forms, with its validation message below it. */
import { forwardRef } from 'react';
import { StyleSheet, type TextInput as NativeTextInput, View } from 'react-native';
import { HelperText, TextInput, type TextInputProps } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';

/**
 * error, mode and ref are left out because the component sets them itself: error follows from
 * errorText, mode is fixed to outlined, and ref travels through forwardRef.
 */
export interface AuthTextFieldProps extends Omit<TextInputProps, 'error' | 'mode' | 'ref'> {
  /** The message of the last validation, if the field failed it. */
  errorText?: string;
}

/**
 * The ref reaches the inner input, so a form can focus the field. The remaining props are spread
 * last and override the defaults set before them, such as the outline colours; style is taken out
 * first and merged after the fill colour instead.
 */
export const AuthTextField = forwardRef<NativeTextInput, AuthTextFieldProps>(function AuthTextField(
  { errorText, testID, style, ...props },
  ref
) {
  // Colours, radius and border width come from the theme's text field component, so a theme change
  // restyles the field without edits here.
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

/**
 * The margin belongs to the wrapping view, so it falls below the error message when there is one.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 12 },
});
