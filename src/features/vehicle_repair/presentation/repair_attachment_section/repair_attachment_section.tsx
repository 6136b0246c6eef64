/**
 * A set of uploaded repair images: heading with the add button, the hint, the ids
 * and the thumbnails. It shows what the page gives it and reports the two gestures
 * back; the list, the limits and the uploads belong to the page.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { AppAttachmentSection } from '@/core/design/widgets/app_attachment_section';
import { AppImageTile, AppRemovableTile } from '@/core/design/widgets/app_image_tile';
import { type VehicleRepairAttachmentUploadResult } from '@/service/tms/vehicle_repair/types/vehicle_repair_attachment_upload_result';

/**
 * Everything shown comes in through these props, so the page has to pass a new attachments list
 * after an upload or a removal.
 */
export interface RepairAttachmentSectionProps {
  title: string;
  hint: string;
  attachments: readonly VehicleRepairAttachmentUploadResult[];
  /**
   * Swaps the add button's label; it does not disable the button, which depends on onAdd.
   */
  uploading: boolean;
  /**
   * Only printed in the label, as the 9 in 添加（2/9）. Nothing here stops a longer list.
   */
  maxCount: number;
  /** None disables the add button. */
  onAdd?: () => void;
  /**
   * Gets the position in attachments, not the id, since several images may share the id 0. Without
   * it a press on a close button does nothing.
   */
  onRemove?: (index: number) => void;
  testID: string;
}

/** 附件ID：31, 32 — the ids of 1 or more, in order; 附件ID：暂无 when there is none. */
export function attachmentIdCaption(
  attachments: readonly VehicleRepairAttachmentUploadResult[]
): string {
  // An id of 0 means the upload's confirmation named none, so it is left out: ids 0 and 32 give
  // 附件ID：32, although the add label counts two images.
  const ids = attachments.map((a) => a.id).filter((id) => id >= 1);
  return `附件ID：${ids.length === 0 ? '暂无' : ids.join(', ')}`;
}

/**
 * Builds the notes and tiles and leaves the layout to AppAttachmentSection. Each tile's key joins
 * id and position, because two images with id 0 would otherwise collide. A missing address becomes
 * an empty string, for which the tile shows its placeholder icon.
 */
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
    <AppAttachmentSection
      title={title}
      addLabel={`添加（${attachments.length}/${maxCount}）`}
      uploadingLabel="上传中…"
      uploading={uploading}
      onAdd={onAdd}
      notes={
        <>
          {hint.trim() !== '' ? (
            <Text style={[textStyleOf(theme.textTheme.bodySmall), muted]}>{hint}</Text>
          ) : null}
          <Text style={[textStyleOf(theme.textTheme.bodySmall), muted]} testID={`${testID}.ids`}>
            {attachmentIdCaption(attachments)}
          </Text>
        </>
      }
      emptyLabel="未上传图片"
      tiles={attachments.map((attachment, index) => (
        <AttachmentThumb
          key={`${attachment.id}-${index}`}
          attachmentId={attachment.id}
          imageUrl={attachment.fileUrl?.trim() ?? ''}
          onRemove={onRemove ? () => onRemove(index) : undefined}
          testID={`${testID}.thumb.${index}`}
        />
      ))}
      testID={testID}
    />
  );
}

/**
 * One thumbnail: the image inside a removable frame of the same size, with #id laid over it.
 * Unlike the caption, the label shows an id of 0 as well, as #0.
 */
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

/**
 * The label is pinned to the tile's left, right and bottom edges, so it covers a strip of the
 * image instead of adding height.
 */
const styles = StyleSheet.create({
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
