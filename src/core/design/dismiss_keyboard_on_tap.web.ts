// In the browser a tap on a field also reaches the area around it, as the click that
// follows the focus: that tap must leave the field the focus it has just taken.
import { type GestureResponderEvent, Keyboard } from 'react-native';

const textFields = 'input, textarea, [contenteditable="true"]';

export function dismissKeyboardOnTap(event?: GestureResponderEvent): void {
  const target = event?.target as unknown as { closest?: (selector: string) => unknown } | null;
  if (typeof target?.closest === 'function' && target.closest(textFields) !== null) return;
  Keyboard.dismiss();
}
