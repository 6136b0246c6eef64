/*
 * Shows the text of one scanned code with its format below it, in a sheet that has a close button.
 * The button and the sheet's own dismissal both end in the same onClose, so the caller sees one
 * kind of closing and receives no value from it.
 */
import { StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { ScanSheet } from '@/core/design/widgets/scan_sheet';

import { type ScanResult } from '../application/scanner_controller';
import { scannerTexts } from '../domain/scanner_texts';

/** What a code says, in the generic flow. */
export function ScanResultSheet({ result, onClose }: { result: ScanResult; onClose: () => void }) {
  const theme = useAppTheme();
  // The raw value is shown unparsed and selectable, so it can be copied, and a code that holds a
  // web address appears as plain text.
  return (
    <ScanSheet
      onDismiss={onClose}
      title={scannerTexts.resultSheetTitle}
      testID="scanner.resultSheet">
      <Text
        selectable
        style={textStyleOf(theme.textTheme.bodyLarge)}
        testID="scanner.resultSheet.text">
        {result.rawValue}
      </Text>
      <Text
        style={[textStyleOf(theme.textTheme.bodySmall), styles.format]}
        testID="scanner.resultSheet.format">
        {`${scannerTexts.formatPrefix}${result.format}`}
      </Text>
      <Button
        mode="contained"
        onPress={onClose}
        style={styles.close}
        testID="scanner.resultSheet.close">
        {scannerTexts.close}
      </Button>
    </ScanSheet>
  );
}

const styles = StyleSheet.create({
  format: { marginTop: 8 },
  close: { marginTop: 16 },
});
