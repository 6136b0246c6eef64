import { StyleSheet, Text, View } from 'react-native';

/** The root view. For now a plain stand-in: the routed frame replaces it. */
export function OrvoMobileApp() {
  return (
    <View style={styles.root} testID="app.root">
      <Text style={styles.title}>Orvo 物流</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F9FBFF' },
  title: { fontSize: 24, fontWeight: '700', color: '#0A1F44' },
});
