/*
 * Calls AppToast.show from outside any component and checks what the mounted host displays. Fake
 * timers stand in for the waiting, and a test mounts the host before it expects a toast on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderPage } from '@/testing/render_page';

import { AppToast } from './app_toast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function mountHost() {
  // Nothing but the toast host, which every rendered view has.
  return renderPage(<></>);
}

/**
 * act applies the state updates of a toast or a timer before the next assertion looks at the
 * screen.
 */
const show = (...args: Parameters<typeof AppToast.show>) => act(() => AppToast.show(...args));
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('AppToast.show', () => {
  test('shows the text without the blanks around it, centred, in the snack bar style', () => {
    mountHost();
    show('  已提交  ');
    const text = screen.getByText('已提交');
    expect(text).toHaveStyle({
      textAlign: 'center',
      fontWeight: '600',
      color: '#0A1F44',
      fontSize: 14,
    });
  });

  test('a text of blanks shows nothing and leaves the current toast alone', () => {
    mountHost();
    show('保存成功');
    // Trimming leaves nothing of this text, so the call must not replace the toast already up.
    show('   ');
    expect(screen.getByText('保存成功')).toBeOnTheScreen();
  });

  test('a second toast replaces the first at once', () => {
    mountHost();
    show('第一条');
    show('第二条');
    // No time is advanced in between: the first toast must not wait out its 2 seconds.
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeOnTheScreen();
  });

  test('a toast without an action goes after 2 seconds', () => {
    mountHost();
    show('已复制');
    // At 1900 the toast is still due. The next 400 pass 200 + 2000 = 2200, when it starts to
    // leave, and the last 200 let it finish going.
    advance(1900);
    expect(screen.getByText('已复制')).toBeOnTheScreen();
    // 2 s counted from when the snack bar is fully shown (its 200 ms entry animation).
    advance(400);
    advance(200);
    expect(screen.queryByText('已复制')).toBeNull();
  });

  test('a toast with an action stays past 2 seconds until its action is used', () => {
    mountHost();
    const onPress = jest.fn();
    show('网络异常', { action: { label: '重试', onPress } });
    advance(10_000);
    expect(screen.getByText('网络异常')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('重试'));
    // Leaves time for the toast to go after the press.
    advance(500);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('网络异常')).toBeNull();
  });

  test('without a host, or from a page that has left, nothing is shown', () => {
    // Shown before any host exists, this toast is dropped, not kept for the host mounted next.
    show('无人接收');
    mountHost();
    expect(screen.queryByText('无人接收')).toBeNull();
    // The host is there now, so isMounted returning false is what holds the toast back.
    show('页面已关闭', { isMounted: () => false });
    expect(screen.queryByText('页面已关闭')).toBeNull();
  });
});
