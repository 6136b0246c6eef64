/** A form page's state and controller, with the form loaded once when the page opens. */
import { useEffect } from 'react';

import { type Notifier, type NotifierProvider, useProvider } from '@/core/di';

export function useLoadedForm<N extends Notifier<S> & { load(): Promise<unknown> }, S>(
  provider: NotifierProvider<N, S>
): readonly [state: S, form: N] {
  const state = useProvider(provider);
  const form = useProvider(provider.notifier);
  useEffect(() => {
    void form.load();
  }, [form]);
  return [state, form];
}
