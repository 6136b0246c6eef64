/** A suggestion row's touch target: chosen on a tap, as any button is. */
import { type ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface HistoryOptionPressableProps {
  onChoose: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID: string;
}

export function HistoryOptionButton({
  onChoose,
  style,
  children,
  testID,
}: HistoryOptionPressableProps) {
  return (
    <Pressable onPress={onChoose} accessibilityRole="button" style={style} testID={testID}>
      {children}
    </Pressable>
  );
}
