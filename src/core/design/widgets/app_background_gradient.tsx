/*
 * Fills its parent with a two-colour gradient and draws its children on top.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { argb } from '@/core/design/app_color';

/**
 * Ordered from top to bottom, as the gradient runs from y 0 to y 1.
 */
export const appBackgroundGradientColors = [argb(0xffe6eeff), argb(0xfff9fbff)] as const;

export interface AppBackgroundGradientProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The pale blue vertical gradient under every screen; pages keep their own background transparent. */
export function AppBackgroundGradient({ children, style }: AppBackgroundGradientProps) {
  // Both points share x 0.5, so the colour changes only vertically. The caller's `style` comes
  // last and can override the fill.
  return (
    <LinearGradient
      colors={appBackgroundGradientColors}
      start={{ x: 0.5, y: 0 }}
      end={{ x: 0.5, y: 1 }}
      style={[styles.fill, style]}
      testID="appBackgroundGradient">
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
