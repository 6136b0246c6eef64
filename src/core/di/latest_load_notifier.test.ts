/*
 * Checks that a load's outcome reaches the state only while it is the newest load of the current
 * build. Each load parks a deferred promise in `pending`, in start order, so a test settles them
 * by index in whatever order it needs. A fresh container per test keeps their states apart.
 */
import { asyncNotifierProvider, LatestLoadNotifier, ProviderContainer, stateProvider } from '.';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Rows of whoever `owner` names; a change of owner starts it over. */
const owner = stateProvider(() => 'a');
let pending: ReturnType<typeof deferred<string[]>>[];

class Rows extends LatestLoadNotifier<string[]> {
  build(): string[] {
    this.ref.watch(owner);
    return [];
  }

  protected initialState(): string[] {
    return [];
  }

  load(): Promise<void> {
    return this.runLoad(
      () => {
        const next = deferred<string[]>();
        pending.push(next);
        return next.promise;
      },
      (rows) => this.publish(rows)
    );
  }
}

const rows = asyncNotifierProvider(() => new Rows());

let container: ProviderContainer;
beforeEach(() => {
  pending = [];
  container = new ProviderContainer();
  // With a listener present, a change of `owner` rebuilds `rows` at once; without one the rebuild
  // would wait for the next read.
  container.listen(rows, () => undefined);
});
afterEach(() => container.dispose());

test('only the load started last publishes', async () => {
  const first = container.read(rows.notifier).load();
  const second = container.read(rows.notifier).load();
  // Settled in reverse, so the stale answer comes last and would win if answers were published as
  // they arrive.
  pending[1].resolve(['new']);
  pending[0].resolve(['old']);
  await Promise.all([first, second]);
  expect(container.read(rows).value).toEqual(['new']);
});

test.each([
  ['an answer', (load: (typeof pending)[number]) => load.resolve(['a1'])],
  ['a failure', (load: (typeof pending)[number]) => load.reject(new Error('offline'))],
])('%s to a load started before a rebuild is dropped', async (_label, settle) => {
  const loading = container.read(rows.notifier).load();
  container.read(owner.notifier).state = 'b';
  settle(pending[0]);
  await loading;
  await flush();
  const value = container.read(rows);
  expect([value.value, value.hasError, value.isLoading]).toEqual([[], false, false]);

  const next = container.read(rows.notifier).load();
  // Index 1, since the dropped load still holds index 0; a rebuild must not block later loads.
  pending[1].resolve(['b1']);
  await next;
  expect(container.read(rows).value).toEqual(['b1']);
});
