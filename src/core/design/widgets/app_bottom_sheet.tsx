/**
 * The modal bottom sheet of the app, mounted while it is open: on a barrier over
 * the page, above the keyboard, with an optional drag handle that closes it when
 * pulled down. With snap heights the handle also resizes it, between the lowest
 * and the highest of them; pulled well below the lowest, it closes.
 */
import { type ReactNode, useEffect, useState } from 'react';
import {
  KeyboardAvoidingView,
  PanResponder,
  type PanResponderInstance,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { Portal } from 'react-native-paper';

import { useAppTheme } from '../app_theme_data';
import { AppModal } from './app_modal';

/** Shares of the screen height: the sheet opens at `initial` and is dragged between `min` and `max`. */
export interface SheetSnapHeights {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
}

export interface AppBottomSheetProps {
  /** Logical pixels, or a share of the screen height below 1; default: as high as the content. */
  height?: number;
  /** Heights the handle drags the sheet between; in place of `height`, and only with `handle`. */
  snapHeights?: SheetSnapHeights;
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

interface DragSettings {
  readonly onDismiss: () => void;
  readonly snapHeights: SheetSnapHeights | undefined;
  readonly screenHeight: number;
  /** The share of the screen height the sheet has now. */
  readonly share: number;
}

/**
 * The handle's drag. Made once per sheet and told the latest props after each render:
 * a resizing drag re-renders the sheet, and a responder made anew would lose the drag.
 */
class SheetDrag {
  readonly responder: PanResponderInstance;
  private settings: DragSettings | undefined;
  private startShare = 0;

  constructor(resize: (share: number) => void) {
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_event, gesture) =>
        this.settings?.snapHeights ? Math.abs(gesture.dy) > 4 : gesture.dy > 4,
      onPanResponderGrant: () => {
        this.startShare = this.settings?.share ?? 0;
      },
      onPanResponderMove: (_event, gesture) => {
        const share = this.shareAfter(gesture.dy);
        if (share !== undefined) resize(share);
      },
      onPanResponderRelease: (_event, gesture) => {
        const settings = this.settings;
        if (settings === undefined) return;
        const snap = settings.snapHeights;
        // How far the handle went below where the sheet cannot follow.
        const beyond =
          snap === undefined
            ? gesture.dy
            : gesture.dy - (this.startShare - snap.min) * settings.screenHeight;
        if (beyond > dragCloseDistance) settings.onDismiss();
      },
    });
  }

  update(settings: DragSettings): void {
    this.settings = settings;
  }

  /** The share a drag by `dy` gives, within the snap heights; none without them. */
  private shareAfter(dy: number): number | undefined {
    const settings = this.settings;
    const snap = settings?.snapHeights;
    if (settings === undefined || snap === undefined || settings.screenHeight <= 0)
      return undefined;
    const wanted = this.startShare - dy / settings.screenHeight;
    return Math.min(snap.max, Math.max(snap.min, wanted));
  }
}

export function AppBottomSheet({
  height,
  snapHeights,
  onDismiss,
  handle = false,
  style,
  children,
  testID,
}: AppBottomSheetProps) {
  const theme = useAppTheme();
  const screen = useWindowDimensions();
  const [share, setShare] = useState(snapHeights?.initial ?? 0);
  const [drag] = useState(() => new SheetDrag(setShare));
  useEffect(() => {
    drag.update({ onDismiss, snapHeights, screenHeight: screen.height, share });
  });
  const sheet = theme.components.bottomSheet;
  const pixels =
    snapHeights !== undefined
      ? screen.height * share
      : height === undefined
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
              <View
                {...drag.responder.panHandlers}
                style={styles.handleArea}
                testID={`${testID}.handle`}>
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
