/** A sheet's head row: the title in bold in the middle, between the sheet's buttons. */
import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../app_theme_data';
import { textStyleOf } from '../app_typography';

/**
 * The title takes the width the buttons leave and is centred in that, so it is in the middle of
 * the sheet only when both sides are equally wide: a leading button of 60 with no trailing one
 * moves it 30 to the right.
 */
export function AppSheetHeader({
  title,
  leading,
  trailing,
}: {
  title: string;
  leading?: ReactNode;
  trailing?: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.header}>
      {leading}
      <Text style={[textStyleOf(theme.textTheme.titleMedium), styles.title]}>{title}</Text>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  title: { flex: 1, textAlign: 'center', fontWeight: '700' },
});
