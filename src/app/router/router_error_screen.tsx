import { StyleSheet, Text, View } from 'react-native';

/** The router's own page for locations it cannot show (no route, a redirect loop). */
export function RouterErrorScreen({ error }: { error: Error | undefined }) {
  return (
    <View style={styles.page} testID="router.error">
      <Text style={styles.title}>Page Not Found</Text>
      <Text style={styles.message}>{error ? String(error.message) : 'page not found'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#FFFFFF',
  },
  title: { fontSize: 20, fontWeight: '700', marginBottom: 12, color: '#000000' },
  message: { fontSize: 14, color: '#000000', textAlign: 'center' },
});
