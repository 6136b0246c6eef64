/*
 * Draws one radio choice with its explanation; the item finds its checked state and its press
 * handling in the surrounding group through `value`, while the subtitle is a plain text without a
 * press handler.
 */
import { StyleSheet, Text, View } from 'react-native';
import { RadioButton } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';

/** One choice of a `RadioButton.Group`: the label beside its radio, the subtitle below. */
export function ProfileRadioRow({
  label,
  subtitle,
  value,
  testID,
}: {
  label: string;
  subtitle: string;
  value: string;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <View>
      <RadioButton.Item
        label={label}
        value={value}
        position="leading"
        labelStyle={styles.label}
        testID={testID}
      />
      <Text
        style={[
          textStyleOf(theme.textTheme.bodySmall),
          styles.subtitle,
          { color: theme.colors.onSurfaceVariant },
        ]}>
        {subtitle}
      </Text>
    </View>
  );
}

/**
 * The negative margin pulls the subtitle 8 up towards its label, and the left padding of 52
 * indents it past the leading radio.
 */
const styles = StyleSheet.create({
  label: { textAlign: 'left' },
  subtitle: { marginTop: -8, marginBottom: 4, paddingLeft: 52 },
});
