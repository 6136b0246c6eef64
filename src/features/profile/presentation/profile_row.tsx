import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';

export interface ProfileRowProps {
  title: string;
  subtitle?: string;
  /** What stands at the end of the row, before the chevron. */
  trailing?: ReactNode;
  chevron?: boolean;
  onPress?: () => void;
  disabled?: boolean;
  testID: string;
}

/** One row of a profile card: title and subtitle, then the trailing part. */
export function ProfileRow({
  title,
  subtitle,
  trailing,
  chevron = false,
  onPress,
  disabled = false,
  testID,
}: ProfileRowProps) {
  const theme = useAppTheme();
  const muted = theme.colors.onSurfaceVariant;
  const content = (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={[textStyleOf(theme.textTheme.bodyLarge), { color: theme.colors.onSurface }]}>
          {title}
        </Text>
        {subtitle !== undefined ? (
          <Text
            style={[textStyleOf(theme.textTheme.bodySmall), { color: muted }]}
            testID={`${testID}.subtitle`}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {trailing}
      {chevron ? <Icon source="chevron-right" size={22} color={muted} /> : null}
    </View>
  );
  // A row without an action of its own is no button: its trailing controls are.
  if (onPress === undefined) return <View testID={testID}>{content}</View>;
  return (
    <TouchableRipple
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      testID={testID}>
      {content}
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
    columnGap: 8,
  },
  texts: { flex: 1, rowGap: 2 },
});
