/**
 * In the browser nothing at the root uses gesture-handler (the stack has no back swipe there
 * and the pager drags with the responder system), so the root is a plain view: gesture-handler
 * and the animation library it pulls in stay out of the start-up bundle. A page that needs its
 * gestures in the browser wraps itself in `GestureHandlerRootView`.
 */
export { View as GestureRoot } from 'react-native';
