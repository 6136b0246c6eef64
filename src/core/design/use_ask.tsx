/**
 * The one way a page asks the user and awaits the answer. The page asks, then hands
 * the answer to its controller.
 *
 * - `open(build)`: an overlay of the page (a sheet, a dialog, a preview), drawn where the
 *   page renders `element`; it resolves with what the overlay closes with, undefined when
 *   it is dismissed. Overlays are the kit's (`AppBottomSheet`, `AppModal`, `AppDialog`),
 *   which sit on the back handler stack while open: back closes the topmost one first.
 *   What `build` makes is drawn as it was built; an overlay that must follow the page's
 *   state while it is open reads that state itself.
 * - `confirm(question)`: a yes-or-no question in the kit's alert dialog; true only from its
 *   confirm button. One question at a time: a new one answers the open one no.
 * - `dialog(build, options)`: a dialog route on the router's root stack, for what the route
 *   observer must see covering the page; the router closes it (barrier, back).
 *
 * Overlays still open when the page goes resolve with undefined (a question with no), so
 * no awaiting flow hangs; a dialog route is the router's and stays until it is closed.
 */
import {
  Fragment,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';

import { type DialogRouteOptions, DialogRoutesContext } from './dialog_routes';
import { ConfirmDialog, type ConfirmQuestion } from './widgets/app_confirm_dialog';

/** Stable for the page's life: keep it in a hook's dependencies freely. */
export interface Ask {
  open<T>(build: (close: (value?: T) => void) => ReactNode): Promise<T | undefined>;
  confirm(question: ConfirmQuestion): Promise<boolean>;
  dialog<T>(
    build: (close: (value?: T) => void) => ReactNode,
    options?: DialogRouteOptions
  ): Promise<T | undefined>;
  /** Render it once in the page; it alone redraws when an overlay opens or closes. */
  readonly element: ReactNode;
}

interface Shown {
  readonly id: number;
  readonly node: ReactNode;
}

/** The page's open overlays, in the order they opened. */
class Overlays {
  private shown: readonly Shown[] = [];
  private nextId = 0;
  private readonly pending = new Map<number, (value: undefined) => void>();
  private readonly listeners = new Set<() => void>();
  private closeQuestion: ((answer: boolean) => void) | null = null;

  readonly current = (): readonly Shown[] => this.shown;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  open<T>(build: (close: (value?: T) => void) => ReactNode): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = ++this.nextId;
      const close = (value?: T) => {
        if (!this.pending.delete(id)) return;
        this.publish(this.shown.filter((item) => item.id !== id));
        resolve(value);
      };
      this.pending.set(id, resolve);
      const node = build(close);
      this.publish([...this.shown, { id, node }]);
    });
  }

  async confirm(question: ConfirmQuestion): Promise<boolean> {
    this.closeQuestion?.(false);
    const answer = await this.open<boolean>((close) => {
      this.closeQuestion = close;
      return <ConfirmDialog question={question} onAnswer={close} />;
    });
    return answer === true;
  }

  /** The page went: every open overlay answers nothing. */
  dismissAll(): void {
    for (const resolve of this.pending.values()) resolve(undefined);
    this.pending.clear();
  }

  private publish(shown: readonly Shown[]): void {
    this.shown = shown;
    for (const listener of [...this.listeners]) listener();
  }
}

function OverlaysView({ overlays }: { overlays: Overlays }) {
  const shown = useSyncExternalStore(overlays.subscribe, overlays.current, overlays.current);
  return shown.map((item) => <Fragment key={item.id}>{item.node}</Fragment>);
}

export function useAsk(): Ask {
  const routes = useContext(DialogRoutesContext);
  const [overlays] = useState(() => new Overlays());

  useEffect(() => () => overlays.dismissAll(), [overlays]);

  return useMemo<Ask>(
    () => ({
      open: (build) => overlays.open(build),
      confirm: (question) => overlays.confirm(question),
      dialog: (build, options) => {
        if (!routes) throw new Error('A dialog route needs the router view above the page');
        return routes.showDialog(build, options);
      },
      element: <OverlaysView overlays={overlays} />,
    }),
    [overlays, routes]
  );
}
