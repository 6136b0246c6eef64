/**
 * A suggestion row's touch target in the browser. A mouse press moves the focus off
 * the field, which hides the suggestions before the click could land on one; the
 * press here leaves the focus where it is.
 */
import { type ReactNode } from 'react';
import { Pressable, type StyleProp, View, type ViewStyle } from 'react-native';

const keepFocus = {
  onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
} as object;

export function HistoryOptionPressable({
  onChoose,
  style,
  children,
  testID,
}: {
  onChoose: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID: string;
}) {
  return (
    <View {...keepFocus}>
      <Pressable onPress={onChoose} accessibilityRole="button" style={style} testID={testID}>
        {children}
      </Pressable>
    </View>
  );
}
