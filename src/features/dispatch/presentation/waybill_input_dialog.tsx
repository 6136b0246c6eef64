/**
 * The dialog that asks for one waybill number. `ask` resolves with the field's
 * text trimmed (also an empty one) on the confirm button or the keyboard's done
 * key, and with nothing when cancelled, dismissed or when the page closes.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Button, Portal, TextInput } from 'react-native-paper';

import { AppDialog } from '@/core/design/widgets/app_modal';

import { dispatchWaybillScanTexts as t } from '../domain/dispatch_texts';

export interface WaybillInputQuestion {
  readonly title: string;
  readonly confirmLabel: string;
  readonly initialValue?: string;
}

export interface WaybillInputDialogHandle {
  readonly dialog: ReactNode;
  ask(question: WaybillInputQuestion): Promise<string | undefined>;
}

interface OpenQuestion {
  readonly question: WaybillInputQuestion;
  readonly resolve: (value: string | undefined) => void;
}

export function useWaybillInputDialog(): WaybillInputDialogHandle {
  const [open, setOpen] = useState<OpenQuestion | null>(null);
  const current = useRef<OpenQuestion | null>(null);

  const finish = useCallback((value: string | undefined) => {
    const question = current.current;
    current.current = null;
    setOpen(null);
    question?.resolve(value);
  }, []);

  useEffect(() => () => current.current?.resolve(undefined), []);

  const ask = useCallback(
    (question: WaybillInputQuestion) =>
      new Promise<string | undefined>((resolve) => {
        current.current?.resolve(undefined);
        const entry = { question, resolve };
        current.current = entry;
        setOpen(entry);
      }),
    []
  );

  const dialog = open ? <InputDialog question={open.question} onDone={finish} /> : null;
  return { dialog, ask };
}

function InputDialog({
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
