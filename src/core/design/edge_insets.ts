import { type ViewStyle } from 'react-native';

/** Padding as the design gives it: one value for all sides, or per side / per axis. */
export type EdgeInsets =
  | number
  | {
      readonly top?: number;
      readonly right?: number;
      readonly bottom?: number;
      readonly left?: number;
      readonly horizontal?: number;
      readonly vertical?: number;
    };

export function paddingStyle(insets: EdgeInsets): ViewStyle {
  if (typeof insets === 'number') return { padding: insets };
  const { horizontal = 0, vertical = 0 } = insets;
  return {
    paddingTop: insets.top ?? vertical,
    paddingRight: insets.right ?? horizontal,
    paddingBottom: insets.bottom ?? vertical,
    paddingLeft: insets.left ?? horizontal,
  };
}
