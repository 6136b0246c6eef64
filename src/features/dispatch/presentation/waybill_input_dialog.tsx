/**
 * The dialog that asks for one waybill number: the field's text trimmed (also an
 * empty one) on the confirm button or the keyboard's done key, nothing when
 * cancelled or dismissed.
 */
import { useState } from 'react';
import { Button, Portal, TextInput } from 'react-native-paper';

import { AppDialog } from '@/core/design/widgets/app_modal';

import { dispatchWaybillScanTexts as t } from '../domain/dispatch_texts';

export interface WaybillInputQuestion {
  readonly title: string;
  readonly confirmLabel: string;
  readonly initialValue?: string;
}

/** Mounted while it is open: closes with the field's text trimmed, or nothing. */
export function WaybillInputDialog({
  question,
  onDone,
}: {
  question: WaybillInputQuestion;
  onDone: (value: string | undefined) => void;
}) {
  const [text, setText] = useState(() => question.initialValue?.trim() ?? '');
  return (
    <Portal>
      <AppDialog visible onDismiss={() => onDone(undefined)} testID="dispatch.scan.inputDialog">
        <AppDialog.Title>{question.title}</AppDialog.Title>
        <AppDialog.Content>
          <TextInput
            mode="outlined"
            value={text}
            onChangeText={setText}
            placeholder={t.inputHint}
            autoFocus
            returnKeyType="done"
            onSubmitEditing={() => onDone(text.trim())}
            testID="dispatch.scan.inputDialog.field"
          />
        </AppDialog.Content>
        <AppDialog.Actions>
          <Button onPress={() => onDone(undefined)} testID="dispatch.scan.inputDialog.cancel">
            {t.cancel}
          </Button>
          <Button onPress={() => onDone(text.trim())} testID="dispatch.scan.inputDialog.confirm">
            {question.confirmLabel}
          </Button>
        </AppDialog.Actions>
      </AppDialog>
    </Portal>
  );
}
