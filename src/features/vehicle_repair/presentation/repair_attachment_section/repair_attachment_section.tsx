/**
 * A set of uploaded repair images: heading with the add button, the hint, the ids
 * and the thumbnails. It shows what the page gives it and reports the two gestures
 * back; the list, the limits and the uploads belong to the page.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { AppImageTile, AppRemovableTile } from '@/core/design/widgets/app_image_tile';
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
  return (
    <AppRemovableTile size={84} onRemove={onRemove} testID={testID}>
      <AppImageTile
        address={imageUrl}
        size={84}
        radius={10}
        placeholderIcon="image-outline"
        testID={testID}>
        <View style={styles.label}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.labelText}>
            #{attachmentId}
          </Text>
        </View>
      </AppImageTile>
    </AppRemovableTile>
  );
}

const styles = StyleSheet.create({
  section: { rowGap: 4 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontWeight: '600', flexShrink: 1 },
  empty: { marginTop: 4 },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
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
});
