import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { withOpacity } from '../app_color';
import { useAppTheme } from '../app_theme_data';
import { type EdgeInsets, paddingStyle } from '../edge_insets';

export interface GlassContainerProps {
  children?: ReactNode;
  padding: EdgeInsets;
  borderRadius?: number;
  blurSigma?: number;
  /** Strength of the white surface used when the theme has no glass colour. */
  opacity?: number;
  borderColor?: string;
  testID?: string;
}

/**
 * The phone's blur view sets its state once more as it mounts (to the blur target it is not
 * given here), which draws every panel twice; this one skips that when it has no target. The
 * browser's blur view is a function of its props and has nothing to skip.
 */
function drawnOnce(Blur: typeof BlurView): typeof BlurView {
  return class PanelBlurView extends Blur {
    override componentDidMount() {
      if (this.props.blurTarget) super.componentDidMount();
    }
  };
}

const PanelBlurView = Platform.OS === 'web' ? BlurView : drawnOnce(BlurView);

// expo-blur's intensity: the web draws blur(intensity × 0.2 px), capped at 100.
const intensityForSigma = (sigma: number) => Math.min(100, Math.max(0, sigma / 0.2));

/** A rounded, blurred, translucent panel; every card-like block sits in one. */
export function GlassContainer({
  children,
  padding,
  borderRadius = 20,
  blurSigma = 24,
  opacity = 0.75,
  borderColor,
  testID = 'glassContainer',
}: GlassContainerProps) {
  const theme = useAppTheme();
  const surface =
    theme.extensions?.semanticColors?.glassSurface ??
    withOpacity('#FFFFFF', Math.min(0.95, Math.max(0.25, opacity)));
  const border = borderColor ?? withOpacity('#FFFFFF', theme.dark ? 0.15 : 0.25);
  return (
    <View style={[styles.border, { borderColor: border, borderRadius }]} testID={testID}>
      <View style={[styles.clip, { borderRadius }]}>
        <PanelBlurView intensity={intensityForSigma(blurSigma)} style={StyleSheet.absoluteFill} />
        <LinearGradient
          colors={[withOpacity(surface, 0.75), withOpacity(surface, 0.55)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[paddingStyle(padding), { borderRadius }]}
          testID={`${testID}.surface`}>
          {children}
        </LinearGradient>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  border: { borderWidth: 1 },
  clip: { overflow: 'hidden' },
});
