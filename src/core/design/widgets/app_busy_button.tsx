/**
 * A drawn button that shows a small spinner (`<testID>.busy`) in place of its label while its
 * action runs, and is dimmed while it cannot be pressed.
 */
import { type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

export function AppBusyButton({
  onPress,
  disabled,
  busy,
  spinnerColor,
  style,
  testID,
  children,
}: {
  onPress: (() => void) | undefined;
  disabled: boolean;
  busy: boolean;
  spinnerColor: string;
  style: StyleProp<ViewStyle>;
  testID: string;
  /** The label, shown while not busy. */
  children: ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled, busy }}
      style={[style, disabled && styles.dimmed]}
      testID={testID}>
      {busy ? (
        <ActivityIndicator size="small" color={spinnerColor} testID={`${testID}.busy`} />
      ) : (
        children
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dimmed: { opacity: 0.5 },
});
