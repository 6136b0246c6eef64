/*
 * A bottom form that collects one number and its type, and hands both back through onClose. The
 * text, the type and the error live here as local state, so nothing reaches the caller until a
 * save succeeds. Saving trims the text first: blank input shows an error and keeps the sheet open,
 * other input closes it with the record. Dismissing closes it with no record.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, HelperText, SegmentedButtons, TextInput } from 'react-native-paper';

import { manualWaybillTexts } from '@/core/design/widgets/manual_waybill_sheet';
import { ScanSheet } from '@/core/design/widgets/scan_sheet';

import {
  scanRecordTypeLabels,
  scanRecordTypes,
  type ScanRecordType,
} from '../domain/scan_page_args';
import { scannerTexts } from '../domain/scanner_texts';

export interface ManualRecordInput {
  /** Trimmed. */
  readonly number: string;
  readonly type: ScanRecordType;
}

/** "添加记录": one number typed in with its piecework type. Mount it while open. */
export function ManualRecordSheet({
  initialType,
  onClose,
}: {
  /**
   * Read only on the first render, as the start value of the type state; a later change of this
   * prop does not move the selection.
   */
  initialType: ScanRecordType;
  /**
   * Called without an argument on dismissal and with a record on save, so the caller must treat
   * undefined as cancelled.
   */
  onClose: (record?: ManualRecordInput) => void;
}) {
  // Holds the text exactly as typed; trimming waits for save, so spaces do not vanish under the
  // cursor.
  const [text, setText] = useState('');
  const [type, setType] = useState<ScanRecordType>(initialType);
  const [error, setError] = useState<string | null>(null);
  // Shared by the keyboard's submit key and the save button, so both check alike: " SF1 " is saved
  // as "SF1", while "   " trims to '' and stops at the error.
  const save = () => {
    const number = text.trim();
    if (number === '') {
      setError(manualWaybillTexts.required);
      return;
    }
    onClose({ number, type });
  };
  return (
    <ScanSheet
      onDismiss={() => onClose()}
      title={scannerTexts.recordSheetTitle}
      testID="scanner.recordSheet">
      <TextInput
        mode="outlined"
        label={manualWaybillTexts.field}
        placeholder={scannerTexts.recordHint}
        value={text}
        onChangeText={(value) => {
          setText(value);
          // The error goes away at the first edit and is not checked again until the next save.
          if (error) setError(null);
        }}
        onSubmitEditing={save}
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
        error={error !== null}
        testID="scanner.recordSheet.field"
      />
      <HelperText type="error" visible={error !== null}>
        {error ?? ''}
      </HelperText>
      <SegmentedButtons
        value={type}
        onValueChange={(value) => setType(value as ScanRecordType)}
        buttons={scanRecordTypes.map((value) => ({
          value,
          label: scanRecordTypeLabels[value],
          testID: `scanner.recordSheet.type.${value}`,
        }))}
      />
      <Button mode="contained" onPress={save} style={styles.save} testID="scanner.recordSheet.save">
        {scannerTexts.saveRecord}
      </Button>
    </ScanSheet>
  );
}

const styles = StyleSheet.create({
  save: { marginTop: 16 },
});
