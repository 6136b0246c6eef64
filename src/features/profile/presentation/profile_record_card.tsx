/** The card of one record on the records pages: its title and its status on the first row, its lines under them. */
import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';

import { ProfileCard } from './profile_card';

export function ProfileRecordCard({
  title,
  singleLineTitle = false,
  status,
  children,
  testID,
}: {
  title: string;
  /** Cut with an ellipsis rather than wrapped. */
  singleLineTitle?: boolean;
  /** The status badge at the row's end. */
  status: ReactNode;
  children: ReactNode;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <ProfileCard style={styles.card} testID={testID}>
      <View style={styles.head}>
        <Text
          numberOfLines={singleLineTitle ? 1 : undefined}
          ellipsizeMode={singleLineTitle ? 'tail' : undefined}
          style={[textStyleOf(theme.textTheme.titleMedium), styles.grow]}>
          {title}
        </Text>
        {status}
      </View>
      {children}
    </ProfileCard>
  );
}

/** One muted line of a record card. */
export function RecordLine({ children, testID }: { children: string; testID?: string }) {
  const theme = useAppTheme();
  return (
    <Text
      style={[textStyleOf(theme.textTheme.bodyMedium), { color: theme.colors.onSurfaceVariant }]}
      testID={testID}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, rowGap: 4 },
  head: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  grow: { flex: 1 },
});
