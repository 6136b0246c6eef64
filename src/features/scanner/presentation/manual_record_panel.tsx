/*
 * Draws a translucent panel with one row for each record it is given, showing type label, number
 * and creation time, above a single report button. It keeps no state of its own: the caller owns
 * both the records and the reporting flag, and a press only calls onReport. While the flag is true
 * the button is disabled, shows a spinner and changes its label.
 */
import { format } from 'date-fns/format';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { type ManualRecord } from '../domain/manual_record';
import { scanRecordTypeLabels } from '../domain/scan_page_args';
import { scannerTexts } from '../domain/scanner_texts';

/** The scan page's piecework records over the camera, with their one batch report. */
export function ManualRecordPanel({
  records,
  reporting,
  onReport,
}: {
  /**
   * Each traceId must be unique, as it is the React key. Test ids use the number, so two records
   * with one number are two rows under the same test id. An empty array still draws the title and
   * the button.
   */
  records: readonly ManualRecord[];
  /**
   * The button depends on this flag alone, so the caller must set it back to false before another
   * press can get through.
   */
  reporting: boolean;
  onReport: () => void;
}) {
  return (
    <View style={styles.panel} testID="scanner.recordPanel">
      <Text style={styles.title}>{scannerTexts.recordPanelTitle(records.length)}</Text>
      {records.map((record) => (
        <View
          key={record.traceId}
          style={styles.row}
          testID={`scanner.recordPanel.row.${record.number}`}>
          <Text style={styles.type}>{scanRecordTypeLabels[record.type]}</Text>
          <Text style={styles.number} numberOfLines={1} ellipsizeMode="tail">
            {record.number}
          </Text>
          <Text style={styles.time}>{format(record.createdAt, 'HH:mm')}</Text>
        </View>
      ))}
      <Button
        mode="contained"
        disabled={reporting}
        onPress={onReport}
        style={styles.report}
        icon={reporting ? () => <ActivityIndicator size={14} /> : undefined}
        testID="scanner.recordPanel.report">
        {reporting ? scannerTexts.reporting : scannerTexts.reportAll}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: 'rgba(0,0,0,0.55)',
    borderRadius: 14,
    padding: 12,
    rowGap: 6,
  },
  title: { color: '#FFFFFF', fontWeight: '700', fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  type: { color: '#FFE082', fontSize: 12 },
  number: { color: '#FFFFFF', fontSize: 13, flex: 1 },
  time: { color: 'rgba(255,255,255,0.7)', fontSize: 12 },
  report: { marginTop: 4 },
});
