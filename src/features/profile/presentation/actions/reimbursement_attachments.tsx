/**
 * The receipts of a claim: the add button, the note and the thumbnails. It shows
 * what the form gives it and reports the taps back; the list, the limits and the
 * uploads belong to the form's controller.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { AppImageTile, AppRemovableTile } from '@/core/design/widgets/app_image_tile';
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
            <AppRemovableTile
              key={`${attachment.id}-${index}`}
              size={72}
              onRemove={() => onRemove(index)}
              testID={`${testID}.thumb.${index}`}>
              <ReceiptTile
                address={attachment.fileUrl?.trim() ?? ''}
                onPreview={onPreview}
                testID={`${testID}.thumb.${index}`}
              />
            </AppRemovableTile>
          ))}
        </View>
      )}
    </View>
  );
}

/** The receipt at `address`, 72 × 72; a receipt icon without one. Tapping it opens the preview. */
function ReceiptTile({
  address,
  onPreview,
  testID,
}: {
  address: string;
  onPreview: (address: string) => void;
  testID: string;
}) {
  return (
    <AppImageTile
      address={address}
      size={72}
      radius={8}
      placeholderIcon="receipt"
      onPress={() => onPreview(address)}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  section: { rowGap: 4 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontWeight: '600', flexShrink: 1 },
  empty: { marginTop: 4 },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
});
