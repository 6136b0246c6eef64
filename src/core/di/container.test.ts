/*
 * Checks the provider container by what can be seen from outside: when a build runs, who hears of
 * a change and when state is released. Tests declare their own providers and read them through a
 * container made afresh for each test. Build counters and event lists record how often and in what
 * order things happen. Asynchronous builds wait on promises the tests settle by hand, and deferred
 * work is let through either by a real zero-delay timer or by advancing a fake clock.
 */
import { AsyncValue } from './async_value';
import {
  AsyncNotifier,
  asyncNotifierProvider,
  family,
  futureProvider,
  Notifier,
  notifierProvider,
  provider,
  ProviderContainer,
  StateNotifier,
  stateNotifierProvider,
  stateProvider,
} from '.';
import { viewReadHoldMs } from './container';

/**
 * The start value lets a provider seed the counter from another provider, or an override begin it
 * at a number the real one wouldn't have.
 */
class Counter extends StateNotifier<number> {
  constructor(start = 0) {
    super(start);
  }
  increment() {
    this.state = this.state + 1;
  }
}

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the `!` declarations rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Waits for a timer, so promise continuations already queued run first. Under fake timers it would
 * hang until the clock is advanced, which is why those tests move the clock instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let container: ProviderContainer;
beforeEach(() => {
  container = new ProviderContainer();
});
// Runs even after a test that disposed the container itself, so a second `dispose` has to be
// harmless.
afterEach(() => container.dispose());

