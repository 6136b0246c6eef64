import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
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
export function AppInsertAnimation(props: AppInsertAnimationProps) {
  const [animated] = useState(props.animate);
  if (!animated) {
    return <View testID={props.testID ?? defaultTestID}>{props.children}</View>;
  }
  // A row at rest (most rows) builds no animated values at all.
  return <InsertAnimation {...props} />;
}

const defaultTestID = 'appInsertAnimation';

function InsertAnimation({
  children,
  insertDuration = 240,
  insertCurve = easeOutCubic,
  highlightDuration = 1000,
  highlightRadius = 20,
  onInsertComplete,
  testID = defaultTestID,
}: AppInsertAnimationProps) {
  const theme = useAppTheme();
  const [insert] = useState(() => new Animated.Value(0));
  const [highlight] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState<number | null>(null);
  const [settled, setSettled] = useState(false);

  const completion = useRef(onInsertComplete);
  useEffect(() => {
    completion.current = onInsertComplete;
  });

  const [timing] = useState({ insertDuration, insertCurve, highlightDuration });
  useEffect(() => {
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
  }, [highlight, insert, timing]);

  // Built once per measured height: new interpolations would rebuild the animated views' props
  // on the renders that follow the layout and the settling.
  const measured = height ?? 0;
  const grown = useMemo(
    () => ({
      height: insert.interpolate({ inputRange: [0, 1], outputRange: [0, measured] }),
      translateY: insert.interpolate({ inputRange: [0, 1], outputRange: [-0.05 * measured, 0] }),
    }),
    [insert, measured]
  );
  const [fading] = useState(() =>
    highlight.interpolate({ inputRange: [0, 1], outputRange: [1, 0], easing: easeOut })
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height),
    []
  );
  const tint = withOpacity(theme.colors.primary, theme.dark ? 0.18 : 0.12);

  return (
    <Animated.View
      style={[
        styles.clip,
        { opacity: insert },
        // Until it has finished growing, the row is as high as the animation says.
        settled ? null : { height: grown.height },
      ]}
      testID={testID}>
      <Animated.View
        style={[
          settled ? null : styles.measuring,
          { transform: [{ translateY: grown.translateY }] },
        ]}
        onLayout={settled ? undefined : onLayout}>
        <Animated.View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: tint, borderRadius: highlightRadius, opacity: fading },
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
