import { type GestureResponderEvent, Keyboard } from 'react-native';

/**
 * The press handler of an area around text fields (a form, a list under a search field):
 * a tap on the area takes the keyboard away. On the phone a field answers its own taps,
 * so they never reach the area.
 */
export function dismissKeyboardOnTap(_event?: GestureResponderEvent): void {
  Keyboard.dismiss();
}
