/** A one-line search field with a search icon in front. */
import { type ReactNode } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';
import { TextInput } from 'react-native-paper';

export function AppSearchField({
  value,
  onChangeText,
  placeholder,
  onSubmit,
  right,
  style,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  onSubmit?: () => void;
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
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
      returnKeyType="search"
      onSubmitEditing={onSubmit}
      style={style}
      testID={testID}
    />
  );
}
