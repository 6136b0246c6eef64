/** Asks for the approval remark or the rejection reason; gives the trimmed text, or none. */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { AppMultilineField } from '@/core/design/widgets/app_multiline_field';

import { remarkTexts, type ReviewKind, vehicleRepairTexts } from '../domain/vehicle_repair_texts';

export function RepairRemarkDialog({
  kind,
  onClose,
}: {
  kind: ReviewKind;
  onClose: (remark?: string) => void;
}) {
  const theme = useAppTheme();
  const [text, setText] = useState('');
  const texts = remarkTexts[kind];
  return (
    <View style={[styles.dialog, { backgroundColor: theme.colors.surface }]} testID="repair.remark">
      <Text style={[textStyleOf(theme.textTheme.titleLarge), styles.title]}>{texts.title}</Text>
      <AppMultilineField
        placeholder={texts.hint}
        value={text}
        onChangeText={setText}
        maxLength={500}
        autoFocus
        testID="repair.remark.field"
      />
      <View style={styles.actions}>
        <Button onPress={() => onClose()} testID="repair.remark.cancel">
          {vehicleRepairTexts.cancel}
        </Button>
        <Button
          mode="contained"
          onPress={() => onClose(text.trim())}
          testID="repair.remark.confirm">
          {vehicleRepairTexts.confirm}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { width: 320, maxWidth: '100%', borderRadius: 24, padding: 24 },
  title: { marginBottom: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', columnGap: 8, marginTop: 16 },
});
