/** The round phone button beside a contact on a card: a tap dials. */
import { Pressable, StyleSheet } from 'react-native';
import { Icon } from 'react-native-paper';

import { withOpacity } from '../app_color';
import { useAppTheme } from '../app_theme_data';

/**
 * Takes the icon and its round backing from one colour, the theme's primary, with the backing at
 * 0.12 opacity, so both follow a theme change together.
 */
export function AppDialButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      style={[styles.dial, { backgroundColor: withOpacity(theme.colors.primary, 0.12) }]}
      accessibilityRole="button"
      accessibilityLabel="拨号"
      testID={testID}>
      <Icon source="phone" size={20} color={theme.colors.primary} />
    </Pressable>
  );
}

/**
 * The radius is half of the 36 side, which makes the square a circle; change the three numbers
 * together.
 */
const styles = StyleSheet.create({
  dial: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
