/** A row of a picker: a title, a subtitle when there is one, and a check mark on the chosen row. */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useAppTheme } from '../app_theme_data';
import { textStyleOf } from '../app_typography';
import { AppCaption } from './app_caption';

/**
 * The row keeps no state of its own: a press only calls `onPress`, and the check mark moves when
 * the caller renders again with another `checked`.
 */
export function AppPickerRow({
  title,
  subtitle,
  checked,
  onPress,
  testID,
}: {
  title: string;
  /**
   * Tested for truth, so an empty string counts as no subtitle and leaves no blank caption line.
   */
  subtitle?: string;
  /**
   * Also passed on as the accessibility `selected` state, so the choice does not rest on the icon
   * alone.
   */
  checked: boolean;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: checked }}
      style={styles.row}
      testID={testID}>
      <View style={styles.grow}>
        <Text style={textStyleOf(theme.textTheme.bodyLarge)}>{title}</Text>
        {subtitle ? <AppCaption>{subtitle}</AppCaption> : null}
      </View>
      {checked ? <Icon source="check" size={22} color={theme.colors.primary} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  grow: { flex: 1 },
});
