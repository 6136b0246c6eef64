/**
 * The receipts of a claim: the add button, the note and the thumbnails. It shows
 * what the form gives it and reports the taps back; the list, the limits and the
 * uploads belong to the form's controller.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { type StaffExpenseAttachmentUploadResult } from '@/service/tms/finance/types/staff_expense_attachment_upload_result';

import { receiptTexts as texts } from '../../domain/profile_texts';

export function ReimbursementAttachments({
  attachments,
  onAdd,
  onRemove,
  onPreview,
  uploading,
  testID,
}: {
  attachments: readonly StaffExpenseAttachmentUploadResult[];
  /** None disables the add button. */
  onAdd: (() => void) | undefined;
  onRemove: (index: number) => void;
  onPreview: (address: string) => void;
  uploading: boolean;
  testID: string;
}) {
  const theme = useAppTheme();
  const muted = { color: theme.colors.onSurfaceVariant };
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.heading}>
        <Text style={[textStyleOf(theme.textTheme.titleSmall), styles.title]}>{texts.title}</Text>
        <Button
          icon={uploading ? () => <ActivityIndicator size={14} /> : 'image-plus'}
          disabled={onAdd === undefined}
          onPress={onAdd}
          compact
          testID={`${testID}.add`}>
          {uploading ? texts.uploading : texts.add(attachments.length)}
        </Button>
      </View>
      <Text style={[textStyleOf(theme.textTheme.bodySmall), muted]}>{texts.note}</Text>
      {attachments.length === 0 ? (
        <Text style={[textStyleOf(theme.textTheme.bodyMedium), muted, styles.empty]}>
          {texts.none}
        </Text>
      ) : (
        <View style={styles.thumbs}>
          {attachments.map((attachment, index) => (
            <RemovableThumb
              key={`${attachment.id}-${index}`}
              address={attachment.fileUrl?.trim() ?? ''}
              onPreview={onPreview}
              onRemove={() => onRemove(index)}
              testID={`${testID}.thumb.${index}`}
            />
          ))}
        </View>
      )}
    </View>
  );
}

function RemovableThumb({
  address,
  onPreview,
  onRemove,
  testID,
}: {
  address: string;
  onPreview: (address: string) => void;
  onRemove: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.frame} testID={testID}>
      <AttachmentThumb address={address} onPreview={onPreview} testID={testID} />
      <Pressable
        onPress={onRemove}
        style={[styles.close, { backgroundColor: theme.colors.inverseSurface }]}
        accessibilityRole="button"
        testID={`${testID}.remove`}>
        <Icon source="close" size={12} color={theme.colors.inverseOnSurface} />
      </Pressable>
    </View>
  );
}

/** The image at `address` cropped into a 72 × 72 tile; a receipt icon without one or when it fails. */
function AttachmentThumb({
  address,
  onPreview,
  testID,
}: {
  address: string;
  onPreview: (address: string) => void;
  testID: string;
}) {
  const theme = useAppTheme();
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  const tile = [styles.thumb, { backgroundColor: theme.colors.surfaceVariant }];
  if (address === '' || phase === 'failed') {
    return (
      <View style={[tile, styles.centre]} testID={`${testID}.placeholder`}>
        <Icon source="receipt" size={28} color={theme.colors.outline} />
      </View>
    );
  }
  return (
    <Pressable
      onPress={() => onPreview(address)}
      style={tile}
      accessibilityRole="imagebutton"
      testID={`${testID}.image`}>
      <Image
        source={{ uri: address }}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        onLoad={() => setPhase('shown')}
        onError={() => setPhase('failed')}
      />
      {phase === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <ActivityIndicator size="small" />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  section: { rowGap: 4 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontWeight: '600', flexShrink: 1 },
  empty: { marginTop: 4 },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  frame: { width: 72, height: 72, overflow: 'visible' },
  thumb: { width: 72, height: 72, borderRadius: 8, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  close: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
