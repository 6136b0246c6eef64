/*
 * Lists failed records in a resizable sheet, each row giving the number and the reason with the
 * trace id beside them. The list takes the height the sheet leaves free and scrolls, so the button
 * below it stays in view at each allowed height. Missing fields get a substitute, so an incomplete
 * failure still has its row and the title's count matches the rows. Dismissing and the button both
 * end in onClose.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Button, Divider } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { ScanSheet } from '@/core/design/widgets/scan_sheet';
import { type PieceworkRecordFailureDto } from '@/service/tms/order_hall/types/piecework_report_result_dto';

import { missingValue } from '../domain/scan_sheet_format';
import { scannerTexts } from '../domain/scanner_texts';

/** Opens at half the screen; its handle drags it between 40 % and 90 %. */
const failureSheetHeights = { initial: 0.5, min: 0.4, max: 0.9 } as const;

/** The records a piecework report refused, with the backend's reasons. */
export function PieceworkFailureSheet({
  failures,
  onClose,
}: {
  /**
   * Any field of a failure may be missing, so rows are keyed by position rather than by number or
   * trace id; that holds as long as the array is not reordered while the sheet is open. The
   * substitutes replace only null and undefined: an empty reason would be drawn as empty.
   */
  failures: readonly PieceworkRecordFailureDto[];
  onClose: () => void;
}) {
  const theme = useAppTheme();
  return (
    <ScanSheet
      onDismiss={onClose}
      title={scannerTexts.failureSheetTitle(failures.length)}
      snapHeights={failureSheetHeights}
      testID="scanner.failureSheet">
      <FlatList
        style={styles.list}
        data={failures}
        keyExtractor={(_failure, index) => String(index)}
        ItemSeparatorComponent={Divider}
        renderItem={({ item, index }) => (
          <View style={styles.row} testID={`scanner.failureSheet.row.${index}`}>
            <View style={styles.texts}>
              <Text style={textStyleOf(theme.textTheme.bodyMedium)}>
                {item.waybillNo ?? missingValue}
              </Text>
              <Text style={[textStyleOf(theme.textTheme.bodySmall), { color: theme.colors.error }]}>
                {item.reason ?? scannerTexts.unknownReason}
              </Text>
            </View>
            <Text
              style={[
                textStyleOf(theme.textTheme.labelSmall),
                styles.traceId,
                { color: theme.colors.onSurfaceVariant },
              ]}>
              {item.clientTraceId ?? ''}
            </Text>
          </View>
        )}
      />
      <Button
        mode="contained"
        onPress={onClose}
        style={styles.close}
        testID="scanner.failureSheet.close">
        {scannerTexts.gotIt}
      </Button>
    </ScanSheet>
  );
}

/**
 * The flex on list is what fills the sheet between title and button. In a row, texts takes the
 * spare width while traceId is capped at 40 %, so a long id wraps instead of squeezing out the
 * number and its reason.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, columnGap: 8 },
  texts: { flex: 1 },
  traceId: { maxWidth: '40%' },
  close: { marginTop: 12 },
});
