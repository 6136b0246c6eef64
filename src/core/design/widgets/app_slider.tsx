/**
 * A horizontal slider over [min, max] in `divisions` equal steps. The stack has
 * no slider component, so this one is ours: drag or tap the track, or use the
 * accessibility increment and decrement actions. Every change while dragging is
 * reported; the value shown follows the `value` prop.
 */
import { useEffect, useState } from 'react';
import {
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
  PanResponder,
  type PanResponderInstance,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { withOpacity } from '../app_color';
import { useAppTheme } from '../app_theme_data';
import { textStyleOf } from '../app_typography';

export interface AppSliderProps {
  min: number;
  max: number;
  /** Number of steps between min and max; the value always lands on one. */
  divisions: number;
  value: number;
  disabled?: boolean;
  onValueChange: (value: number) => void;
  /** Shown above the thumb while dragging, and read out as the value. */
  label?: string;
  testID?: string;
}

const thumbSize = 20;

/** The step value nearest to the given fraction of the track. */
export function _snapSliderValue(
  fraction: number,
  options: { min: number; max: number; divisions: number }
): number {
  const clamped = Math.min(1, Math.max(0, fraction));
  const step = Math.round(clamped * options.divisions);
  return options.min + ((options.max - options.min) * step) / options.divisions;
}

interface SliderSettings {
  readonly min: number;
  readonly max: number;
  readonly divisions: number;
  readonly value: number;
  readonly disabled: boolean;
  readonly onValueChange: (value: number) => void;
}

/** The drag on the track; made once per slider, told the latest props after each render. */
class SliderGesture {
  readonly responder: PanResponderInstance;
  private settings: SliderSettings | undefined;
  private width = 0;
  /** Where the track starts on the page: moves come in page coordinates. */
  private trackLeft = 0;

  constructor(setDragging: (dragging: boolean) => void) {
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => this.settings?.disabled === false,
      onMoveShouldSetPanResponder: () => this.settings?.disabled === false,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => {
        this.trackLeft = event.nativeEvent.pageX - event.nativeEvent.locationX;
        setDragging(true);
        this.report(event.nativeEvent.locationX);
      },
      onPanResponderMove: (_event, gesture) => this.report(gesture.moveX - this.trackLeft),
      onPanResponderRelease: () => setDragging(false),
      onPanResponderTerminate: () => setDragging(false),
    });
  }

  update(settings: SliderSettings): void {
    this.settings = settings;
  }

  resize(width: number): void {
    this.width = width;
  }

  private report(x: number): void {
    const settings = this.settings;
    if (!settings || this.width <= 0) return;
    const next = _snapSliderValue(x / this.width, settings);
    if (next !== settings.value) settings.onValueChange(next);
  }
}

export function AppSlider({
  min,
  max,
  divisions,
  value,
  disabled = false,
  onValueChange,
  label,
  testID,
}: AppSliderProps) {
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [gesture] = useState(() => new SliderGesture(setDragging));
  useEffect(() => {
    gesture.update({ min, max, divisions, value, disabled, onValueChange });
  });

  const onLayout = (event: LayoutChangeEvent) => {
    gesture.resize(event.nativeEvent.layout.width);
    setWidth(event.nativeEvent.layout.width);
  };

  const stepSize = (max - min) / divisions;
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (disabled) return;
    const delta = event.nativeEvent.actionName === 'increment' ? stepSize : -stepSize;
    const next = Math.min(max, Math.max(min, value + delta));
    if (next !== value) onValueChange(next);
  };

  const fraction = max === min ? 0 : Math.min(1, Math.max(0, (value - min) / (max - min)));
  const active = disabled ? theme.colors.onSurfaceVariant : theme.colors.primary;
  return (
    <View
      style={styles.container}
      onLayout={onLayout}
      accessible
      accessibilityRole="adjustable"
      accessibilityState={{ disabled }}
      accessibilityValue={{ min, max, now: value, ...(label ? { text: label } : {}) }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      testID={testID}
      {...gesture.responder.panHandlers}>
      <View
        pointerEvents="none"
        style={[styles.track, { backgroundColor: withOpacity(active, 0.24) }]}>
        <View style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: active }]} />
      </View>
      <View
        pointerEvents="none"
        style={[styles.thumb, { left: fraction * width - thumbSize / 2, backgroundColor: active }]}
      />
      {dragging && label ? (
        <View
          pointerEvents="none"
          style={[
            styles.bubble,
            { left: fraction * width - 24, backgroundColor: theme.colors.primary },
          ]}>
          <Text
            style={[textStyleOf(theme.textTheme.labelMedium), { color: theme.colors.onPrimary }]}>
            {label}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { height: 40, justifyContent: 'center', marginHorizontal: thumbSize / 2 },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4 },
  thumb: {
    position: 'absolute',
    top: (40 - thumbSize) / 2,
    width: thumbSize,
    height: thumbSize,
    borderRadius: thumbSize / 2,
  },
  bubble: {
    position: 'absolute',
    top: -28,
    width: 48,
    alignItems: 'center',
    borderRadius: 12,
    paddingVertical: 2,
  },
});
