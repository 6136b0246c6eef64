// Test support: a one-finger drag on a sheet's handle, as the responder system hands it on.
import { act } from '@testing-library/react-native';
import { type ReactTestInstance } from 'react-test-renderer';

/** A touch that began at `startY`, was at `fromY` and is now at `toY` (page Y), at `time`. */
function touch(startY: number, fromY: number, toY: number, time: number) {
  return {
    nativeEvent: {
      pageX: 0,
      pageY: toY,
      locationX: 0,
      locationY: 0,
      touches: [],
      changedTouches: [],
    },
    touchHistory: {
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: startY,
          startTimeStamp: 0,
          currentPageX: 0,
          currentPageY: toY,
          currentTimeStamp: time,
          previousPageX: 0,
          previousPageY: fromY,
          previousTimeStamp: time - 1,
        },
      ],
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
    },
  };
}

/** Drags the handle to each offset from where it was touched in turn (down when positive), then lets go. */
export function dragHandle(handle: ReactTestInstance, ...offsets: number[]): void {
  const start = 500;
  let at = start;
  let time = 1;
  act(() => {
    handle.props.onResponderGrant(touch(start, start, start, time));
    for (const offset of offsets) {
      handle.props.onResponderMove(touch(start, at, start + offset, ++time));
      at = start + offset;
    }
    handle.props.onResponderRelease(touch(start, at, at, ++time));
  });
}
