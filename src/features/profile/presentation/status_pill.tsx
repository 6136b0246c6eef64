/** A status label as a pill: its colour on the colour at 15 %, or muted on the outline variant. */
import { StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/core/design/app_color';
import { type AppThemeData, useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';

/** Which role colour a status takes; `muted` is the neutral look. */
export type StatusTone = 'primary' | 'secondary' | 'tertiary' | 'error' | 'muted';

/** The five states of a claim or an advance, alike on every page that shows them. */
export const moneyRequestTones = {
  pendingApproval: 'secondary',
  pendingPayment: 'tertiary',
  rejected: 'error',
  paid: 'primary',
  cancelled: 'muted',
} as const satisfies Readonly<Record<string, StatusTone>>;

export function toneColor(theme: AppThemeData, tone: StatusTone): string {
  switch (tone) {
    case 'primary':
      return theme.colors.primary;
    case 'secondary':
      return theme.colors.secondary;
    case 'tertiary':
      return theme.colors.tertiary ?? theme.colors.secondary;
    case 'error':
      return theme.colors.error;
    case 'muted':
      return theme.colors.onSurfaceVariant;
  }
}

export function StatusPill({
  label,
  tone,
  bold = false,
  testID,
}: {
  label: string;
  tone: StatusTone;
  bold?: boolean;
  testID?: string;
}) {
  const theme = useAppTheme();
  const color = toneColor(theme, tone);
  const background =
    tone === 'muted' ? withOpacity(theme.colors.outlineVariant, 0.3) : withOpacity(color, 0.15);
  return (
    <View style={[styles.pill, { backgroundColor: background }]} testID={testID}>
      <Text style={[textStyleOf(theme.textTheme.labelSmall), bold && styles.bold, { color }]}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  bold: { fontWeight: '700' },
});
