/**
 * The receipts of a claim: the add button, the note and the thumbnails. It shows
 * what the form gives it and reports the taps back; the list, the limits and the
 * uploads belong to the form's controller.
 */
import { Text } from 'react-native';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
import { AppAttachmentSection } from '@/core/design/widgets/app_attachment_section';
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
  return (
    <AppAttachmentSection
      title={texts.title}
      addLabel={texts.add(attachments.length)}
      uploadingLabel={texts.uploading}
      uploading={uploading}
      onAdd={onAdd}
      notes={
        <Text
          style={[
            textStyleOf(theme.textTheme.bodySmall),
            { color: theme.colors.onSurfaceVariant },
          ]}>
          {texts.note}
        </Text>
      }
      emptyLabel={texts.none}
      tiles={attachments.map((attachment, index) => (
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
      testID={testID}
    />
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
