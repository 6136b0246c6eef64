/**
 * The back action's stack of what is shown over the page outside the router: sheets,
 * dialogs, previews. The phone's back button and the browser's back ask it before the
 * router, so back closes the topmost of them and the page stays.
 *
 * Invariants:
 * - The handler registered last is asked first, and only it: one back, one answer.
 * - A handler that answers true is closing its overlay, and its entry leaves the stack at
 *   once, before the overlay has unmounted, so the browser's history counts it gone at the
 *   moment of the back. One that answers false refuses and stays.
 * - Removing an entry twice (the back took it, then its overlay unmounted) is harmless.
 */
import { useEffect, useRef } from 'react';

/** True: the overlay closes; false: it refuses and stays. */
export type BackHandlerFn = () => boolean;

interface Entry {
  readonly handler: BackHandlerFn;
}

export class BackHandlerStack {
  private entries: readonly Entry[] = [];
  private readonly listeners = new Set<() => void>();

  /** How many overlays are open. */
  get depth(): number {
    return this.entries.length;
  }

  /** Registers an overlay; the returned function takes it off again. */
  push(handler: BackHandlerFn): () => void {
    const entry: Entry = { handler };
    this.entries = [...this.entries, entry];
    this.notify();
    return () => this.remove(entry);
  }

  /** Asks the topmost overlay; false when none is open, so the back is the router's. */
  handleBack(): boolean {
    const top = this.entries.at(-1);
    if (!top) return false;
    if (top.handler()) this.remove(top);
    return true;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private remove(entry: Entry): void {
    if (!this.entries.includes(entry)) return;
    this.entries = this.entries.filter((item) => item !== entry);
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one stack: the root view's back button and the browser history use it. */
export const backHandlerStack = new BackHandlerStack();

/**
 * Keeps `onBack` on the stack while `active`. The entry keeps its place across renders
 * (the latest `onBack` is called), so an overlay opened later stays above it.
 */
export function useBackHandler(active: boolean, onBack: BackHandlerFn): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return undefined;
    return backHandlerStack.push(() => latest.current());
  }, [active]);
}
