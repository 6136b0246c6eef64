/** What the form's picker sheets share: the header with its cancel button, and a row with a check mark. */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';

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

export function PickerRow({
  title,
  subtitle,
  checked,
  onPress,
  testID,
}: {
  title: string;
  subtitle?: string;
  checked: boolean;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: checked }}
      style={styles.row}
      testID={testID}>
      <View style={styles.grow}>
        <Text style={textStyleOf(theme.textTheme.bodyLarge)}>{title}</Text>
        {subtitle ? (
          <Text
            style={[
              textStyleOf(theme.textTheme.bodySmall),
              { color: theme.colors.onSurfaceVariant },
            ]}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {checked ? <Icon source="check" size={22} color={theme.colors.primary} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 8 },
  title: { flex: 1, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  grow: { flex: 1 },
});
