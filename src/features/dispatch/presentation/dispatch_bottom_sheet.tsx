import { type ReactNode, useMemo } from 'react';
import {
  KeyboardAvoidingView,
  PanResponder,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';

export interface DispatchBottomSheetProps {
  /** Logical pixels, or a share of the screen height below 1. */
  height: number;
  /** Called when the sheet is dismissed by the barrier, the back key or a drag down. */
  onDismiss: () => void;
  /** A drag handle on top that closes the sheet when pulled down. */
  handle?: boolean;
  children: ReactNode;
  testID: string;
}

const dragCloseDistance = 60;

/** The trip pages' modal bottom sheet; mounted while it is open. */
export function DispatchBottomSheet({
  height,
  onDismiss,
  handle = false,
  children,
  testID,
}: DispatchBottomSheetProps) {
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
  const pixels = height < 1 ? screen.height * height : Math.min(height, screen.height);
  return (
    <Portal>
      <Modal
        visible
        onDismiss={onDismiss}
        style={styles.modal}
        contentContainerStyle={styles.bottom}>
        <KeyboardAvoidingView behavior="padding">
          <View
            style={[
              styles.sheet,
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
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end' },
  bottom: { marginTop: 'auto' },
  sheet: { overflow: 'hidden' },
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 36, height: 4, borderRadius: 2 },
});
