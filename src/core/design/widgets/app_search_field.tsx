/** The outlined, dense search field with the magnifier in front. */
import { type ReactNode } from 'react';
import { type StyleProp, type TextStyle } from 'react-native';
import { TextInput } from 'react-native-paper';

/**
 * Holds no text itself: every edit goes out through onChangeText and the field shows what comes
 * back in value, so the caller must store the new text.
 */
export function AppSearchField({
  value,
  onChangeText,
  placeholder,
  returnKeyType,
  onSubmit,
  right,
  style,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  returnKeyType?: 'search';
  /**
   * Called on the keyboard's submit key; a caller that already filters on each change can leave it
   * out.
   */
  onSubmit?: () => void;
  right?: ReactNode;
  style?: StyleProp<TextStyle>;
  testID: string;
}) {
  return (
    <TextInput
      mode="outlined"
      dense
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      left={<TextInput.Icon icon="magnify" />}
      right={right}
      returnKeyType={returnKeyType}
      onSubmitEditing={onSubmit}
      style={style}
      testID={testID}
    />
  );
}
