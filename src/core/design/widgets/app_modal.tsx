/**
 * Paper's modal and dialog as the app shows them outside the router: while visible they
 * sit on the back handler stack, so the phone's back and the browser's back dismiss them
 * (as Paper does with the phone's back) and leave the page where it is. One that may not
 * be dismissed by back keeps the back to itself. A dialog route (`useAsk().dialog`,
 * `router.showDialog`) is the router's to close: its content uses Paper's own components.
 */
import { Dialog, type DialogProps, Modal, type ModalProps } from 'react-native-paper';

import { useBackHandler } from '../back_handler_stack';

interface Dismissal {
  visible: boolean;
  dismissable?: boolean;
  dismissableBackButton?: boolean;
  onDismiss: () => void;
}

function useBackDismissal({ visible, dismissable, dismissableBackButton, onDismiss }: Dismissal) {
  const byBack = dismissableBackButton ?? dismissable ?? true;
  useBackHandler(visible, () => {
    if (!byBack) return false;
    onDismiss();
    return true;
  });
}

export type AppModalProps = Omit<ModalProps, 'onDismiss'> & { onDismiss: () => void };

export function AppModal(props: AppModalProps) {
  useBackDismissal(props);
  return <Modal {...props} />;
}

export type AppDialogProps = Omit<DialogProps, 'onDismiss'> & { onDismiss: () => void };

function AppDialogView(props: AppDialogProps) {
  useBackDismissal(props);
  return <Dialog {...props} />;
}

/** Paper's `Dialog` with its parts, `AppDialog.Title` and so on. */
export const AppDialog = Object.assign(AppDialogView, {
  Title: Dialog.Title,
  Content: Dialog.Content,
  Actions: Dialog.Actions,
  ScrollArea: Dialog.ScrollArea,
  Icon: Dialog.Icon,
});
