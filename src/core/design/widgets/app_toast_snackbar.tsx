/** The snack bar of one toast (see `AppToastHost`). */
import { StyleSheet, Text } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useAppTheme } from '../app_theme_data';

export interface AppToastSnackbarProps {
  message: string;
  action?: { readonly label: string; readonly onPress: () => void };
  /**
   * In milliseconds. The host passes positive infinity for a toast with an action, which Paper
   * takes as no timeout, so such a toast never closes by itself.
   */
  duration: number;
  onDismiss: () => void;
}

/**
 * The bar is drawn as permanently visible, so it doesn't hide itself: `onDismiss` must clear the
 * entry in the store, and the host then stops rendering it.
 */
export function AppToastSnackbar({ message, action, duration, onDismiss }: AppToastSnackbarProps) {
  const theme = useAppTheme();
  const settings = theme.components.snackBar;
  return (
    <Snackbar
      visible
      onDismiss={onDismiss}
      duration={duration}
      action={action ? { label: action.label, onPress: action.onPress } : undefined}
      style={{ backgroundColor: settings.backgroundColor, borderRadius: settings.borderRadius }}
      testID="appToast">
      <Text style={[settings.contentTextStyle, styles.text]}>{message}</Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center' },
});
