/**
 * A round icon button that can name itself in a tooltip: a long press on the phone, or the
 * pointer resting on it in the browser, shows the name for a moment. It looks as Paper's
 * `IconButton` inside a `Tooltip` does, but is one pressable with no animated surface, and the
 * tooltip is built only while it shows: rows of lists up to 200 long each carry one.
 */
import { memo, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  type LayoutChangeEvent,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { Icon, Portal } from 'react-native-paper';

import { parseColor, withOpacity } from '../app_color';
import { useAppTheme } from '../app_theme_data';
import { textStyleOf } from '../app_typography';

/** Space around the icon: the button is the icon's size plus this on each side. */
const iconPadding = 8;
/** How long the pointer rests on the button (browser) before the tooltip shows. */
const showDelayMs = 500;
/** How long the tooltip stays after the finger or the pointer leaves. */
const hideDelayMs = 1500;
const isWeb = Platform.OS === 'web';
// Pressing a little outside the circle still counts, more so where the ripple shows it.
const hitSlop = Platform.OS === 'android' ? 10 : 6;

export interface AppIconButtonProps {
  icon: string;
  /** The icon's size; the button is 16 larger. */
  size?: number;
  /** The theme's on-surface-variant colour when not given. */
  iconColor?: string;
  onPress?: () => void;
  disabled?: boolean;
  /** Shown on a long press (or while the pointer rests on it); also the button's label. */
  tooltip?: string;
  /** The label read out, when it should differ from the tooltip or there is none. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const AppIconButton = memo(function AppIconButton({
  icon,
  size = 24,
  iconColor,
  onPress,
  disabled = false,
  tooltip,
  accessibilityLabel,
  style,
  testID,
}: AppIconButtonProps) {
  const theme = useAppTheme();
  const color = disabled
    ? theme.colors.onSurfaceDisabled
    : (iconColor ?? theme.colors.onSurfaceVariant);
  const buttonSize = size + 2 * iconPadding;
  const ripple = rippleOf(color);
  const anchor = useRef<View>(null);
  const tip = useTooltip(tooltip, anchor);
  return (
    <View
      ref={anchor}
      collapsable={false}
      style={[
        styles.frame,
        { width: buttonSize, height: buttonSize, borderRadius: buttonSize / 2 },
        style,
      ]}>
      <Pressable
        onPress={onPress}
        disabled={disabled}
        hitSlop={hitSlop}
        android_ripple={{ color: ripple, borderless: true }}
        style={({ pressed }) => [
          styles.touchable,
          pressed && Platform.OS !== 'android' ? { backgroundColor: ripple } : null,
        ]}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? tooltip}
        accessibilityState={{ disabled }}
        testID={testID}
        {...tip.handlers}>
        <Icon source={icon} size={size} color={color} />
      </Pressable>
      {tip.visible && tooltip !== undefined ? (
        <TooltipBubble title={tooltip} place={tip.place} onLayout={tip.onBubbleLayout} />
      ) : null}
    </View>
  );
});

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

/**
 * Where the tooltip goes: centred under its button, kept inside the window's width, and above
 * the button when it would run past the window's bottom.
 */
export function tooltipPlace(
  anchor: Rect,
  bubble: Size,
  window: Size
): { left: number; top: number } {
  // A button laid out with no width anchors the tooltip at its start.
  const centred = anchor.width > 0 ? anchor.x + (anchor.width - bubble.width) / 2 : anchor.x;
  let left = centred;
  if (centred < 0) left = anchor.x;
  else if (centred + bubble.width > window.width) left = anchor.x + anchor.width - bubble.width;
  const below = anchor.y + anchor.height;
  const top = below + bubble.height > window.height ? anchor.y - bubble.height : below;
  return { left, top };
}

interface Shown {
  /** The button's place on the screen, once measured. */
  anchor: Rect | null;
  /** The tooltip's own size, once laid out. */
  bubble: Size | null;
}

/** The tooltip's timers and measurements; a button without a tooltip gets none of its handlers. */
function useTooltip(title: string | undefined, anchor: RefObject<View | null>) {
  const [shown, setShown] = useState<Shown | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => cancelTimer, [cancelTimer]);

  const show = useCallback(() => {
    cancelTimer();
    setShown((now) => now ?? { anchor: null, bubble: null });
    anchor.current?.measure((_x, _y, width, height, pageX, pageY) =>
      setShown((now) =>
        now === null ? now : { ...now, anchor: { x: pageX, y: pageY, width, height } }
      )
    );
  }, [anchor, cancelTimer]);
  const showLater = useCallback(() => {
    cancelTimer();
    timer.current = setTimeout(show, showDelayMs);
  }, [cancelTimer, show]);
  const hideLater = useCallback(() => {
    cancelTimer();
    timer.current = setTimeout(() => setShown(null), hideDelayMs);
  }, [cancelTimer]);

  // The window changing size moves the button: the tooltip goes.
  const visible = shown !== null;
  useEffect(() => {
    if (!visible) return;
    const subscription = Dimensions.addEventListener('change', () => setShown(null));
    return () => subscription.remove();
  }, [visible]);

  const onBubbleLayout = useCallback((bubble: Size) => {
    setShown((now) => (now === null ? now : { ...now, bubble }));
  }, []);

  // On the phone a long press shows it (and the press then does not act); in the browser the
  // pointer resting on the button does.
  const handlers =
    title === undefined
      ? {}
      : isWeb
        ? { onHoverIn: showLater, onHoverOut: hideLater }
        : { onLongPress: show, onPressOut: hideLater, delayLongPress: showDelayMs };
  const place =
    shown?.anchor && shown.bubble
      ? tooltipPlace(shown.anchor, shown.bubble, Dimensions.get('window'))
      : null;
  return { visible, place, handlers, onBubbleLayout };
}

function TooltipBubble({
  title,
  place,
  onLayout: onMeasured,
}: {
  title: string;
  place: { left: number; top: number } | null;
  onLayout: (size: Size) => void;
}) {
  const theme = useAppTheme();
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      onMeasured({ width, height });
    },
    [onMeasured]
  );
  return (
    <Portal>
      <View
        onLayout={onLayout}
        pointerEvents="none"
        style={[
          styles.bubble,
          { backgroundColor: theme.colors.onSurface, borderRadius: theme.roundness },
          // Laid out unseen until both it and its button are measured.
          place ?? styles.unplaced,
        ]}
        testID="appIconButton.tooltip">
        <Text
          accessibilityLiveRegion="polite"
          numberOfLines={1}
          selectable={false}
          style={[textStyleOf(theme.textTheme.labelLarge), { color: theme.colors.surface }]}>
          {title}
        </Text>
      </View>
    </Portal>
  );
}

/** The press feedback: the icon's colour, faint; a colour we cannot read gets a neutral one. */
function rippleOf(color: string): string {
  try {
    parseColor(color);
    return withOpacity(color, 0.12);
  } catch {
    return 'rgba(0, 0, 0, 0.12)';
  }
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', margin: 6 },
  touchable: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  bubble: {
    position: 'absolute',
    alignSelf: 'flex-start',
    justifyContent: 'center',
    paddingHorizontal: 16,
    height: 32,
    maxHeight: 32,
  },
  unplaced: { opacity: 0, left: 0, top: 0 },
});
