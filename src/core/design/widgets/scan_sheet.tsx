import { type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useAppTheme } from '../app_theme_data';
import { textStyleOf } from '../app_typography';

import { AppBottomSheet, type SheetSnapHeights } from './app_bottom_sheet';

/** The scan pages' sheets: the app's bottom sheet with a handle, a title and their padding. */
export function ScanSheet({
  onDismiss,
  title,
  heightFraction,
  snapHeights,
  testID,
  children,
}: {
  onDismiss: () => void;
  title: ReactNode;
  /** A share of the screen height; default: as high as the content. */
  heightFraction?: number;
  /** Heights its handle drags it between, in place of `heightFraction`. */
  snapHeights?: SheetSnapHeights;
  testID: string;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <AppBottomSheet
      handle
      height={heightFraction}
      snapHeights={snapHeights}
      onDismiss={onDismiss}
      style={styles.sheet}
      testID={testID}>
      {typeof title === 'string' ? (
        <Text style={[textStyleOf(theme.textTheme.titleMedium), styles.title]}>{title}</Text>
      ) : (
        title
      )}
      {children}
    </AppBottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingBottom: 24 },
  title: { fontWeight: '700', marginBottom: 8 },
});
