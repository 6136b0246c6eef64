/**
 * One scanned code in a scanning page's list: a rounded row in the panel colour whose last
 * element is the "close" button that takes the code off the list (`<testID>.remove`), named by its
 * tooltip.
 */
import { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useAppTheme } from '../app_theme_data';

import { AppIconButton } from './app_icon_button';

export function AppScanRow({
  children,
  removeLabel,
  onRemove,
  removeDisabled,
  iconSize,
  style,
  testID,
}: {
  children: ReactNode;
  removeLabel: string;
  onRemove: () => void;
  removeDisabled?: boolean;
  iconSize: number;
  /** The page's own spacing between and around the row's parts. */
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.row, { backgroundColor: theme.colors.panel }, style]} testID={testID}>
      {children}
      <AppIconButton
        icon="close"
        size={iconSize}
        tooltip={removeLabel}
        disabled={removeDisabled}
        onPress={onRemove}
        testID={`${testID}.remove`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingLeft: 12 },
});
