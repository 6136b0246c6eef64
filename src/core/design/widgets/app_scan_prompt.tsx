/** What a scanning page shows while it has scanned nothing: the prompt for the code type, centred. */
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { type ScanCodeType, scanCodeTypePrompts } from '@/features/scanner/domain/scan_code_type';

import { useAppTheme } from '../app_theme_data';
import { textStyleOf } from '../app_typography';

export function AppScanPrompt({
  codeType,
  style,
  testID,
}: {
  codeType: ScanCodeType;
  /** Added to the centring box (a page's own padding). */
  style?: StyleProp<ViewStyle>;
  /** The prompt's text. */
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.centre, style]}>
      <Text
        style={[textStyleOf(theme.textTheme.bodyMedium), { color: theme.colors.onSurfaceVariant }]}
        testID={testID}>
        {scanCodeTypePrompts[codeType]}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
