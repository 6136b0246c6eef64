/*
 * Pins the mapping of React Native's states: three have a counterpart, the other two give
 * undefined, for which PlatformAppLifecycle does not call its observer.
 */
import { type AppStateStatus } from 'react-native';

import { AppLifecycleState, lifecycleStateOf } from './app_lifecycle';

test.each<[AppStateStatus, AppLifecycleState | undefined]>([
  ['active', AppLifecycleState.resumed],
  ['background', AppLifecycleState.paused],
  ['inactive', AppLifecycleState.inactive],
  ['unknown', undefined],
  ['extension', undefined],
])('React Native reports %p as %p', (status, state) => {
  expect(lifecycleStateOf(status)).toBe(state);
});
