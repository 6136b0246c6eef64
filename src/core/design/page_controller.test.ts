/*
 * Runs `runAction` through a small form controller to check its busy mark, its result and what it
 * says on failure. The tests start an action, look at the state while the work is pending, settle
 * it by hand and then read the mark and the captured toasts. The container and the toast list are
 * shared variables renewed before each test, so no mark or text carries over.
 */
import { notifierProvider, ProviderContainer } from '@/core/di';
import * as actionFailureLog from '@/core/logging/action_failure_log';
import { ApiException } from '@/core/network/api_exception';
import { field, stateRecord } from '@/core/values/value_record';
import { captureToasts } from '@/testing/toast_log';

import { type ActionOptions, PageController } from './page_controller';

/**
 * `saving` serves as a flag mark, cleared to false; `removing` serves as a field mark, cleared to
 * undefined. `build` leaves `removing` out, so it starts as not running.
 */
class FormState extends stateRecord({
  saving: field<boolean>(),
  note: field<string>(),
  /** The row being removed. */
  removing: field<number | undefined>(),
}) {}

class FormController extends PageController<FormState> {
  build(): FormState {
    return new FormState({ saving: false, note: '' });
  }

  save<T>(work: () => Promise<T>, options?: ActionOptions): Promise<T | undefined> {
    return this.runAction('saving', work, options);
  }

  remove(id: number, work: () => Promise<void>): Promise<void | undefined> {
    return this.runAction({ key: 'removing', value: id }, work);
  }
}

const formProvider = notifierProvider(() => new FormController(), { autoDispose: true });

let container: ProviderContainer;
let toasts: string[];

beforeEach(() => {
  container = new ProviderContainer();
  // The provider is auto-disposed, so a standing listener holds it while an action is pending and
  // the state is read between steps.
  container.listen(formProvider, () => undefined);
  toasts = captureToasts();
});

afterEach(() => {
  container.dispose();
  jest.restoreAllMocks();
});

const form = () => container.read(formProvider.notifier);
const saving = () => container.read(formProvider).saving;

describe('runAction', () => {
  test('sets the mark while the work runs, refuses a second start, and gives the result', async () => {
    let finish!: (value: string) => void;
    const first = form().save(() => new Promise<string>((resolve) => (finish = resolve)));
    // No await is needed before this check: the mark is set and the work is called synchronously,
    // which also means `finish` is already assigned.
    expect(saving()).toBe(true);
    const second = jest.fn(() => Promise.resolve('second'));
    expect(await form().save(second)).toBeUndefined();
    expect(second).not.toHaveBeenCalled();
    finish('done');
    expect(await first).toBe('done');
    expect(saving()).toBe(false);
    expect(toasts).toEqual([]);
  });

  test('a field mark names what runs and is cleared to undefined', async () => {
    let finish!: () => void;
    const removing = form().remove(3, () => new Promise<void>((resolve) => (finish = resolve)));
    expect(container.read(formProvider).removing).toBe(3);
    const second = jest.fn(() => Promise.resolve());
    // Another id is refused too: the mark counts as set for any value but undefined, null or
    // false, so row 3 blocks row 4.
    await form().remove(4, second);
    expect(second).not.toHaveBeenCalled();
    finish();
    await removing;
    expect(container.read(formProvider).removing).toBeUndefined();
  });

  // The order of precedence: `failure` wins over the error's own text, and `fallback` is used only
  // when the error has none.
  test.each<[string, unknown, ActionOptions, string]>([
    ['the error says what failed', new ApiException(500, '余额不足'), {}, '余额不足'],
    ['an error without a text of its own', new Error(), { fallback: '保存失败' }, '保存失败'],
    [
      'a fixed failure text',
      new ApiException(500, '余额不足'),
      { failure: '无法保存' },
      '无法保存',
    ],
    [
      'a text made from the error',
      new ApiException(500, '余额不足'),
      { failure: (error) => `保存失败：${(error as Error).message}` },
      '保存失败：余额不足',
    ],
  ])('a failure clears the mark and is toasted: %s', async (_case, error, options, text) => {
    expect(await form().save(() => Promise.reject(error), options)).toBeUndefined();
    expect(saving()).toBe(false);
    expect(toasts).toEqual([text]);
  });

  test('a failure is logged before its toast, by its prefix or by a log of its own', async () => {
    const log = jest.spyOn(actionFailureLog, 'logActionFailure');
    const error = new ApiException(500, '余额不足');
    await form().save(() => Promise.reject(error), { failedLog: '保存失败: ' });
    expect(log).toHaveBeenCalledWith('保存失败: ', error);
    // The one toast seen here is from the save before, so this failure's toast has not come yet. A
    // failed expectation would reject the save and so fail the test.
    const own = jest.fn(() => expect(toasts).toHaveLength(1));
    await form().save(() => Promise.reject(error), { failedLog: own });
    expect(own).toHaveBeenCalledWith(error);
    expect(toasts).toHaveLength(2);
  });

  test('says nothing once the page that asked is gone, or the provider', async () => {
    const failing = () => Promise.reject(new ApiException(500, '余额不足'));
    await form().save(failing, { isShown: () => false });
    expect(toasts).toEqual([]);
    const controller = form();
    let fail!: (error: unknown) => void;
    const running = controller.save(() => new Promise((_, reject) => (fail = reject)));
    // The work outlives its provider: the late failure must neither write the state nor toast, and
    // `running` still resolves instead of rejecting.
    container.dispose();
    fail(new ApiException(500, '余额不足'));
    await running;
    expect(toasts).toEqual([]);
  });
});
