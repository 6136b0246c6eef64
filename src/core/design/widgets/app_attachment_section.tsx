/**
 * A form's set of uploaded pictures: a heading with the add button (`<testID>.add`),
 * the notes the form puts under it, then its tiles or a muted line when there are none.
 */
import { type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '../app_theme_data';
import { textStyleOf } from '../app_typography';

export interface AppAttachmentSectionProps {
  title: string;
  /** The add button's label while nothing uploads. */
  addLabel: string;
  uploadingLabel: string;
  uploading: boolean;
  /** None disables the add button. */
  onAdd?: () => void;
  /** Lines between the heading and the tiles. */
  notes: ReactNode;
  /** Shown instead of the tiles when there are none. */
  emptyLabel: string;
  tiles: readonly ReactNode[];
  testID: string;
}

export function AppAttachmentSection({
  title,
  addLabel,
  uploadingLabel,
  uploading,
  onAdd,
  notes,
  emptyLabel,
  tiles,
  testID,
}: AppAttachmentSectionProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.heading}>
        <Text style={[textStyleOf(theme.textTheme.titleSmall), styles.title]}>{title}</Text>
        <Button
          icon={uploading ? () => <ActivityIndicator size={14} /> : 'image-plus'}
          disabled={onAdd === undefined}
          onPress={onAdd}
          compact
          testID={`${testID}.add`}>
          {uploading ? uploadingLabel : addLabel}
        </Button>
      </View>
      {notes}
      {tiles.length === 0 ? (
        <Text
          style={[
            textStyleOf(theme.textTheme.bodyMedium),
            { color: theme.colors.onSurfaceVariant },
            styles.empty,
          ]}>
          {emptyLabel}
        </Text>
      ) : (
        <View style={styles.thumbs}>{tiles}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { rowGap: 4 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontWeight: '600', flexShrink: 1 },
  empty: { marginTop: 4 },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
});
