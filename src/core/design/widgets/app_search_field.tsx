/** The outlined, dense search field with the magnifier in front. */
import { type StyleProp, type TextStyle } from 'react-native';
import { TextInput } from 'react-native-paper';

export function AppSearchField({
  value,
  onChangeText,
  placeholder,
  returnKeyType,
  style,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  returnKeyType?: 'search';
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
      returnKeyType={returnKeyType}
      style={style}
      testID={testID}
    />
  );
}
