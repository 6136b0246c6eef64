/** What the form's picker sheets share: the header with its cancel button. */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';

import { orderPickerTexts as t } from '../domain/order_form_texts';

/**
 * What a picker sheet gives back: an explicit choice (`value` may be none, "不指定"),
 * or nothing, which keeps what the form holds ("取消", or the sheet pulled away).
 */
export type PickerOutcome<T> = { readonly value: T | undefined } | undefined;

export function PickerSheetHeader({
  title,
  onCancel,
  action,
  testID,
}: {
  title: string;
  onCancel: () => void;
  action?: { label: string; onPress: () => void };
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.header}>
      <Text style={[textStyleOf(theme.textTheme.titleMedium), styles.title]}>{title}</Text>
      <Button onPress={onCancel} testID={`${testID}.cancel`}>
        {t.cancel}
      </Button>
      {action ? (
        <Button onPress={action.onPress} testID={`${testID}.confirm`}>
          {action.label}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 8 },
  title: { flex: 1, fontWeight: '700' },
});
