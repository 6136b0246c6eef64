/** A card in the theme's card colour and corner radius, and the head row of a record's card. */
import { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useAppTheme } from '../app_theme_data';
import { textStyleOf } from '../app_typography';

export function AppCard({
  children,
  padding,
  style,
  testID,
}: {
  children?: ReactNode;
  padding?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const card = useAppTheme().components.card;
  return (
    <View
      style={[
        padding !== undefined && { padding },
        { backgroundColor: card.backgroundColor, borderRadius: card.borderRadius },
        style,
      ]}
      testID={testID}>
      {children}
    </View>
  );
}

/** A record card's first row: its title in bold, and at the right what marks it (a status badge). */
export function AppCardHead({ title, trailing }: { title: string; trailing?: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={appCardStyles.row}>
      <Text style={[textStyleOf(theme.textTheme.titleSmall), styles.title]}>{title}</Text>
      {trailing}
    </View>
  );
}

/** The pieces of a record card's body: a row spread like the head, a text that gives way, bold, a gap above. */
export const appCardStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 8,
  },
  grow: { flexShrink: 1 },
  bold: { fontWeight: '700' },
  gap: { marginTop: 8 },
});

const styles = StyleSheet.create({
  title: { fontWeight: '700', flexShrink: 1 },
});
