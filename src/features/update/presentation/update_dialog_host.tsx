import { useEffect } from 'react';
import { Portal } from 'react-native-paper';

import { useContainer, useProvider } from '@/core/di';

import { updateDialogPresenterProvider } from '../application/update_dialog_presenter';
import { UpdateGateDialog } from './update_gate_dialog';

/** Draws the update dialog that `UpdateDialogPresenter` asks for, above every page. */
export function UpdateDialogHost() {
  const container = useContainer();
  const request = useProvider(updateDialogPresenterProvider);
  useEffect(() => container.read(updateDialogPresenterProvider.notifier).attachHost(), [container]);
  if (!request) return null;
  const close = () => container.read(updateDialogPresenterProvider.notifier).close(request.id);
  return (
    <Portal>
      <UpdateGateDialog key={request.id} info={request.info} forced={request.forced} onClose={close} />
    </Portal>
  );
}
