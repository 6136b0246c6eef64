/**
 * A suggestion row's touch target in the browser: chosen as the pointer goes down.
 * The field loses its focus on that same press, which hides the suggestions before
 * a click could land on one.
 */
import { type ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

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
    <Pressable onPressIn={onChoose} accessibilityRole="button" style={style} testID={testID}>
      {children}
    </Pressable>
  );
}
