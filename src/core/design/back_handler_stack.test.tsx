/*
 * Checks the order in which overlays answer the back action, at three levels: the bare stack, the
 * hook that registers a handler, and the design kit's modal, dialog and sheet. The first group
 * makes its own stack per test, while the other two go through the app-wide instance. That
 * instance outlives a test, so those tests also check that it ends up empty.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { Portal } from 'react-native-paper';

import { renderPage } from '@/testing/render_page';

import { BackHandlerStack, backHandlerStack, useBackHandler } from './back_handler_stack';
import { AppBottomSheet } from './widgets/app_bottom_sheet';
import { AppDialog, AppModal, type AppModalProps } from './widgets/app_modal';

describe('BackHandlerStack', () => {
  test('back asks the overlay opened last, and only it; with none open the back is not taken', () => {
    const stack = new BackHandlerStack();
    const asked: string[] = [];
    // The comma expression records the call and then returns true; push alone would return the
    // array's new length, not the boolean a handler owes.
    stack.push(() => (asked.push('sheet'), true));
    stack.push(() => (asked.push('dialog'), true));
    expect(stack.handleBack()).toBe(true);
    expect(asked).toEqual(['dialog']);
    expect(stack.handleBack()).toBe(true);
    expect(asked).toEqual(['dialog', 'sheet']);
    expect(stack.depth).toBe(0);
    expect(stack.handleBack()).toBe(false);
  });

  test('a closing overlay leaves at once, a refusing one stays and keeps the back', () => {
    const stack = new BackHandlerStack();
    const depths: number[] = [];
    // Subscribed before the push, so the registration itself is the first depth recorded.
    stack.subscribe(() => depths.push(stack.depth));
    let refuse = true;
    const remove = stack.push(() => !refuse);
    // A refusal still counts as the back being taken: the result is true although the overlay
    // stays, so the router does not act on it.
    expect(stack.handleBack()).toBe(true);
    expect(stack.depth).toBe(1);
    refuse = false;
    expect(stack.handleBack()).toBe(true);
    expect(stack.depth).toBe(0);
    // Its overlay unmounts afterwards and takes itself off again: nothing changes.
    remove();
    // Two changes, two entries: 1 from the push and 0 from the accepted back. Neither the refused
    // back nor the repeated removal notifies the listeners.
    expect(depths).toEqual([1, 0]);
  });

  test('an entry taken off from the middle leaves the others in their order', () => {
    const stack = new BackHandlerStack();
    const asked: string[] = [];
    stack.push(() => (asked.push('first'), true));
    const removeSecond = stack.push(() => (asked.push('second'), true));
    stack.push(() => (asked.push('third'), true));
    removeSecond();
    // Runs until the stack is empty and handleBack returns false. It ends only because these
    // handlers accept; one that refused would keep the loop going forever.
    while (stack.handleBack());
    expect(asked).toEqual(['third', 'first']);
  });
});

describe('useBackHandler', () => {
  function Overlay({ label, onBack }: { label: string; onBack: (label: string) => void }) {
    // The render count goes into the recorded label, which shows whether a stale handler answered.
    const [renders, setRenders] = useState(0);
    useBackHandler(true, () => {
      onBack(`${label}#${renders}`);
      return true;
    });
    return <Text onPress={() => setRenders((n) => n + 1)}>{label}</Text>;
  }

  test('an entry keeps its place across renders and answers with its latest handler', () => {
    const asked: string[] = [];
    const view = render(
      <>
        <Overlay label="below" onBack={(label) => asked.push(label)} />
        <Overlay label="above" onBack={(label) => asked.push(label)} />
      </>
    );
    // Rendering the lower one again must not lift it over the other.
    fireEvent.press(screen.getByText('below'));
    // The void drops handleBack's boolean, so act receives a callback that returns nothing.
    act(() => void backHandlerStack.handleBack());
    act(() => void backHandlerStack.handleBack());
    // The lower overlay was pressed once, so its handler from render 1 answers, yet it still comes
    // second. An entry registered anew on that render would have given below first.
    expect(asked).toEqual(['above#0', 'below#1']);
    view.unmount();
    // Both entries left at their backs; the unmount's cleanup then removes them a second time
    // without effect.
    expect(backHandlerStack.depth).toBe(0);
  });

  test('an inactive or unmounted overlay is not on the stack', () => {
    function Maybe({ active }: { active: boolean }) {
      useBackHandler(active, () => true);
      return null;
    }
    const view = render(<Maybe active={false} />);
    expect(backHandlerStack.depth).toBe(0);
    view.rerender(<Maybe active />);
    expect(backHandlerStack.depth).toBe(1);
    view.unmount();
    expect(backHandlerStack.depth).toBe(0);
  });
});

describe('the design kit overlays', () => {
  // The stack is shared by the whole module, so an entry left behind by one case would answer the
  // back of the next.
  afterEach(() => expect(backHandlerStack.depth).toBe(0));

  // With no props, back dismisses. Turning off dismissable blocks back too, unless
  // dismissableBackButton allows it again.
  test.each<{ name: string; props: Partial<AppModalProps>; dismissed: boolean }>([
    { name: 'a modal', props: {}, dismissed: true },
    { name: 'a modal the barrier may not close', props: { dismissable: false }, dismissed: false },
    {
      name: 'a modal only back may close',
      props: { dismissable: false, dismissableBackButton: true },
      dismissed: true,
    },
  ])('back on $name: dismissed $dismissed', ({ props, dismissed }) => {
    const onDismiss = jest.fn();
    const view = renderPage(
      <Portal>
        <AppModal visible onDismiss={onDismiss} {...props}>
          <Text>内容</Text>
        </AppModal>
      </Portal>
    );
    expect(backHandlerStack.depth).toBe(1);
    act(() => void backHandlerStack.handleBack());
    expect(onDismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
    // The mock never hides the modal, so visible stays true throughout. The depth still drops to 0
    // on a dismissal, because the entry leaves when its handler accepts and not when the overlay
    // unmounts; a refusal leaves it at 1.
    expect(backHandlerStack.depth).toBe(dismissed ? 0 : 1);
    view.unmount();
  });

  test('back closes a dialog opened over a sheet first, then the sheet', () => {
    // Collects the dismissals in order, so one back closing both overlays would show up as an
    // extra item.
    const closed: string[] = [];
    function Page() {
      const [dialog, setDialog] = useState(false);
      const [sheet, setSheet] = useState(true);
      return (
        <>
          {sheet ? (
            <AppBottomSheet
              onDismiss={() => (closed.push('sheet'), setSheet(false))}
              testID="sheet">
              <Text onPress={() => setDialog(true)}>打开</Text>
            </AppBottomSheet>
          ) : null}
          {dialog ? (
            <Portal>
              <AppDialog visible onDismiss={() => (closed.push('dialog'), setDialog(false))}>
                <AppDialog.Title>标题</AppDialog.Title>
              </AppDialog>
            </Portal>
          ) : null}
        </>
      );
    }
    const view = renderPage(<Page />);
    // The dialog mounts only now, after the sheet has registered, which puts its entry on top.
    fireEvent.press(screen.getByText('打开'));
    expect(screen.getByText('标题')).toBeOnTheScreen();
    act(() => void backHandlerStack.handleBack());
    expect(closed).toEqual(['dialog']);
    expect(screen.queryByText('标题')).toBeNull();
    // The first back must stop at the dialog and leave the sheet beneath it open.
    expect(screen.getByTestId('sheet')).toBeOnTheScreen();
    act(() => void backHandlerStack.handleBack());
    expect(closed).toEqual(['dialog', 'sheet']);
    expect(screen.queryByTestId('sheet')).toBeNull();
    view.unmount();
  });
});
