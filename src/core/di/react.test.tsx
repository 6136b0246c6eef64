/*
 * Runs the hooks against a real container: views are mounted under a `ProviderScope`, a counter is
 * changed by a press or through its controller, and the rendered text, render count and recorded
 * changes are compared. Two tests hand in their own container so they can inspect or drive it from
 * outside the tree, while the last lets the scope build one from overrides. State lives in the
 * container, so the tests can share `counterProvider` without sharing its count.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ProviderContainer, StateNotifier, stateNotifierProvider, stateProvider } from '.';
import { ProviderScope, useProvider, useProviderListener, useProviderSelect } from './react';

class Counter extends StateNotifier<number> {
  constructor() {
    super(0);
  }
  increment() {
    this.state = this.state + 1;
  }
}

const counterProvider = stateNotifierProvider((_ref) => new Counter(), { autoDispose: true });

function CounterView({
  onChange,
}: {
  onChange?: (previous: number | undefined, next: number) => void;
}) {
  const count = useProvider(counterProvider);
  const counter = useProvider(counterProvider.notifier);
  useProviderListener(counterProvider, (previous, next) => onChange?.(previous, next));
  return (
    <Pressable accessibilityRole="button" onPress={() => counter.increment()}>
      <Text>count {count}</Text>
    </Pressable>
  );
}

describe('hooks', () => {
  it('re-renders on change, tells listeners, and releases auto-dispose state on unmount', async () => {
    const container = new ProviderContainer();
    const changes: [number | undefined, number][] = [];
    const view = render(
      <ProviderScope container={container}>
        <CounterView onChange={(previous, next) => changes.push([previous, next])} />
      </ProviderScope>
    );
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('count 1')).toBeTruthy();
    // Mounting adds no entry, because `useProviderListener` does not fire immediately unless asked
    // to.
    expect(changes).toEqual([[0, 1]]);

    view.unmount();
    // Waits for a timer turn, so a release put off until after the unmount has run before the
    // check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(container.exists(counterProvider)).toBe(false);
  });

  it('a selecting view redraws only when its selection changes', () => {
    const container = new ProviderContainer();
    // Defined outside `Threshold` so its identity stays the same across renders, as
    // `useProviderSelect` asks.
    const atLeastThree = (count: number) => count >= 3;
    let renders = 0;
    function Threshold() {
      renders++;
      return <Text>{useProviderSelect(counterProvider, atLeastThree) ? 'reached' : 'below'}</Text>;
    }
    render(
      <ProviderScope container={container}>
        <Threshold />
      </ProviderScope>
    );
    const counter = container.read(counterProvider.notifier);
    act(() => counter.increment());
    act(() => counter.increment());
    expect(screen.getByText('below')).toBeTruthy();
    // Counts 1 and 2 both select false, so the first render still stands. The third increment
    // gives 3 >= 3, the selection turns true and one more render follows.
    expect(renders).toBe(1);
    act(() => counter.increment());
    expect(screen.getByText('reached')).toBeTruthy();
    expect(renders).toBe(2);
  });

  it('uses the overrides given to the scope', () => {
    const greeting = stateProvider(() => '你好');
    function Greeting() {
      return <Text>{useProvider(greeting)}</Text>;
    }
    render(
      <ProviderScope overrides={[greeting.overrideWith(() => '测试')]}>
        <Greeting />
      </ProviderScope>
    );
    expect(screen.getByText('测试')).toBeTruthy();
  });
});
