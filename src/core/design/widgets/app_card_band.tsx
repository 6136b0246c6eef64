/**
 * The parts of a record card that opens with a tinted band: the band, and the row
 * under it that leads with a round badge of a letter or two.
 */
import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export function AppCardBand({ tint, children }: { tint: string; children: ReactNode }) {
  return <View style={[styles.band, { backgroundColor: tint }]}>{children}</View>;
}

/** The badge in `color` with `text` in white (the text is `badgeTestID`), then the children. */
export function AppCardBadgeRow({
  text,
  color,
  badgeTestID,
  children,
}: {
  text: string;
  color: string;
  badgeTestID?: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.row}>
      <View style={[styles.badge, { backgroundColor: color }]}>
        <Text style={styles.badgeText} testID={badgeTestID}>
          {text}
        </Text>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    columnGap: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingTop: 10,
    columnGap: 10,
  },
  badge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontWeight: '700', fontSize: 13 },
});
