/**
 * React bindings of the container: one container per app (or per test), hooks
 * that read, watch and listen. A component that watches an auto-dispose provider
 * keeps it alive until it unmounts.
 */
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { ProviderContainer } from './container';
import { type Listenable, type ListenOptions, type Listener, type Override } from './provider_base';

const ContainerContext = createContext<ProviderContainer | null>(null);

export interface ProviderScopeProps {
  /** An existing container (tests hand one in to inspect it); otherwise one is made from `overrides`. */
  container?: ProviderContainer;
  overrides?: Override[];
  children?: ReactNode;
}

export function ProviderScope({ container, overrides, children }: ProviderScopeProps) {
  const [own] = useState(() => container ?? new ProviderContainer({ overrides }));
  return <ContainerContext.Provider value={own}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer must be used inside a ProviderScope');
  return container;
}

/** Watches a provider (or its `.notifier` / `.future`): the component re-renders when it changes. */
export function useProvider<T>(listenable: Listenable<T>): T {
  return useProviderSelect(listenable, whole);
}

const whole = <T,>(value: T): T => value;

/**
 * Watches one part of a provider's value: the component re-renders only when `select` gives
 * another result (by `Object.is`). Give it a selector defined once, outside the component.
 */
export function useProviderSelect<T, R>(listenable: Listenable<T>, select: (value: T) => R): R {
  const container = useContainer();
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = container.listen(listenable, () => onChange(), { onError: onChange });
      return () => subscription.close();
    },
    [container, listenable]
  );
  // Read as a view: the state outlives a concurrent render that yields before it commits.
  const snapshot = useCallback(
    () => select(container.readForView(listenable)),
    [container, listenable, select]
  );
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Calls `listener` with (previous, next) on every change while the component is mounted. */
export function useProviderListener<T>(
  listenable: Listenable<T>,
  listener: Listener<T>,
  options?: ListenOptions
): void {
  const container = useContainer();
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  const fireImmediately = options?.fireImmediately ?? false;
  useEffect(() => {
    const subscription = container.listen(
      listenable,
      (previous, next) => latest.current(previous, next),
      {
        fireImmediately,
      }
    );
    return () => subscription.close();
  }, [container, listenable, fireImmediately]);
}
