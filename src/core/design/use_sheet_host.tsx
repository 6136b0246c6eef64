/**
 * Sheets a page opens and awaits: `open` shows what `build` makes and resolves
 * with the value it is closed with (undefined when dismissed). Sheets still
 * open when the page goes resolve with undefined, so no awaiting flow hangs.
 */
import { Fragment, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';

interface OpenSheet {
  readonly id: number;
  readonly node: ReactNode;
}

export interface SheetHost {
  open<T>(build: (close: (value?: T) => void) => ReactNode): Promise<T | undefined>;
  /** Render it once in the page. */
  readonly element: ReactNode;
  readonly isOpen: boolean;
}

export function useSheetHost(): SheetHost {
  const [sheets, setSheets] = useState<readonly OpenSheet[]>([]);
  const nextId = useRef(0);
  const pending = useRef(new Map<number, (value: unknown) => void>());

  useEffect(() => {
    const open = pending.current;
    return () => {
      for (const resolve of open.values()) resolve(undefined);
      open.clear();
    };
  }, []);

  const open = useCallback(
    <T,>(build: (close: (value?: T) => void) => ReactNode): Promise<T | undefined> =>
      new Promise<T | undefined>((resolve) => {
        const id = ++nextId.current;
        const close = (value?: T) => {
          if (!pending.current.delete(id)) return;
          setSheets((current) => current.filter((sheet) => sheet.id !== id));
          resolve(value);
        };
        pending.current.set(id, resolve as (value: unknown) => void);
        setSheets((current) => [...current, { id, node: build(close) }]);
      }),
    []
  );

  const element = useMemo(
    () => sheets.map((sheet) => <Fragment key={sheet.id}>{sheet.node}</Fragment>),
    [sheets]
  );
  return { open, element, isOpen: sheets.length > 0 };
}
