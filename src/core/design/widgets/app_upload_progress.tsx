/** A batch upload's progress: its count line over a bar. */
import { StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { useAppTheme } from '../app_theme_data';
import { textStyleOf } from '../app_typography';

/**
 * The progress goes to the bar unchanged, neither divided nor clamped here, so the caller passes a
 * fraction: 3 of 4 files done is 0.75, not 75. The label is likewise shown as given.
 */
export function AppUploadProgress({
  label,
  progress,
  testID,
}: {
  label: string;
  /** From 0 to 1. */
  progress: number;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.progress} testID={testID}>
      <Text style={textStyleOf(theme.textTheme.bodySmall)}>{label}</Text>
      <ProgressBar progress={progress} />
    </View>
  );
}

const styles = StyleSheet.create({
  progress: { rowGap: 4 },
});
