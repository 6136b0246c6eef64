import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';

export interface SheetHandle {
  /** Mount it in the page. */
  readonly sheet: ReactNode;
  /** Shows the sheet `build` makes; resolves with what it closes with (nothing when the page closes). */
  ask<T>(build: (close: (value?: T) => void) => ReactNode): Promise<T | undefined>;
}

/** One sheet at a time on a page, asked for like a question. */
export function useSheet(): SheetHandle {
  const [node, setNode] = useState<ReactNode>(null);
  const pending = useRef<((value?: unknown) => void) | null>(null);

  useEffect(() => () => pending.current?.(undefined), []);

  const ask = useCallback(
    <T,>(build: (close: (value?: T) => void) => ReactNode) =>
      new Promise<T | undefined>((resolve) => {
        pending.current?.(undefined);
        const close = (value?: T) => {
          if (pending.current !== finish) return;
          pending.current = null;
          setNode(null);
          resolve(value);
        };
        const finish = close as (value?: unknown) => void;
        pending.current = finish;
        setNode(build(close));
      }),
    []
  );

  return { sheet: node, ask };
}
