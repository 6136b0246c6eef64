/** Pages of the route table that belong to no feature yet. */
import { StyleSheet, View } from 'react-native';

import { AppEmptyView } from '@/core/design/widgets/app_views';

/** A tab whose root page has not been built yet shows its label. */
export function TabPlaceholderPage({ label, testID }: { label: string; testID: string }) {
  return (
    <View style={styles.fill} testID={testID}>
      <AppEmptyView title={label} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
