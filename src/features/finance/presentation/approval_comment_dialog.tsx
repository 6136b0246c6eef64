/** Asks for the comment of a decision; closes with the trimmed text, or nothing when cancelled. */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { AppEntryDialog } from '@/core/design/widgets/app_entry_dialog';
import { AppToast } from '@/core/design/widgets/app_toast';

import { financeApprovalTexts as texts } from '../domain/finance_approval_texts';

export function ApprovalCommentDialog({
  action,
  required,
  onClose,
}: {
  /** "通过" or "驳回": the title's end and the confirm button. */
  action: string;
  /** A required comment must say something; the dialog stays open until it does. */
  required: boolean;
  onClose: (comment?: string) => void;
}) {
  const [text, setText] = useState('');
  const confirm = () => {
    const comment = text.trim();
    if (required && comment === '') {
      AppToast.show(texts.commentRequired);
      return;
    }
    onClose(comment);
  };
  return (
    <AppEntryDialog
      title={texts.commentTitle(action)}
      cancelLabel={texts.cancel}
      confirmLabel={action}
      onCancel={() => onClose()}
      onConfirm={confirm}
      testID="approval.comment">
      <TextInput
        mode="outlined"
        placeholder={required ? texts.commentRequiredHint : texts.commentOptionalHint}
        value={text}
        onChangeText={setText}
        multiline
        numberOfLines={3}
        autoFocus
        style={styles.field}
        testID="approval.comment.field"
      />
    </AppEntryDialog>
  );
}

const styles = StyleSheet.create({
  field: { maxHeight: 120 },
});
