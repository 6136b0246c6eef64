/**
 * A status (or a total) as a pill: a label on a fill, with a border where the tone has one.
 * The tone gives the colours, read off the theme; the page picks the tone from the status,
 * the size and the text style from its own look.
 */
import { StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '../app_color';
import { type AppThemeData, useAppTheme } from '../app_theme_data';
import { textStyleOf } from '../app_typography';

export interface BadgeColours {
  readonly text: string;
  readonly fill: string;
  readonly border?: string;
}

/** A badge's colours, read off the theme. */
export type BadgeTone = (theme: AppThemeData) => BadgeColours;

/** The label in `color`, on `color` at `fill`; with a border of it at `border` when given. */
export function tintedTone(color: string, fill: number, border?: number): BadgeTone {
  return () => ({
    text: color,
    fill: withOpacity(color, fill),
    border: border === undefined ? undefined : withOpacity(color, border),
  });
}

/** A role's container with its on-container text; `surface`: the highest surface container with on surface variant. */
export function containerTone(role: 'primary' | 'tertiary' | 'error' | 'surface'): BadgeTone {
  return ({ colors }) => {
    switch (role) {
      case 'primary':
        return { fill: colors.primaryContainer, text: colors.onPrimaryContainer };
      case 'tertiary':
        return { fill: colors.tertiaryContainer, text: colors.onTertiaryContainer };
      case 'error':
        return { fill: colors.errorContainer, text: colors.onErrorContainer };
      case 'surface':
        return { fill: colors.surfaceContainerHighest, text: colors.onSurfaceVariant };
    }
  };
}

const paddings = {
  small: { paddingHorizontal: 8, paddingVertical: 2 },
  medium: { paddingHorizontal: 10, paddingVertical: 3 },
  large: { paddingHorizontal: 12, paddingVertical: 6 },
} as const;

export function AppStatusBadge({
  label,
  tone,
  size = 'small',
  textStyle = 'labelMedium',
  bold = true,
  testID,
}: {
  label: string;
  tone: BadgeTone;
  size?: keyof typeof paddings;
  textStyle?: 'labelSmall' | 'labelMedium' | 'bodySmall';
  bold?: boolean;
  testID?: string;
}) {
  const theme = useAppTheme();
  const colours = tone(theme);
  return (
    <View
      style={[
        styles.badge,
        paddings[size],
        { backgroundColor: colours.fill },
        colours.border !== undefined && { borderWidth: 1, borderColor: colours.border },
      ]}
      testID={testID}>
      <Text
        style={[
          textStyleOf(theme.textTheme[textStyle]),
          bold && styles.bold,
          { color: colours.text },
        ]}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 999 },
  bold: { fontWeight: '700' },
});
