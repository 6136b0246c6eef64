/*
 * Shows one image in a clipped square box and turns touches into a scale and an offset. The
 * gesture object holds the current zoom itself and passes each new value to its callback, which is
 * the component's state setter, so data flows from touch to gesture to view state to the image's
 * transform. A gesture is always measured against a base taken at its start, not against the
 * previous move. If loading fails, an icon and an optional text take the image's place.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  type GestureResponderEvent,
  Image,
  PanResponder,
  type PanResponderInstance,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Icon } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';

const maxScale = 4;

/**
 * The transform translates before it scales, so `x` and `y` are unscaled layout units: a finger
 * moving 10 moves the image 10 at any zoom.
 */
interface ZoomState {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

const unzoomed: ZoomState = { scale: 1, x: 0, y: 0 };

type Touches = GestureResponderEvent['nativeEvent']['touches'];

/**
 * Needs two touches or more; callers check the count first. Touches 30 apart across and 40 down
 * give 50.
 */
function spread(touches: Touches): number {
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** Two fingers zoom, one finger moves a zoomed image; made once per view. */
class ZoomGesture {
  readonly responder: PanResponderInstance;
  /**
   * Kept here as well as in React state, so a touch handler reads the latest value without waiting
   * for a render.
   */
  private shown: ZoomState = unzoomed;
  /**
   * 0 means that no pinch has been measured since the last grant or release.
   */
  private startSpread = 0;
  private start: ZoomState = unzoomed;

  constructor(private readonly show: (state: ZoomState) => void) {
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => this.begin(),
      onPanResponderMove: (event, move) => {
        const touches = event.nativeEvent.touches;
        if (touches.length >= 2) {
          if (this.startSpread === 0) {
            // Two touches on one point would give 0, which is both the "not measured" mark and a
            // divisor below, so 1 stands in.
            this.startSpread = spread(touches) || 1;
            this.start = this.shown;
            return;
          }
          // With a start scale of 2 and a start spread of 100, a spread of 150 gives 3, while 250
          // gives 5 and is held at 4.
          const scale = Math.min(
            maxScale,
            Math.max(1, (this.start.scale * spread(touches)) / this.startSpread)
          );
          // Back at scale 1 the offset is dropped too, so the image returns to the centre.
          this.set(scale === 1 ? unzoomed : { ...this.shown, scale });
          return;
        }
        if (this.shown.scale <= 1) return;
        // `dx` and `dy` are totals since the gesture began, so they are added to the base: from x
        // 10, moves of 5 and then 12 give 15 and 22.
        this.set({ ...this.shown, x: this.start.x + move.dx, y: this.start.y + move.dy });
      },
      onPanResponderRelease: () => this.begin(),
    });
  }

  private begin(): void {
    this.startSpread = 0;
    this.start = this.shown;
  }

  private set(state: ZoomState): void {
    this.shown = state;
    this.show(state);
  }
}

/** An image fitted into a square box, zoomable and movable. */
export function ZoomableImage({
  uri,
  failureText,
  testID,
}: {
  uri: string;
  /** Shown under the broken-image icon when the image cannot be loaded. */
  failureText?: string;
  testID: string;
}) {
  const theme = useAppTheme();
  const [loading, setLoading] = useState(true);
  // Once set, the icon replaces the image and the spinner is hidden, even if `loading` is still
  // true.
  const [failed, setFailed] = useState(false);
  const [view, setView] = useState(unzoomed);
  // The initialiser's object is kept across renders; a new one each time would lose the zoom in
  // the middle of a gesture.
  const [gesture] = useState(() => new ZoomGesture(setView));

  return (
    <View style={styles.box} {...gesture.responder.panHandlers} testID={testID}>
      {failed ? (
        <View style={styles.failed} testID={`${testID}.failed`}>
          <Icon source="image-broken-variant" size={48} color={theme.colors.onSurfaceVariant} />
          {failureText !== undefined ? (
            <Text style={{ color: theme.colors.onSurfaceVariant }}>{failureText}</Text>
          ) : null}
        </View>
      ) : (
        <Image
          source={{ uri }}
          resizeMode="contain"
          style={[
            StyleSheet.absoluteFill,
            { transform: [{ translateX: view.x }, { translateY: view.y }, { scale: view.scale }] },
          ]}
          onLoadEnd={() => setLoading(false)}
          onError={() => setFailed(true)}
        />
      )}
      {loading && !failed ? <ActivityIndicator style={styles.spinner} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    aspectRatio: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { position: 'absolute' },
  failed: { alignItems: 'center', rowGap: 8 },
});
