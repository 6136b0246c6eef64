import { StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '../app_color';
import { useAppTheme } from '../app_theme_data';
import { textStyleOf } from '../app_typography';

/** A status label in its colour, bold, on the colour at 12 % with a border of it at `borderOpacity`. */
export function AppStatusBadge({
  label,
  color,
  borderOpacity,
  testID,
}: {
  label: string;
  color: string;
  borderOpacity: number;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.badge,
        {
          backgroundColor: withOpacity(color, 0.12),
          borderColor: withOpacity(color, borderOpacity),
        },
      ]}
      testID={testID}>
      <Text style={[textStyleOf(theme.textTheme.labelMedium), styles.bold, { color }]}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 8, paddingVertical: 2 },
  bold: { fontWeight: '700' },
});
