/**
 * A set of uploaded repair images: heading with the add button, the hint, the ids
 * and the thumbnails. It shows what the page gives it and reports the two gestures
 * back; the list, the limits and the uploads belong to the page.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { type VehicleRepairAttachmentUploadResult } from '@/service/tms/vehicle_repair/types/vehicle_repair_attachment_upload_result';

export interface RepairAttachmentSectionProps {
  title: string;
  hint: string;
  attachments: readonly VehicleRepairAttachmentUploadResult[];
  uploading: boolean;
  maxCount: number;
  /** None disables the add button. */
  onAdd?: () => void;
  onRemove?: (index: number) => void;
  testID: string;
}

/** 附件ID：31, 32 — the ids of 1 or more, in order; 附件ID：暂无 when there is none. */
export function attachmentIdCaption(
  attachments: readonly VehicleRepairAttachmentUploadResult[]
): string {
  const ids = attachments.map((a) => a.id).filter((id) => id >= 1);
  return `附件ID：${ids.length === 0 ? '暂无' : ids.join(', ')}`;
}

export function RepairAttachmentSection({
  title,
  hint,
  attachments,
  uploading,
  maxCount,
  onAdd,
  onRemove,
  testID,
}: RepairAttachmentSectionProps) {
  const theme = useAppTheme();
  const muted = { color: theme.colors.onSurfaceVariant };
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
          {uploading ? '上传中…' : `添加（${attachments.length}/${maxCount}）`}
        </Button>
      </View>
      {hint.trim() !== '' ? (
        <Text style={[textStyleOf(theme.textTheme.bodySmall), muted]}>{hint}</Text>
      ) : null}
      <Text style={[textStyleOf(theme.textTheme.bodySmall), muted]} testID={`${testID}.ids`}>
        {attachmentIdCaption(attachments)}
      </Text>
      {attachments.length === 0 ? (
        <Text style={[textStyleOf(theme.textTheme.bodyMedium), muted, styles.empty]}>
          未上传图片
        </Text>
      ) : (
        <View style={styles.thumbs}>
          {attachments.map((attachment, index) => (
            <AttachmentThumb
              key={`${attachment.id}-${index}`}
              attachmentId={attachment.id}
              imageUrl={attachment.fileUrl?.trim() ?? ''}
              onRemove={onRemove ? () => onRemove(index) : undefined}
              testID={`${testID}.thumb.${index}`}
            />
          ))}
        </View>
      )}
    </View>
  );
}

function AttachmentThumb({
  attachmentId,
  imageUrl,
  onRemove,
  testID,
}: {
  attachmentId: number;
  imageUrl: string;
  onRemove: (() => void) | undefined;
  testID: string;
}) {
  const theme = useAppTheme();
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  const placeholder = imageUrl === '' || phase === 'failed';
  return (
    <View style={styles.thumbFrame} testID={testID}>
      <View style={[styles.thumb, { backgroundColor: theme.colors.surfaceVariant }]}>
        {placeholder ? (
          <View style={styles.centre} testID={`${testID}.placeholder`}>
            <Icon source="image-outline" size={28} color={theme.colors.outline} />
          </View>
        ) : (
          <>
            <Image
              source={{ uri: imageUrl }}
              resizeMode="cover"
              style={StyleSheet.absoluteFill}
              onLoad={() => setPhase('shown')}
              onError={() => setPhase('failed')}
              testID={`${testID}.image`}
            />
            {phase === 'loading' ? (
              <View style={styles.centre}>
                <ActivityIndicator size="small" />
              </View>
            ) : null}
          </>
        )}
        <View style={styles.label}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.labelText}>
            #{attachmentId}
          </Text>
        </View>
      </View>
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

const styles = StyleSheet.create({
  section: { rowGap: 4 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontWeight: '600', flexShrink: 1 },
  empty: { marginTop: 4 },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  thumbFrame: { width: 84, height: 84, overflow: 'visible' },
  thumb: { width: 84, height: 84, borderRadius: 10, overflow: 'hidden' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.55)',
    paddingHorizontal: 4,
    paddingVertical: 2,
  },
  labelText: { color: '#FFFFFF', fontSize: 11 },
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
