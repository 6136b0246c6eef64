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
  const [clock] = useState(() => new InsertClock(insertDuration, insertCurve, highlightDuration));
  const [height, setHeight] = useState<number | null>(null);
  const [settled, setSettled] = useState(false);

  const completion = useRef(onInsertComplete);
  useEffect(() => {
    completion.current = onInsertComplete;
  });

  useEffect(() => {
    let mounted = true;
    let grown = false;
    const settle = () => {
      if (grown || !mounted) return;
      grown = true;
      setSettled(true);
      completion.current?.();
    };
    const listener = clock.progress.addListener(({ value }) => {
      if (value >= clock.insertEnd) settle();
    });
    const run = Animated.timing(clock.progress, {
      toValue: 1,
      duration: clock.duration,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    if (clock.insertEnd === 0) settle();
    return () => {
      mounted = false;
      clock.progress.removeListener(listener);
      run.stop();
    };
  }, [clock]);

  // Until its height is known the row is zero high and clipped, so nothing of it shows: its
  // styles follow the clock only from then on (or once it has grown, if it is never measured),
  // and a new row's first render builds no animated styles.
  const tint = withOpacity(theme.colors.primary, theme.dark ? 0.18 : 0.12);
  const grown = useMemo(() => (height === null ? null : clock.grow(height)), [clock, height]);
  const shown = grown !== null || settled;
  const highlight = useMemo(
    () => (shown ? clock.highlight(tint, withOpacity(tint, 0)) : null),
    [clock, shown, tint]
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height),
    []
  );

  return (
    <Animated.View
      style={[
        styles.clip,
        // Until it has finished growing, the row is as high as the animation says.
        settled ? null : grown === null ? styles.unmeasured : grown.clip,
      ]}
      testID={testID}>
      <Animated.View
        style={[
          settled ? null : styles.measuring,
          settled || grown === null ? null : grown.content,
          // The primary tint behind the row, fading out.
          highlight === null ? null : { backgroundColor: highlight, borderRadius: highlightRadius },
        ]}
        onLayout={settled ? undefined : onLayout}
        testID={`${testID}.content`}>
        {children}
      </Animated.View>
    </Animated.View>
  );
}

/**
 * One clock for a row's two animations, read once when the row mounts: it runs from 0 to 1,
 * linearly, over the longer of the two, and each animation is an interpolation of its share.
 */
class InsertClock {
  readonly progress = new Animated.Value(0);
  readonly duration: number;
  /** Where on the clock the growing ends. */
  readonly insertEnd: number;
  private readonly highlightEnd: number;

  constructor(
    insertDuration: number,
    private readonly insertCurve: EasingFunction,
    highlightDuration: number
  ) {
    this.duration = Math.max(insertDuration, highlightDuration);
    this.insertEnd = this.duration === 0 ? 1 : insertDuration / this.duration;
    this.highlightEnd = this.duration === 0 ? 1 : highlightDuration / this.duration;
  }

  /** The clip's height and opacity and the row's slide, for a row of this height. */
  grow(height: number) {
    const opacity = this.share(this.insertEnd, 0, 1, this.insertCurve);
    return {
      clip: { opacity, height: this.share(this.insertEnd, 0, height, this.insertCurve) },
      content: {
        transform: [
          { translateY: this.share(this.insertEnd, -0.05 * height, 0, this.insertCurve) },
        ],
      },
    };
  }

  /** The tint behind the row, from its full colour to transparent. */
  highlight(from: string, to: string) {
    return this.share(this.highlightEnd, from, to, easeOut);
  }

  /** From `from` to `to` over the clock's first `end`, then `to`. */
  private share(
    end: number,
    from: number,
    to: number,
    easing: EasingFunction
  ): Animated.AnimatedInterpolation<number>;
  private share(
    end: number,
    from: string,
    to: string,
    easing: EasingFunction
  ): Animated.AnimatedInterpolation<string>;
  private share(end: number, from: number | string, to: number | string, easing: EasingFunction) {
    const whole = end >= 1;
    return this.progress.interpolate({
      inputRange: whole ? [0, 1] : [0, end, 1],
      outputRange: (whole ? [from, to] : [from, to, to]) as number[] | string[],
      easing,
    });
  }
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  unmeasured: { opacity: 0, height: 0 },
  // Laid out at its natural height (to be measured) while the clip grows to it.
  measuring: { position: 'absolute', top: 0, left: 0, right: 0 },
});
