import { type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/** The row of a snapping wheel (`count` rows, `rowHeight` each) that sits in its band after a scroll. */
export function wheelRowAt(
  event: NativeSyntheticEvent<NativeScrollEvent>,
  rowHeight: number,
  count: number
): number {
  return Math.min(
    count - 1,
    Math.max(0, Math.round(event.nativeEvent.contentOffset.y / rowHeight))
  );
}
