/** The root of every gesture-handler gesture: the stack's back swipe and the shell's pager. */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
