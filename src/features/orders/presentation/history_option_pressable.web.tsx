/**
 * A suggestion row's touch target in the browser. A mouse press moves the focus off
 * the field, which hides the suggestions before the click could land on one; the
 * press here leaves the focus where it is.
 */
import { View } from 'react-native';

import { HistoryOptionButton, type HistoryOptionPressableProps } from './history_option_button';

const keepFocus = {
  onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
} as object;

export function HistoryOptionPressable(props: HistoryOptionPressableProps) {
  return (
    <View {...keepFocus}>
      <HistoryOptionButton {...props} />
    </View>
  );
}
