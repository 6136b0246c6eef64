/** Asks for the comment of a decision; closes with the trimmed text, or nothing when cancelled. */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { useAppTheme } from '@/core/design/app_theme_data';
import { textStyleOf } from '@/core/design/app_typography';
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
  const theme = useAppTheme();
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
    <View
      style={[styles.dialog, { backgroundColor: theme.colors.surface }]}
      testID="approval.comment">
      <Text style={[textStyleOf(theme.textTheme.titleLarge), styles.title]}>
        {texts.commentTitle(action)}
      </Text>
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
      <View style={styles.actions}>
        <Button onPress={() => onClose()} testID="approval.comment.cancel">
          {texts.cancel}
        </Button>
        <Button mode="contained" onPress={confirm} testID="approval.comment.confirm">
          {action}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { width: 320, maxWidth: '100%', borderRadius: 24, padding: 24 },
  title: { marginBottom: 12 },
  field: { maxHeight: 120 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', columnGap: 8, marginTop: 16 },
});
