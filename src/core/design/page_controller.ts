/**
 * The bases of page controllers, whose state is one state record replaced through
 * `copyWith`: `PageController` for a page's own controller, `LatestLoadPageController`
 * for one whose loads overlap and that may outlive its page (`LatestLoadNotifier`).
 * Both have the same three helpers:
 * - `update(patch)`: the state copied with the patch, only while the provider lives
 *   (an async state keeps its loading or failure flags).
 * - `toast(text, isShown?)`: shown only while the provider lives and, for a kept
 *   controller, while the page that asked is shown.
 * - `runAction(mark, work, options)`: an action under its busy mark. Refused (undefined)
 *   while the mark is set; else the mark is set, `work` runs, a failure is logged and
 *   toasted through `toErrorMessage`, and the mark is cleared however the work ends.
 *   The result is what `work` gave, undefined after a failure.
 * Work that ends after the page closed changes nothing and says nothing.
 */
import { LatestLoadNotifier, Notifier } from '@/core/di';
import { AppToast } from '@/core/design/widgets/app_toast';
import { logActionFailure } from '@/core/logging/action_failure_log';
import { toErrorMessage } from '@/core/network/error_message';
import { type StatePatch, type StateRecordMethods } from '@/core/values/value_record';

/** A busy mark that is more than a flag of the state: which record, which action. */
export interface ActionMark {
  isSet(): boolean;
  set(): void;
  clear(): void;
}

/** The boolean fields of a state, each a busy mark set to true while its action runs. */
export type FlagOf<S> = {
  [K in keyof StatePatch<S>]-?: boolean extends StatePatch<S>[K] ? K : never;
}[keyof StatePatch<S>];

/** A field that names what runs (which record, which action): set to `value`, then cleared to undefined. */
export type FieldMark<S> = {
  [K in keyof StatePatch<S>]-?: {
    readonly key: K;
    readonly value: Exclude<StatePatch<S>[K], undefined>;
  };
}[keyof StatePatch<S>];

/** The mark an action runs under. */
export type MarkOf<S> = FlagOf<S> | FieldMark<S> | ActionMark;

export interface ActionOptions {
  /** The failure's text when the error carries none of its own. */
  readonly fallback?: string;
  /** The failure's text instead of the error's: fixed, or made from the error. */
  readonly failure?: string | ((error: unknown) => string);
  /**
   * How the failure is logged before its toast: a prefix ending in "失败: " for
   * `logActionFailure`, or a log of the action's own.
   */
  readonly failedLog?: string | ((error: unknown) => void);
  /** For a kept controller: whether the page that started the action is still shown. */
  readonly isShown?: () => boolean;
}

type AnyState = StateRecordMethods<any>;

interface ActionHost<S> {
  readonly state: S;
  update(patch: StatePatch<S>): void;
  toast(text: string, isShown?: () => boolean): void;
}

function hostOf<S>(
  read: () => S,
  update: ActionHost<S>['update'],
  toast: ActionHost<S>['toast']
): ActionHost<S> {
  return {
    get state() {
      return read();
    },
    update,
    toast,
  };
}

function markOf<S>(host: ActionHost<S>, mark: MarkOf<S>): ActionMark {
  if (typeof mark === 'object' && 'isSet' in mark) return mark;
  const key = (typeof mark === 'object' ? mark.key : mark) as string;
  const [on, off] = typeof mark === 'object' ? [mark.value, undefined] : [true, false];
  return {
    isSet: () => ((host.state as Record<string, unknown>)[key] ?? false) !== false,
    set: () => host.update({ [key]: on } as StatePatch<S>),
    clear: () => host.update({ [key]: off } as StatePatch<S>),
  };
}

async function runMarked<S, T>(
  host: ActionHost<S>,
  flag: MarkOf<S>,
  work: () => Promise<T>,
  options: ActionOptions
): Promise<T | undefined> {
  const mark = markOf(host, flag);
  if (mark.isSet()) return undefined;
  mark.set();
  try {
    return await work();
  } catch (error) {
    const { failedLog, failure } = options;
    if (typeof failedLog === 'function') failedLog(error);
    else if (failedLog !== undefined) logActionFailure(failedLog, error);
    const text =
      typeof failure === 'function'
        ? failure(error)
        : (failure ?? toErrorMessage(error, { fallback: options.fallback }));
    host.toast(text, options.isShown);
    return undefined;
  } finally {
    mark.clear();
  }
}

function showToast(mounted: () => boolean, text: string, isShown?: () => boolean): void {
  AppToast.show(text, { isMounted: () => mounted() && (isShown?.() ?? true) });
}

export abstract class PageController<S extends AnyState> extends Notifier<S> {
  protected get shown(): boolean {
    return this.ref.mounted;
  }

  protected update(patch: StatePatch<S>): void {
    if (this.shown) this.state = this.state.copyWith(patch);
  }

  protected toast(text: string, isShown?: () => boolean): void {
    showToast(() => this.shown, text, isShown);
  }

  protected runAction<T>(
    mark: MarkOf<S>,
    work: () => Promise<T>,
    options: ActionOptions = {}
  ): Promise<T | undefined> {
    return runMarked(this.host, mark, work, options);
  }

  private get host(): ActionHost<S> {
    return hostOf(
      () => this.state,
      (patch) => this.update(patch),
      (text, isShown) => this.toast(text, isShown)
    );
  }
}

/**
 * A page controller whose state is loaded, and whose loads overlap (`LatestLoadNotifier`).
 * `update` changes the record and nothing else: a load under way or its failure stays.
 */
export abstract class LatestLoadPageController<S extends AnyState> extends LatestLoadNotifier<S> {
  protected update(patch: StatePatch<S>): void {
    if (this.ref.mounted) this.state = this.state.copyWithValue(this.current().copyWith(patch));
  }

  protected toast(text: string, isShown?: () => boolean): void {
    showToast(() => this.ref.mounted, text, isShown);
  }

  protected runAction<T>(
    mark: MarkOf<S>,
    work: () => Promise<T>,
    options: ActionOptions = {}
  ): Promise<T | undefined> {
    return runMarked(
      hostOf(
        () => this.current(),
        (patch) => this.update(patch),
        (text, isShown) => this.toast(text, isShown)
      ),
      mark,
      work,
      options
    );
  }
}
