/** Asks for the approval remark or the rejection reason; gives the trimmed text, or none. */
import { useState } from 'react';

import { AppEntryDialog } from '@/core/design/widgets/app_entry_dialog';
import { AppMultilineField } from '@/core/design/widgets/app_multiline_field';

import { remarkTexts, type ReviewKind, vehicleRepairTexts } from '../domain/vehicle_repair_texts';

/**
 * Cancelling calls onClose without an argument, while confirming passes a string even when the
 * field is blank. Callers must therefore compare with undefined: an empty string is a confirmed
 * review without a remark, not a cancelled one.
 */
export function RepairRemarkDialog({
  kind,
  onClose,
}: {
  kind: ReviewKind;
  onClose: (remark?: string) => void;
}) {
  const [text, setText] = useState('');
  // The kind changes only the title and the placeholder; both reviews share the field and its
  // limit of 500 characters.
  const texts = remarkTexts[kind];
  return (
    <AppEntryDialog
      title={texts.title}
      cancelLabel={vehicleRepairTexts.cancel}
      confirmLabel={vehicleRepairTexts.confirm}
      onCancel={() => onClose()}
      onConfirm={() => onClose(text.trim())}
      testID="repair.remark">
      <AppMultilineField
        placeholder={texts.hint}
        value={text}
        onChangeText={setText}
        maxLength={500}
        autoFocus
        testID="repair.remark.field"
      />
    </AppEntryDialog>
  );
}
