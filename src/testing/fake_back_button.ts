import { BackHandler } from 'react-native';

type BackHandlerListener = () => boolean | null | undefined;

/**
 * Android's back button for tests: listeners registered from now on are asked newest
 * first until one takes the press, as the platform does. `press` tells whether one did.
 */
export function installFakeBackButton(): { press(): boolean; restore(): void } {
  const listeners: BackHandlerListener[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((event, listener) => {
    if (event === 'hardwareBackPress') listeners.push(listener);
    return {
      remove: () => {
        const at = listeners.indexOf(listener);
        if (at >= 0) listeners.splice(at, 1);
      },
    };
  });
  return {
    press: () => [...listeners].reverse().some((listener) => listener() === true),
    restore: () => spy.mockRestore(),
  };
}
