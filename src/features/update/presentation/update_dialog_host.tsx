import { useEffect } from 'react';

import { useContainer, useProvider } from '@/core/di';
import type { AppRouter } from '@/core/navigation/router';

import { updateDialogPresenterProvider } from '../application/update_dialog_presenter';
import { UpdateGateDialog } from './update_gate_dialog';

/** What the host needs of the router: a dialog route over the root stack. */
export type UpdateDialogRouter = Pick<AppRouter, 'showDialog'>;

/**
 * Opens the update dialog that `UpdateDialogPresenter` asks for as a dialog route on
 * the router's root stack, above every page, and keeps the two in step: the route
 * leaves when the presenter closes the dialog, and the presenter hears when the
 * route leaves.
 */
export function UpdateDialogHost({ router }: { router: UpdateDialogRouter }) {
  const container = useContainer();
  const request = useProvider(updateDialogPresenterProvider);
  useEffect(() => container.read(updateDialogPresenterProvider.notifier).attachHost(), [container]);

  useEffect(() => {
    if (!request) return undefined;
    const presenter = container.read(updateDialogPresenterProvider.notifier);
    let removeRoute: (() => void) | undefined;
    void router
      .showDialog(
        (close) => {
          removeRoute = () => close();
          return <PresentedUpdateDialog id={request.id} />;
        },
        // The dialog draws its own barrier and answers taps on it and the back action; the route's barrier stays clear.
        { barrierDismissible: false, dismissOnBack: !request.forced, barrierColor: 'transparent' }
      )
      .then(() => presenter.close(request.id));
    return () => removeRoute?.();
  }, [container, request, router]);

  return null;
}

/** The dialog of one request, gone as soon as the presenter closes it (its route may still be leaving). */
function PresentedUpdateDialog({ id }: { id: number }) {
  const container = useContainer();
  const request = useProvider(updateDialogPresenterProvider);
  if (request?.id !== id) return null;
  const close = () => container.read(updateDialogPresenterProvider.notifier).close(id);
  return <UpdateGateDialog info={request.info} forced={request.forced} onClose={close} />;
}
