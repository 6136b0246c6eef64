/*
 * Exercises the page asker through a small page component that renders its `element`, with the
 * real back handler stack and overlays built from the kit's modal. Each case opens something
 * inside `act`, closes it by a press, a back step or an unmount, and then awaits the promise that
 * the open call returned. Overlays and questions are drawn by the page itself, while dialog routes
 * go to a fake router view passed in through context. The back handler stack is shared by all the
 * cases, so an overlay left open in one would still be on it in the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { PaperProvider, Portal } from 'react-native-paper';

import { AppTheme } from '@/app/theme/app_theme';

import { backHandlerStack } from './back_handler_stack';
import { type DialogRoutes, DialogRoutesContext } from './dialog_routes';
import { type Ask, useAsk } from './use_ask';
import { AppModal } from './widgets/app_modal';

/** A page that hands out its asker and renders what it shows. */
function Page({ onAsk }: { onAsk: (ask: Ask) => void }) {
  const ask = useAsk();
  onAsk(ask);
  return ask.element;
}

/**
 * Without `routes` no provider is placed above the page, so `dialog` sees the context's default
 * value.
 */
function mount(routes?: DialogRoutes) {
  const asks: Ask[] = [];
  const page = <Page onAsk={(ask) => asks.push(ask)} />;
  // Drawn without the page harness: some cases need a page with no dialog routes at all.
  const view = render(
    <PaperProvider theme={AppTheme.lightTheme}>
      {routes ? <DialogRoutesContext value={routes}>{page}</DialogRoutesContext> : page}
    </PaperProvider>
  );
  // `ask` is a function so that each call reads the asker of the latest render; `asks` gains one
  // entry per render of the page.
  return { ...view, ask: () => asks.at(-1)!, asks };
}

/** A sheet of the kit's kind: on the back handler stack while open. */
function Choice({ label, onClose }: { label: string; onClose: (value?: string) => void }) {
  return (
    <Portal>
      <AppModal visible onDismiss={() => onClose()}>
        <Pressable onPress={() => onClose(label)} testID={label}>
          <Text>{label}</Text>
        </Pressable>
      </AppModal>
    </Portal>
  );
}

const question = {
  title: '确认删除',
  message: '删除后无法恢复',
  cancelLabel: '取消',
  confirmLabel: '删除',
  testID: 'question',
};

describe('open', () => {
  test('resolves with what the overlay closes with, or nothing when dismissed', async () => {
    const { ask } = mount();
    let picked: Promise<string | undefined> | undefined;
    // `open` calls `build` and publishes the overlay before it returns, so the store update has to
    // happen inside `act`. The promise is kept outside because it settles only after a later press
    // or back.
    act(() => {
      picked = ask().open<string>((close) => <Choice label="甲" onClose={close} />);
    });
    fireEvent.press(screen.getByTestId('甲'));
    await expect(picked).resolves.toBe('甲');
    expect(screen.queryByTestId('甲')).toBeNull();

    act(() => {
      picked = ask().open<string>((close) => <Choice label="乙" onClose={close} />);
    });
    // `void` drops the return value, which keeps the `act` callback synchronous.
    act(() => void backHandlerStack.handleBack());
    await expect(picked).resolves.toBeUndefined();
    expect(screen.queryByTestId('乙')).toBeNull();
  });

  test('overlays stack: back closes the one opened last, the one below stays', async () => {
    const { ask } = mount();
    const answers: (string | undefined)[] = [];
    act(() => {
      void ask()
        .open<string>((close) => <Choice label="甲" onClose={close} />)
        .then((a) => answers.push(a));
      void ask()
        .open<string>((close) => <Choice label="乙" onClose={close} />)
        .then((a) => answers.push(a));
    });
    // The async `act` lets the `.then` callbacks run before the assertion; closing resolves the
    // promise at once, but its callbacks wait for a microtask.
    await act(async () => void backHandlerStack.handleBack());
    expect(answers).toEqual([undefined]);
    expect(screen.queryByTestId('乙')).toBeNull();
    fireEvent.press(screen.getByTestId('甲'));
    // The press resolves the lower overlay's promise synchronously, and this empty async `act`
    // gives its `.then` time to push the answer.
    await act(async () => undefined);
    expect(answers).toEqual([undefined, '甲']);
    // Both overlays must have left the back handler stack, the one closed by back and the one
    // closed by a press.
    expect(backHandlerStack.depth).toBe(0);
  });

  test('the asker stays the same object while overlays open and close', () => {
    const { ask, asks } = mount();
    const first = ask();
    act(() => void first.open((close) => <Choice label="甲" onClose={close} />));
    fireEvent.press(screen.getByTestId('甲'));
    // A set merges equal references, so it has a single member only if every render received the
    // same object.
    expect(new Set(asks)).toEqual(new Set([first]));
  });

  test('the page going answers every open overlay with nothing, and a question with no', async () => {
    const { ask, unmount } = mount();
    let picked: Promise<string | undefined> | undefined;
    let confirmed: Promise<boolean> | undefined;
    act(() => {
      picked = ask().open<string>((close) => <Choice label="甲" onClose={close} />);
      confirmed = ask().confirm(question);
    });
    // Unmounting runs the hook's effect cleanup, which resolves each pending overlay with
    // undefined. `confirm` compares its answer with `true`, so the same undefined becomes false
    // there.
    unmount();
    await expect(picked).resolves.toBeUndefined();
    await expect(confirmed).resolves.toBe(false);
  });
});

