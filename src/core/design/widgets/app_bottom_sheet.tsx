/**
 * The modal bottom sheet of the app, mounted while it is open: on a barrier over
 * the page, above the keyboard, with an optional drag handle that closes it when
 * pulled down.
 */
import { type ReactNode, useMemo } from 'react';
import {
  KeyboardAvoidingView,
  PanResponder,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { Portal } from 'react-native-paper';

import { useAppTheme } from '../app_theme_data';
import { AppModal } from './app_modal';

export interface AppBottomSheetProps {
  /** Logical pixels, or a share of the screen height below 1; default: as high as the content. */
  height?: number;
  /** Called when the sheet is dismissed by the barrier, the back key or a drag down. */
  onDismiss: () => void;
  /** A drag handle on top that closes the sheet when pulled down. */
  handle?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  /** The sheet's id; the handle is `<id>.handle`. */
  testID: string;
}

const dragCloseDistance = 60;

export function AppBottomSheet({
  height,
  onDismiss,
  handle = false,
  style,
  children,
  testID,
}: AppBottomSheetProps) {
  const theme = useAppTheme();
  const screen = useWindowDimensions();
  const drag = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 4,
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy > dragCloseDistance) onDismiss();
        },
      }),
    [onDismiss]
  );
  const sheet = theme.components.bottomSheet;
  const pixels =
    height === undefined
      ? undefined
      : height < 1
        ? screen.height * height
        : Math.min(height, screen.height);
  return (
    <Portal>
      <AppModal
        visible
        onDismiss={onDismiss}
        style={styles.modal}
        contentContainerStyle={styles.bottom}>
        <KeyboardAvoidingView behavior="padding">
          <View
            style={[
              styles.sheet,
              style,
              {
                height: pixels,
                backgroundColor: sheet.backgroundColor,
                borderTopLeftRadius: sheet.borderRadius,
                borderTopRightRadius: sheet.borderRadius,
              },
            ]}
            testID={testID}>
            {handle ? (
              <View {...drag.panHandlers} style={styles.handleArea} testID={`${testID}.handle`}>
                <View style={[styles.handle, { backgroundColor: theme.colors.outlineVariant }]} />
              </View>
            ) : null}
            {children}
          </View>
        </KeyboardAvoidingView>
      </AppModal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end' },
  bottom: { marginTop: 'auto' },
  sheet: { overflow: 'hidden' },
  // In the browser a drag would select text, and a selection ends the drag.
  handleArea: { alignItems: 'center', paddingVertical: 10, userSelect: 'none' },
  handle: { width: 36, height: 4, borderRadius: 2 },
});
