import { Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * The router's own page for locations it cannot show (no route, a redirect loop). Its button
 * goes to "/", which the launch redirect sends on to the start, login or home page.
 */
export function RouterErrorScreen({
  error,
  onLeave,
}: {
  error: Error | undefined;
  onLeave: () => void;
}) {
  return (
    <View style={styles.page} testID="router.error">
      <Text style={styles.title}>Page Not Found</Text>
      <Text style={styles.message}>{error ? String(error.message) : 'page not found'}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onLeave}
        style={styles.button}
        testID="router.error.leave">
        <Text style={styles.buttonText}>返回首页</Text>
      </Pressable>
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
  button: {
    marginTop: 24,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: '#1E5EFF',
  },
  buttonText: { fontSize: 15, color: '#FFFFFF', fontWeight: '600' },
});