describe('confirm', () => {
  // The last column holds functions because the buttons exist only once the question is on screen.
  test.each([
    ['the confirm button', true, () => fireEvent.press(screen.getByTestId('question.confirm'))],
    ['the cancel button', false, () => fireEvent.press(screen.getByTestId('question.cancel'))],
    ['back', false, () => void backHandlerStack.handleBack()],
  ] as [string, boolean, () => void][])('%s answers %s', async (_name, expected, answer) => {
    const { ask } = mount();
    let confirmed: Promise<boolean> | undefined;
    act(() => {
      confirmed = ask().confirm(question);
    });
    expect(screen.getByText('删除后无法恢复')).toBeTruthy();
    act(answer);
    await expect(confirmed).resolves.toBe(expected);
    expect(screen.queryByTestId('question')).toBeNull();
  });

  test('one question at a time: a new one answers the open one no', async () => {
    const { ask } = mount();
    let first: Promise<boolean> | undefined;
    let second: Promise<boolean> | undefined;
    act(() => {
      first = ask().confirm(question);
    });
    // The second question opens in its own `act`, so the first one is already drawn when it gets
    // replaced.
    act(() => {
      second = ask().confirm({ ...question, message: '再问一次' });
    });
    // `confirm` first calls the close function kept from the open question with false; that
    // removes the question and settles its promise before the new one is built.
    await expect(first).resolves.toBe(false);
    expect(screen.queryByText('删除后无法恢复')).toBeNull();
    fireEvent.press(screen.getByTestId('question.confirm'));
    await expect(second).resolves.toBe(true);
  });
});

describe('dialog', () => {
  test('opens a dialog route through the router view and resolves with its result', async () => {
    const shown: ReactNode[] = [];
    const routes: DialogRoutes = {
      // Stands in for the router: it passes the promise's `resolve` as the close function and
      // stores the built node instead of drawing it, so closing the node settles the answer
      // directly.
      showDialog: <T,>(build: (close: (result?: T) => void) => ReactNode) =>
        new Promise<T | undefined>((resolve) => shown.push(build(resolve))),
    };
    const { ask } = mount(routes);
    const answer = ask().dialog<string>((close) => <Choice label="甲" onClose={close} />);
    expect(shown).toHaveLength(1);
    // Not drawn in the page: the router draws its routes.
    expect(screen.queryByTestId('甲')).toBeNull();
    // `screen` follows the latest render, so the queries below look at this second tree and no
    // longer at the page.
    render(<PaperProvider theme={AppTheme.lightTheme}>{shown[0]}</PaperProvider>);
    fireEvent.press(screen.getByTestId('甲'));
    await expect(answer).resolves.toBe('甲');
  });

  test('without a router view above the page it refuses', () => {
    const { ask } = mount();
    // The missing router view throws synchronously instead of rejecting a promise, hence the
    // wrapping function and `toThrow`.
    expect(() => ask().dialog(() => null)).toThrow('A dialog route needs the router view');
  });
});
