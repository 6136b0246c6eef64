import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type EasingFunction,
  type LayoutChangeEvent,
  StyleSheet,
  View,
} from 'react-native';

import { withOpacity } from '../app_color';
import { useAppTheme } from '../app_theme_data';

/** Material's ease-out cubic and ease-out curves. */
export const easeOutCubic: EasingFunction = Easing.bezier(0.215, 0.61, 0.355, 1);
const easeOut: EasingFunction = Easing.bezier(0, 0, 0.58, 1);

export interface AppInsertAnimationProps {
  children: ReactNode;
  /** True for a row just added: it grows in and flashes. Read once, when the row first mounts. */
  animate: boolean;
  insertDuration?: number;
  insertCurve?: EasingFunction;
  highlightDuration?: number;
  highlightRadius?: number;
  /** Called once when the insert animation has run to its end while the row is still mounted. */
  onInsertComplete?: () => void;
  testID?: string;
}

/**
 * Grows a freshly added scan row in from its top edge, fades it in, slides it
 * down 5 % of its height and fades a primary tint out behind it. Give each row
 * its own key so that a row keeps its state across rebuilds.
 */
export function AppInsertAnimation({
  children,
  animate,
  insertDuration = 240,
  insertCurve = easeOutCubic,
  highlightDuration = 1000,
  highlightRadius = 20,
  onInsertComplete,
  testID = 'appInsertAnimation',
}: AppInsertAnimationProps) {
  const theme = useAppTheme();
  const [animated] = useState(animate);
  const [insert] = useState(() => new Animated.Value(animated ? 0 : 1));
  const [highlight] = useState(() => new Animated.Value(animated ? 0 : 1));
  const [height, setHeight] = useState<number | null>(null);
  const [settled, setSettled] = useState(!animated);

  const completion = useRef(onInsertComplete);
  useEffect(() => {
    completion.current = onInsertComplete;
  });

  const [timing] = useState({ insertDuration, insertCurve, highlightDuration });
  useEffect(() => {
    if (!animated) return;
    let mounted = true;
    const highlightRun = Animated.timing(highlight, {
      toValue: 1,
      duration: timing.highlightDuration,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    const insertRun = Animated.timing(insert, {
      toValue: 1,
      duration: timing.insertDuration,
      easing: timing.insertCurve,
      useNativeDriver: false,
    });
    highlightRun.start();
    insertRun.start(({ finished }) => {
      if (!finished || !mounted) return;
      setSettled(true);
      completion.current?.();
    });
    return () => {
      mounted = false;
      insertRun.stop();
      highlightRun.stop();
    };
  }, [animated, highlight, insert, timing]);

  if (!animated) {
    return <View testID={testID}>{children}</View>;
  }

  const tint = withOpacity(theme.colors.primary, theme.dark ? 0.18 : 0.12);
  const measured = height ?? 0;
  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);

  return (
    <Animated.View
      style={[
        styles.clip,
        { opacity: insert },
        // Until it has finished growing, the row is as high as the animation says.
        settled
          ? null
          : { height: insert.interpolate({ inputRange: [0, 1], outputRange: [0, measured] }) },
      ]}
      testID={testID}>
      <Animated.View
        style={[
          settled ? null : styles.measuring,
          {
            transform: [
              {
                translateY: insert.interpolate({
                  inputRange: [0, 1],
                  outputRange: [-0.05 * measured, 0],
                }),
              },
            ],
          },
        ]}
        onLayout={settled ? undefined : onLayout}>
        <Animated.View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            {
              backgroundColor: tint,
              borderRadius: highlightRadius,
              opacity: highlight.interpolate({
                inputRange: [0, 1],
                outputRange: [1, 0],
                easing: easeOut,
              }),
            },
          ]}
          testID={`${testID}.highlight`}
        />
        {children}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  // Laid out at its natural height (to be measured) while the clip grows to it.
  measuring: { position: 'absolute', top: 0, left: 0, right: 0 },
});