describe('creation', () => {
  it('builds on the first read and shares one instance', () => {
    // Returns a new object on every call, so `toBe` can hold only if the second read reuses the
    // first build.
    const create = jest.fn(() => ({}));
    const p = provider(create);
    expect(create).not.toHaveBeenCalled();
    const first = container.read(p);
    expect(container.read(p)).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('keeps one value per container', () => {
    const p = provider(() => ({}));
    const other = new ProviderContainer();
    expect(other.read(p)).not.toBe(container.read(p));
    other.dispose();
  });

  // A failure is kept like a value: the second read throws again while the build count stays at 1.
  it('rethrows a failed build on every read without building again', () => {
    const create = jest.fn((): number => {
      throw new Error('boom');
    });
    const p = provider(create);
    expect(() => container.read(p)).toThrow('boom');
    expect(() => container.read(p)).toThrow('boom');
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('reports a cycle instead of overflowing the stack', () => {
    // Declared before it is assigned because the two providers refer to each other. The closures
    // look at `b` only when a build runs, so the cycle shows up on the read, not on declaration.
    let b: ReturnType<typeof provider<number>>;
    const a = provider((ref): number => ref.watch(b) + 1);
    b = provider((ref): number => ref.watch(a) + 1);
    expect(() => container.read(a)).toThrow(/Circular dependency/);
  });
});

describe('watch and rebuild', () => {
  it('rebuilds a watcher when the watched state changes, disposing the old build first', () => {
    const counter = stateNotifierProvider((_ref) => new Counter());
    const events: string[] = [];
    const doubled = provider((ref) => {
      const value = ref.watch(counter) * 2;
      events.push(`build ${value}`);
      ref.onDispose(() => events.push(`dispose ${value}`));
      return value;
    });
    const seen: [number | undefined, number][] = [];
    // Listening builds `doubled` with 0 but reports nothing yet. The increment then gives 1 × 2 =
    // 2, so the only pair heard is [0, 2].
    container.listen(doubled, (previous, next) => seen.push([previous, next]));
    container.read(counter.notifier).increment();
    expect(container.read(doubled)).toBe(2);
    expect(events).toEqual(['build 0', 'dispose 0', 'build 2']);
    expect(seen).toEqual([[0, 2]]);
  });

  it('rebuilds an unwatched dependent lazily on its next read', () => {
    const counter = stateNotifierProvider((_ref) => new Counter());
    const build = jest.fn((ref) => ref.watch(counter) + 10);
    const plus = provider<number>(build);
    expect(container.read(plus)).toBe(10);
    // With nobody listening, two increments cause no build. The next read builds once from the
    // latest count, 2 + 10 = 12, and the intermediate 11 is never computed.
    container.read(counter.notifier).increment();
    container.read(counter.notifier).increment();
    expect(build).toHaveBeenCalledTimes(1);
    expect(container.read(plus)).toBe(12);
    expect(build).toHaveBeenCalledTimes(2);
  });

  it('does not notify when a rebuild yields the same value', () => {
    const counter = stateNotifierProvider((_ref) => new Counter());
    const isEven = provider((ref) => ref.watch(counter) % 2 === 0);
    const label = provider((ref) => (ref.watch(isEven) ? 'even' : 'odd'));
    const labelBuilds = jest.fn();
    // The count is taken one step downstream of `label`. Counts 0, 1 and 2 give even, odd and
    // even, so three builds; writing 2 over 2 adds none.
    const watcher = provider((ref) => {
      labelBuilds();
      return ref.watch(label);
    });
    container.listen(watcher, () => undefined);
    container.read(counter.notifier).increment();
    container.read(counter.notifier).increment();
    expect(container.read(watcher)).toBe('even');
    expect(labelBuilds).toHaveBeenCalledTimes(3);
    container.read(counter.notifier).state = 2; // same value: no change at all
    expect(labelBuilds).toHaveBeenCalledTimes(3);
  });

  it('recreates a state notifier when its provider is rebuilt, but ref.read does not subscribe', () => {
    const base = stateProvider(() => 1);
    // `ref.read` takes the value without recording a dependency, so this provider stays at 1 after
    // `base` becomes 5.
    const read = provider((ref) => ref.read(base));
    const notifierOf = stateNotifierProvider((ref) => new Counter(ref.watch(base)));
    const first = container.read(notifierOf.notifier);
    expect(container.read(read)).toBe(1);
    container.read(base.notifier).state = 5;
    expect(container.read(read)).toBe(1);
    // The watched `base` changed, so the provider builds a new `Counter` starting at 5, and the
    // old instance is unmounted. Code that holds on to a notifier across such a change is left
    // with a dead one.
    const second = container.read(notifierOf.notifier);
    expect(second).not.toBe(first);
    expect(first.mounted).toBe(false);
    expect(container.read(notifierOf)).toBe(5);
  });
});

describe('listen', () => {
  it('passes previous and next, fires immediately on request, and stops after close', () => {
    const counter = stateNotifierProvider((_ref) => new Counter());
    const seen: [number | undefined, number][] = [];
    // The immediate call has no earlier value, hence [undefined, 0]. The second increment comes
    // after `close`, so [1, 2] must not appear.
    const subscription = container.listen(
      counter,
      (previous, next) => seen.push([previous, next]),
      {
        fireImmediately: true,
      }
    );
    container.read(counter.notifier).increment();
    expect(subscription.read()).toBe(1);
    subscription.close();
    container.read(counter.notifier).increment();
    expect(seen).toEqual([
      [undefined, 0],
      [0, 1],
    ]);
  });

  it('ref.listen is closed when the listening provider rebuilds', () => {
    const source = stateProvider(() => 0);
    const trigger = stateProvider(() => 0);
    const heard: number[] = [];
    const listener = provider((ref) => {
      ref.watch(trigger);
      ref.listen(source, (_previous, next) => heard.push(next));
      return null;
    });
    // Subscribing makes the rebuild happen as soon as `trigger` is written. If the first build's
    // `ref.listen` survived it, the value 2 would be heard twice.
    container.listen(listener, () => undefined);
    container.read(source.notifier).state = 1;
    container.read(trigger.notifier).state = 1; // rebuild: the old ref.listen must go
    container.read(source.notifier).state = 2;
    expect(heard).toEqual([1, 2]);
  });

  it('hands build failures to onError', () => {
    const flag = stateProvider(() => false);
    const failing = provider((ref) => {
      if (ref.watch(flag)) throw new Error('bad');
      return 'ok';
    });
    const errors: unknown[] = [];
    // The first build succeeds with the flag off. The failure arises in the rebuild that the write
    // sets off, and it reaches the listener instead of being thrown at the writer.
    container.listen(failing, () => undefined, { onError: (error) => errors.push(error) });
    container.read(flag.notifier).state = true;
    expect(errors).toEqual([new Error('bad')]);
  });
});

describe('notifiers', () => {
  class Todo extends Notifier<string[]> {
    build() {
      return [];
    }
    add(item: string) {
      // Assigns a new array instead of pushing to the old one, so a reader holding the earlier
      // state still sees it unchanged.
      this.state = [...this.state, item];
    }
  }

  it('replaces the whole state and keeps its instance across rebuilds', () => {
    const todos = notifierProvider(() => new Todo());
    const notifier = container.read(todos.notifier);
    const before = container.read(todos);
    notifier.add('a');
    expect(container.read(todos)).toEqual(['a']);
    expect(before).toEqual([]);
    // The subscription makes `invalidate` rebuild at once. `build` runs again and resets the list
    // to empty, but the notifier object stays the same, unlike a state notifier, which is
    // replaced.
    container.listen(todos, () => undefined);
    container.invalidate(todos);
    expect(container.read(todos.notifier)).toBe(notifier);
    expect(container.read(todos)).toEqual([]);
  });

  it('refuses a state write after dispose', () => {
    const todos = notifierProvider(() => new Todo());
    const notifier = container.read(todos.notifier);
    container.dispose();
    expect(() => notifier.add('x')).toThrow(/after dispose/);
  });
});

describe('async values', () => {
  it('goes loading → data, and keeps the previous value while reloading', async () => {
    const version = stateProvider(() => 1);
    let pending = deferred<string>();
    const load = futureProvider((ref) => {
      ref.watch(version);
      // Returns whichever promise `pending` holds when the build runs, so the test can give each
      // build its own.
      return pending.promise;
    });
    const seen: AsyncValue<string>[] = [];
    container.listen(load, (_previous, next) => seen.push(next), { fireImmediately: true });
    expect(seen[0].isLoading).toBe(true);
    expect(seen[0].hasValue).toBe(false);
    pending.resolve('v1');
    await flush();
    expect(container.read(load).value).toBe('v1');

    // Has to be replaced before the version is written: that write rebuilds the listened provider
    // at once, and the build would otherwise pick up the promise already resolved with v1.
    pending = deferred<string>();
    container.read(version.notifier).state = 2;
    const reloading = container.read(load);
    expect(reloading.isLoading).toBe(true);
    expect(reloading.isReloading).toBe(true);
    expect(reloading.value).toBe('v1');
    pending.resolve('v2');
    await expect(container.read(load.future)).resolves.toBe('v2');
    // Compares the whole value, so a leftover loading flag or error would fail here as well.
    expect(container.read(load)).toEqual(AsyncValue.data('v2'));
  });

  it('ends in an error that keeps the previous value, and ignores a superseded build', async () => {
    const version = stateProvider(() => 0);
    const pendings = [deferred<number>(), deferred<number>(), deferred<number>()];
    // The version picks the promise, so each build waits on its own and they can be settled out of
    // order.
    const load = futureProvider((ref) => pendings[ref.watch(version)].promise);
    container.listen(load, () => undefined);
    pendings[0].resolve(10);
    // Lets 10 arrive before the version changes. Without a settled value there would be nothing
    // for the later error to keep.
    await flush();
    container.read(version.notifier).state = 1;
    container.read(version.notifier).state = 2;
    pendings[2].reject(new Error('offline'));
    await flush();
    pendings[1].resolve(11); // stale: must not overwrite
    await flush();
    const state = container.read(load);
    expect(state.hasError).toBe(true);
    expect(state.error).toEqual(new Error('offline'));
    expect(state.value).toBe(10);
  });

  it('runs an async notifier build and lets its methods set state', async () => {
    class Profile extends AsyncNotifier<{ name: string }> {
      async build() {
        return { name: 'a' };
      }
      async rename(name: string) {
        // Shows the loading state while the old name stays readable. `guard` then turns the
        // outcome into data or an error, so the state can't be left loading by a throw.
        this.state = AsyncValue.loading<{ name: string }>().copyWithPrevious(this.state);
        this.state = await AsyncValue.guard(async () => ({ name }));
      }
    }
    const profile = asyncNotifierProvider(() => new Profile());
    await expect(container.read(profile.future)).resolves.toEqual({ name: 'a' });
    await container.read(profile.notifier).rename('b');
    expect(container.read(profile).value).toEqual({ name: 'b' });
  });

  it('when() shows data while reloading and error otherwise', () => {
    const branches = {
      data: (v: number) => `data ${v}`,
      loading: () => 'loading',
      error: () => 'error',
    };
    expect(AsyncValue.loading<number>().when(branches)).toBe('loading');
    expect(AsyncValue.loading<number>().copyWithPrevious(AsyncValue.data(1)).when(branches)).toBe(
      'data 1'
    );
    // An error made after data still carries the old value 1, yet `when` picks the error branch by
    // default. Only a reload prefers data over its own flag.
    expect(AsyncValue.error<number>('x').copyWithPrevious(AsyncValue.data(1)).when(branches)).toBe(
      'error'
    );
    expect(AsyncValue.error<number>('x').copyWithPrevious(AsyncValue.data(1)).value).toBe(1);
  });
});

describe('invalidate', () => {
  it('rebuilds a listened provider at once and a cold one on next read', () => {
    let n = 0;
    // Each build returns the next number, so the value tells how many builds have run: 1 on the
    // first read, 2 on the read after the cold invalidation, 3 as soon as a listener is there.
    const p = provider(() => ++n);
    expect(container.read(p)).toBe(1);
    container.invalidate(p);
    expect(n).toBe(1);
    expect(container.read(p)).toBe(2);
    const seen: number[] = [];
    container.listen(p, (_previous, next) => seen.push(next));
    container.invalidate(p);
    expect(seen).toEqual([3]);
  });

  it('runs disposers and rebuilds what watches it', () => {
    // Yields a new object per build, so its rebuild counts as a change and reaches the dependent.
    const trigger = provider(() => ({}));
    const dispose = jest.fn();
    let builds = 0;
    const dependent = provider((ref) => {
      ref.watch(trigger);
      ref.onDispose(dispose);
      return ++builds;
    });
    container.listen(dependent, () => undefined);
    container.invalidate(trigger);
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(container.read(dependent)).toBe(2);
  });
});

describe('auto-dispose', () => {
  it('releases with the last subscriber, not before', async () => {
    const dispose = jest.fn();
    const scoped = stateNotifierProvider(
      (ref) => {
        ref.onDispose(dispose);
        return new Counter();
      },
      { autoDispose: true }
    );
    // Two subscriptions, so that closing the first leaves one holding the state. The release is
    // deferred, hence the wait after each close before looking.
    const a = container.listen(scoped, () => undefined);
    const b = container.listen(scoped, () => undefined);
    container.read(scoped.notifier).increment();
    a.close();
    await flush();
    expect(container.exists(scoped)).toBe(true);
    b.close();
    await flush();
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(container.exists(scoped)).toBe(false);
    expect(container.read(scoped)).toBe(0); // fresh state on the next read
  });

  it('survives a re-subscription before the release runs', async () => {
    const scoped = stateProvider(() => 0, { autoDispose: true });
    // Closing at once leaves the state without a subscriber and due for release. Nothing is
    // awaited before the next `listen`, so the 7 survives only if that pending release spares
    // state that has been subscribed to again.
    container.listen(scoped, () => undefined).close();
    container.read(scoped.notifier).state = 7;
    const again = container.listen(scoped, () => undefined);
    await flush();
    expect(container.read(scoped)).toBe(7);
    again.close();
  });

  describe('read by a view while it renders', () => {
    // Builds counted: a state built anew for the same render is the fault.
    const counted = () => {
      const builds = jest.fn();
      const scoped = stateNotifierProvider(
        () => {
          builds();
          return new Counter();
        },
        { autoDispose: true }
      );
      return { scoped, builds };
    };
    // The outer hook runs first, so the container exists before the clock is faked, but every read
    // and release in these tests happens on the fake clock.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('is kept unwatched until the render can have committed (a plain read only for a macrotask)', () => {
      const { scoped, builds } = counted();
      const plain = counted();
      const first = container.readForView(scoped);
      // The control: the same kind of provider read the ordinary way, which must be gone while the
      // view's read is still held.
      container.read(plain.scoped);
      // A concurrent render yields to other tasks before it checks what it read.
      jest.advanceTimersByTime(viewReadHoldMs - 1);
      expect(container.exists(plain.scoped)).toBe(false);
      expect(container.readForView(scoped)).toBe(first);
      expect(builds).toHaveBeenCalledTimes(1);

      // Advances a whole hold again, so the release is due even if the second view read started
      // the hold anew.
      jest.advanceTimersByTime(viewReadHoldMs);
      expect(container.exists(scoped)).toBe(false);
    });

    it('a plain read meanwhile does not shorten the hold', () => {
      const { scoped } = counted();
      container.readForView(scoped);
      // An ordinary read of unwatched state asks for a quick release. It must not replace the
      // longer hold already in place, or the state would be gone after this one millisecond.
      container.read(scoped);
      jest.advanceTimersByTime(1);
      expect(container.exists(scoped)).toBe(true);
    });

    it('once the view subscribed, its unsubscribing releases after a macrotask, so the next opening starts afresh', () => {
      const { scoped, builds } = counted();
      container.readForView(scoped);
      const view = container.listen(scoped, () => undefined);
      container.read(scoped.notifier).increment();
      // From here the short release applies, although the hold from the view's read has not run
      // out. The count of 1 is dropped and the next view read builds a second counter at 0.
      view.close();
      jest.advanceTimersByTime(1);
      expect(container.exists(scoped)).toBe(false);
      expect(container.readForView(scoped)).toBe(0);
      expect(builds).toHaveBeenCalledTimes(2);
    });
  });

  it('a watcher keeps its auto-dispose dependency alive; keepAlive holds it too', async () => {
    const dep = stateProvider(() => 1, { autoDispose: true });
    const user = provider((ref) => ref.watch(dep), { autoDispose: true });
    const subscription = container.listen(user, () => undefined);
    await flush();
    expect(container.exists(dep)).toBe(true);
    subscription.close();
    await flush();
    expect(container.exists(user)).toBe(false);
    // A second wait is needed because the release goes in steps: `user` goes first and gives up
    // its watch, and only then does `dep` lose its last holder.
    await flush();
    expect(container.exists(dep)).toBe(false);

    let link: { close(): void } | undefined;
    const held = provider(
      (ref) => {
        // Hands the link out of the build so the test can close it later. Until then the state
        // stays without any subscriber.
        link = ref.keepAlive();
        return 1;
      },
      { autoDispose: true }
    );
    container.read(held);
    await flush();
    expect(container.exists(held)).toBe(true);
    link?.close();
    await flush();
    expect(container.exists(held)).toBe(false);
  });
});

describe('families', () => {
  it('gives one provider per value-equal key', () => {
    const byKey = family((key: { id: number; tag: string }) => provider(() => ({ key })));
    // Keys are compared by content, whatever the order of their properties. The later lines add
    // that equal keys of two families stay apart, and that the text '1' and the number 1 are
    // different keys.
    expect(byKey({ id: 1, tag: 'a' })).toBe(byKey({ tag: 'a', id: 1 }));
    expect(byKey({ id: 1, tag: 'a' })).not.toBe(byKey({ id: 2, tag: 'a' }));
    const numbers = family((n: number) => provider(() => n * 10));
    expect(container.read(numbers(3))).toBe(30);
    expect(numbers(1)).not.toBe(family((n: number) => provider(() => n))(1));
    expect(byKey('1' as never)).not.toBe(byKey(1 as never));
  });

  it('invalidates every member of a family at once', () => {
    let builds = 0;
    const members = family((n: number) => provider(() => `${n}:${++builds}`));
    container.read(members(1));
    container.read(members(2));
    container.invalidate(members);
    // Invalidating builds nothing by itself. The shared counter stands at 2 and rises with these
    // reads in order, giving 3 to the first member and 4 to the second.
    expect([container.read(members(1)), container.read(members(2))]).toEqual(['1:3', '2:4']);
  });
});

describe('overrides', () => {
  it('replaces values, notifiers and whole families in one container only', () => {
    const api = provider(() => 'real');
    const counter = stateNotifierProvider((_ref) => new Counter());
    const label = family((n: number) => provider(() => `real ${n}`));
    // Watches the original providers. The container that does the reading decides what stands
    // behind them, so the same `user` gives both results, and the family override receives the key
    // 2.
    const user = provider(
      (ref) => `${ref.watch(api)} ${ref.watch(counter)} ${ref.watch(label(2))}`
    );
    const test = new ProviderContainer({
      overrides: [
        api.overrideWithValue('fake'),
        counter.overrideWith(() => new Counter(41)),
        label.overrideWith((n) => provider(() => `fake ${n}`)),
      ],
    });
    expect(test.read(user)).toBe('fake 41 fake 2');
    expect(container.read(user)).toBe('real 0 real 2');
    test.dispose();
  });
});
