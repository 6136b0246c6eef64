/**
 * The gestures of `ZoomableImage`, in a module of their own that it loads with `import()`:
 * gesture-handler and the animation library stay out of every page's download until a preview
 * first opens. Two fingers zoom (one to four times) about the point between them, a double tap
 * zooms in on the tapped point or back out, and one finger drags while zoomed in, never past
 * the picture's edges (`zoom_bounds.ts`). On the phone the gestures run on the UI thread.
 * The surface is a gesture-handler root of its own: in the browser the app's root is a plain
 * view, and on the phone a preview may sit in a layer outside the app's root.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import {
  clampView,
  doubleTappedView,
  fittedSize,
  pannedView,
  pinchedView,
  unzoomed,
  type ZoomPoint,
  type ZoomSize,
  type ZoomView,
} from './zoom_bounds';

const unknownSize: ZoomSize = { width: 0, height: 0 };
const doubleTapMs = 200;

interface ZoomValues {
  readonly scale: SharedValue<number>;
  readonly x: SharedValue<number>;
  readonly y: SharedValue<number>;
}

function read(view: ZoomValues): ZoomView {
  'worklet';
  return { scale: view.scale.value, x: view.x.value, y: view.y.value };
}

function write(view: ZoomValues, next: ZoomView, animated = false): void {
  'worklet';
  const to = (value: number) => (animated ? withTiming(value, { duration: doubleTapMs }) : value);
  view.scale.value = to(next.scale);
  view.x.value = to(next.x);
  view.y.value = to(next.y);
}

/** A point of the surface as an offset from its centre. */
function centred(frame: ZoomSize, x: number, y: number): ZoomPoint {
  'worklet';
  return { x: x - frame.width / 2, y: y - frame.height / 2 };
}

interface ZoomShared extends ZoomValues {
  /** The surface's size and the picture's own, set from the JavaScript side. */
  readonly frame: SharedValue<ZoomSize>;
  readonly picture: SharedValue<ZoomSize>;
  /** The view and the fingers' centre when the pinch under way began. */
  readonly pinchView: SharedValue<ZoomView>;
  readonly pinchFocal: SharedValue<ZoomPoint>;
}

function makeGesture(shared: ZoomShared) {
  const { frame, picture, pinchView, pinchFocal } = shared;
  const pinch = Gesture.Pinch()
    .onStart((event) => {
      'worklet';
      pinchView.value = read(shared);
      pinchFocal.value = centred(frame.value, event.focalX, event.focalY);
    })
    .onUpdate((event) => {
      'worklet';
      const focal = centred(frame.value, event.focalX, event.focalY);
      const fitted = fittedSize(frame.value, picture.value);
      write(
        shared,
        pinchedView(pinchView.value, event.scale, pinchFocal.value, focal, frame.value, fitted)
      );
    });
  // A second finger cancels the drag: the pinch moves the picture then.
  const pan = Gesture.Pan()
    .maxPointers(1)
    .onChange((event) => {
      'worklet';
      const fitted = fittedSize(frame.value, picture.value);
      const change = { x: event.changeX, y: event.changeY };
      write(shared, pannedView(read(shared), change, frame.value, fitted));
    });
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd((event, success) => {
      'worklet';
      if (!success) return;
      const tap = centred(frame.value, event.x, event.y);
      const fitted = fittedSize(frame.value, picture.value);
      write(shared, doubleTappedView(read(shared), tap, frame.value, fitted), true);
    });
  return Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));
}

export interface ZoomSurfaceProps {
  /** The picture's own size once loaded; until then its bounds are the surface's. */
  picture: ZoomSize | undefined;
  /** The picture, drawn fitted inside the surface. */
  children: ReactNode;
  /** The transformed layer holding the picture. */
  testID: string;
}

export function ZoomSurface({ picture, children, testID }: ZoomSurfaceProps) {
  const shared: ZoomShared = {
    scale: useSharedValue(unzoomed.scale),
    x: useSharedValue(unzoomed.x),
    y: useSharedValue(unzoomed.y),
    frame: useSharedValue(unknownSize),
    picture: useSharedValue(unknownSize),
    pinchView: useSharedValue(unzoomed),
    pinchFocal: useSharedValue<ZoomPoint>({ x: 0, y: 0 }),
  };
  const [gesture] = useState(() => makeGesture(shared));
  const { scale, x, y } = shared;
  const transform = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  // A new size of the surface or of the picture moves the picture back within its bounds.
  const [reclamp] = useState(() => (frame: ZoomSize | undefined, ownSize: ZoomSize | undefined) => {
    if (frame !== undefined) shared.frame.set(frame);
    if (ownSize !== undefined) shared.picture.set(ownSize);
    const bounds = shared.frame.get();
    write(shared, clampView(read(shared), bounds, fittedSize(bounds, shared.picture.get())));
  });
  useEffect(() => reclamp(undefined, picture ?? unknownSize), [reclamp, picture]);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    reclamp({ width, height }, undefined);
  };

  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill} onLayout={onLayout}>
      <GestureDetector gesture={gesture}>
        <View style={StyleSheet.absoluteFill} collapsable={false}>
          <Animated.View style={[StyleSheet.absoluteFill, transform]} testID={testID}>
            {children}
          </Animated.View>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}
