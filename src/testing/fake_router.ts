// Test support: the one router of page tests. Pages navigate through it; it records where
// they went and answers as the test tells it. A dialog it is asked to show is drawn below
// the page (`renderPage` draws it), so tests press its buttons, unless `answerDialog` answers it.
import { type ReactElement, type ReactNode } from 'react';

import { type AppRouter, type NamedNavigationOptions } from '@/core/navigation/router';

import { deferred, type Deferred } from './pending_calls';

export interface Push {
  /** The location; a named route as `@name` with its query. */
  readonly location: string;
  readonly extra?: unknown;
  readonly pathParameters?: Readonly<Record<string, string>>;
}

type RouterMethods = Pick<
  AppRouter,
  | 'push'
  | 'pushNamed'
  | 'pushPage'
  | 'pushPageNamed'
  | 'go'
  | 'canPop'
  | 'pop'
  | 'removeRoute'
  | 'showDialog'
>;

/** A page pushed without a location: its element, or its name and props when opened by name. */
export interface PushedPage {
  readonly name?: string;
  readonly props: unknown;
}

export class FakeRouter implements RouterMethods {
  readonly pushed: Push[] = [];
  /** Pages pushed without a location (the legal documents, the upload history). */
  readonly pages: (ReactElement | PushedPage)[] = [];
  /** The results the page closed itself with. */
  readonly popped: unknown[] = [];
  /** The locations `go` replaced the stack with. */
  readonly gone: string[] = [];
  /** What the next push (of a location, a name or a page) resolves with, unless held. */
  nextResult: unknown = undefined;
  /** Answers a dialog at once, given its element; unset, the dialog shows until it closes. */
  answerDialog: ((dialog: ReactNode) => unknown) | undefined = undefined;
  private readonly held: Deferred<unknown>[] | undefined;
  private dialog: { node: ReactNode; close: (answer?: unknown) => void } | null = null;
  private readonly listeners = new Set<() => void>();

  /** `holdPushes`: every push stays open until the test closes it (`closePushed`). */
  constructor(options: { holdPushes?: boolean } = {}) {
    this.held = options.holdPushes ? [] : undefined;
  }

  push = <T>(location: string, options: { extra?: unknown } = {}) =>
    this.open<T>({ location, extra: options.extra });

  pushNamed = <T>(name: string, options: NamedNavigationOptions = {}) => {
    const query = new URLSearchParams(options.queryParameters ?? {}).toString();
    return this.open<T>({
      location: `@${name}${query ? `?${query}` : ''}`,
      extra: options.extra,
      pathParameters: options.pathParameters,
    });
  };

  pushPage = <T>(child: ReactNode) => {
    this.pages.push(child as ReactElement);
    return Promise.resolve(this.nextResult as T | undefined);
  };

  pushPageNamed = <T>(name: string, props: object = {}) => {
    this.pages.push({ name, props });
    return Promise.resolve(this.nextResult as T | undefined);
  };

  go = (location: string) => void this.gone.push(location);

  canPop = () => true;

  pop = (result?: unknown) => {
    this.popped.push(result);
    return true;
  };

  removeRoute = (_entry: unknown, result?: unknown) => void this.popped.push(result);

  showDialog = <T>(build: (close: (result?: T) => void) => ReactNode) => {
    if (this.answerDialog) {
      return Promise.resolve(this.answerDialog(build(() => undefined)) as T | undefined);
    }
    return new Promise<T | undefined>((resolve) => {
      const close = (answer?: unknown) => {
        this.setDialog(null);
        resolve(answer as T | undefined);
      };
      this.setDialog({ node: build(close), close });
    });
  };

  /** Closes the page `pushed[index]` opened, with a result; pushes must be held. */
  closePushed(index: number, result?: unknown): void {
    this.held![index].resolve(result);
  }

  /** Closes the open dialog without an answer, as a tap beside it does. */
  dismissDialog(): void {
    this.dialog?.close();
  }

  /** The router as pages see it. */
  get router(): AppRouter {
    return this as unknown as AppRouter;
  }

  /** For the dialog outlet: the dialog shown, and its changes. */
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly currentDialog = () => this.dialog?.node ?? null;

  private open<T>(push: Push): Promise<T | undefined> {
    this.pushed.push(push);
    if (!this.held) return Promise.resolve(this.nextResult as T | undefined);
    const closed = deferred<unknown>();
    this.held.push(closed);
    return closed.promise as Promise<T | undefined>;
  }

  private setDialog(dialog: FakeRouter['dialog']): void {
    this.dialog = dialog;
    for (const listener of [...this.listeners]) listener();
  }
}
