/*
 * Draws two small parts of the scanner: a button that offers the other code type and a chip that
 * tells whether the torch is on. Neither keeps state, so a press changes the button only once the
 * caller passes a new codeType.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';

import { ScanCodeType, scanCodeTypeLabels } from '../domain/scan_code_type';
import { scannerTexts } from '../domain/scanner_texts';

/** The code-type switch of the title bar: it names the type it switches to. */
export function CodeTypeAction({
  codeType,
  disabled = false,
  onPress,
  testID,
}: {
  codeType: ScanCodeType;
  disabled?: boolean;
  onPress: () => void;
  testID: string;
}) {
  // Describes the target and not the current type: while barcodes are scanned it is true, giving
  // the QR icon and the twoD label.
  const toTwoD = codeType === ScanCodeType.barcode;
  return (
    <Button
      mode="text"
      icon={toTwoD ? 'qrcode' : 'barcode'}
      disabled={disabled}
      onPress={onPress}
      testID={testID}>
      {scanCodeTypeLabels[toTwoD ? ScanCodeType.twoD : ScanCodeType.barcode]}
    </Button>
  );
}

/**
 * Display only, as it has no press handler.
 */
export function TorchChip({ on }: { on: boolean }) {
  return (
    <View style={styles.chip} testID="scanner.torchChip">
      <Icon source={on ? 'flash' : 'flash-off'} size={16} color={on ? '#FFC107' : '#9E9E9E'} />
      <Text style={styles.chipText}>{on ? scannerTexts.torchOn : scannerTexts.torchOff}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  chipText: { color: '#FFFFFF', fontSize: 12 },
});
