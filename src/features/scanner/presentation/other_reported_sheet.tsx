/*
 * Tells the user that a number was already reported, naming the reporter and, when there is one,
 * the message that came with it. It is purely presentational: args supplies the text, and both
 * dismissing the sheet and pressing its button call the same onClose without a result. A caller
 * that waits for the sheet therefore learns only that it is gone.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { ScanSheet } from '@/core/design/widgets/scan_sheet';

import { type OtherReportedSheetArgs } from '../application/piecework_scan_controller';
import { scannerTexts } from '../domain/scanner_texts';

/** A number someone has already reported: who, and what the backend said. */
export function OtherReportedSheet({
  args,
  onClose,
}: {
  /**
   * The reporter's name is trimmed and its line is drawn even when the name is blank. The message
   * line is left out when the message is blank, so "  " leaves no empty line; otherwise the
   * message is shown untrimmed.
   */
  args: OtherReportedSheetArgs;
  onClose: () => void;
}) {
  const theme = useAppTheme();
  const body = textStyleOf(theme.textTheme.bodyMedium);
  return (
    <ScanSheet
      onDismiss={onClose}
      title={
        <View style={styles.title}>
          <Icon source="information-outline" size={22} color={theme.colors.tertiary} />
          <Text style={[textStyleOf(theme.textTheme.titleMedium), styles.titleText]}>
            {scannerTexts.otherSheetTitle}
          </Text>
        </View>
      }
      testID="piecework.otherReportedSheet">
      <Text style={body}>{scannerTexts.otherSheetNumber(args.number)}</Text>
      <Text style={body}>{scannerTexts.otherSheetReporter(args.reporterName.trim())}</Text>
      {args.message.trim() !== '' ? (
        <Text style={body}>{scannerTexts.otherSheetMessage(args.message)}</Text>
      ) : null}
      <Button
        mode="contained"
        onPress={onClose}
        style={styles.close}
        testID="piecework.otherReportedSheet.close">
        {scannerTexts.gotIt}
      </Button>
    </ScanSheet>
  );
}

const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', columnGap: 8, marginBottom: 8 },
  titleText: { fontWeight: '700' },
  close: { marginTop: 16 },
});
