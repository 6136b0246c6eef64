/**
 * Layout against the 390 × 844 design size, scaled to the screen: widths and font
 * sizes by the width ratio, heights by the height ratio. Rebuilt when the screen
 * size changes.
 */
import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

export const designSize = { width: 390, height: 844 } as const;

export interface ScreenUtil {
  readonly scaleWidth: number;
  readonly scaleHeight: number;
  /** A design width in logical pixels. */
  w(value: number): number;
  /** A design height in logical pixels. */
  h(value: number): number;
  /** A design font size: follows the width. */
  sp(value: number): number;
  /** A design radius: follows the smaller ratio. */
  r(value: number): number;
}

export function screenUtilFor(width: number, height: number): ScreenUtil {
  const scaleWidth = width / designSize.width;
  const scaleHeight = height / designSize.height;
  const scaleRadius = Math.min(scaleWidth, scaleHeight);
  return {
    scaleWidth,
    scaleHeight,
    w: (value) => value * scaleWidth,
    h: (value) => value * scaleHeight,
    sp: (value) => value * scaleWidth,
    r: (value) => value * scaleRadius,
  };
}

const ScreenUtilContext = createContext<ScreenUtil>(
  screenUtilFor(designSize.width, designSize.height)
);

export function ScreenUtilScope({ children }: { children?: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const util = useMemo(() => screenUtilFor(width, height), [width, height]);
  return <ScreenUtilContext.Provider value={util}>{children}</ScreenUtilContext.Provider>;
}

export function useScreenUtil(): ScreenUtil {
  return useContext(ScreenUtilContext);
}
