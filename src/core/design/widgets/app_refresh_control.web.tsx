/**
 * The browser's pull-to-refresh. React Native's refresh control draws nothing here and
 * never refreshes; this one wraps the list as it does (the list hands it its style and
 * itself as the child), follows a touch pulled down at the list's top and shows the
 * phone's indicator, a disc that comes down with the finger and spins while refreshing.
 * Touch only: a mouse has its wheel.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, type RefreshControlProps, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useAppTheme } from '../app_theme_data';

import { PullGesture, pullThreshold } from './pull_gesture';

const discSize = 40;
/** After a release the disc spins at least this long, also when nothing is marked refreshing. */
const releaseHoldMs = 400;

/** Whether the touched element and everything around it is scrolled to its top. */
function scrolledToTop(target: EventTarget | null): boolean {
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}

export function AppRefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  colors,
  progressBackgroundColor,
  progressViewOffset = 0,
  // The phone's own settings; the browser's disc has none of them.
  tintColor: _tintColor,
  title: _title,
  titleColor: _titleColor,
  size: _size,
  children,
  ...rest
}: RefreshControlProps) {
  const theme = useAppTheme();
  const frame = useRef<View>(null);
  const [distance, setDistance] = useState(0);
  const [released, setReleased] = useState(false);
  const latest = useRef({ refreshing, enabled, onRefresh });
  useEffect(() => {
    latest.current = { refreshing, enabled, onRefresh };
  });

  useEffect(() => {
    // On the web a view's ref is its element.
    const element = frame.current as unknown as HTMLElement | null;
    if (element === null) return;
    const gesture = new PullGesture();
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      const { refreshing: busy, enabled: on } = latest.current;
      const canPull = event.touches.length === 1 && on && !busy && scrolledToTop(event.target);
      gesture.start(touch.clientX, touch.clientY, canPull);
      setDistance(0);
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch === undefined || !gesture.move(touch.clientX, touch.clientY)) return;
      // A pull neither scrolls the list nor hands the page to the browser's own pull (a reload).
      if (event.cancelable) event.preventDefault();
      setDistance(gesture.distance);
    };
    const onEnd = (event: TouchEvent) => {
      if (!gesture.pulling) {
        gesture.end(true);
        return;
      }
      const refresh = gesture.end(event.type === 'touchcancel');
      // No click lands on a card after a pull.
      if (event.cancelable) event.preventDefault();
      setDistance(0);
      if (refresh) {
        setReleased(true);
        latest.current.onRefresh?.();
      }
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  useEffect(() => {
    if (!released || refreshing) return;
    const timer = setTimeout(() => setReleased(false), releaseHoldMs);
    return () => clearTimeout(timer);
  }, [released, refreshing]);

  const spinning = refreshing || released;
  const first = colors?.[0];
  const color = typeof first === 'string' ? first : theme.colors.primary;
  const travel = spinning ? pullThreshold : distance;
  return (
    <View ref={frame} {...rest}>
      {children}
      {spinning || distance > 0 ? (
        <View
          pointerEvents="none"
          style={[
            styles.disc,
            {
              top: progressViewOffset + travel - discSize,
              backgroundColor: progressBackgroundColor ?? theme.colors.panel,
            },
          ]}
          testID="appRefreshControl.indicator">
          {spinning ? (
            <ActivityIndicator size="small" color={color} />
          ) : (
            <View
              style={{
                opacity: distance >= pullThreshold ? 1 : 0.5,
                transform: [{ rotate: `${Math.round(distance * 3)}deg` }],
              }}>
              <Icon source="refresh" size={24} color={color} />
            </View>
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  disc: {
    position: 'absolute',
    left: '50%',
    marginLeft: -discSize / 2,
    width: discSize,
    height: discSize,
    borderRadius: discSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.3)',
  },
});
