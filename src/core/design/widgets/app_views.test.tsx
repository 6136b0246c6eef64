/*
 * Checks which texts the loading, error and empty views put on screen for blank, padded and normal
 * input, and a few of the styles that set them apart. Each test renders one view through the
 * shared page helper and queries the screen. The Chinese defaults and the colours are written out
 * literally, so changing either in the views or the theme fails here.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { loadIconFonts, renderPage } from '@/testing/render_page';

import { AppEmptyView, AppErrorView, AppLoadingView } from './app_views';

beforeAll(loadIconFonts);

describe('AppLoadingView', () => {
  test('without a message shows only the progress indicator', () => {
    renderPage(<AppLoadingView message="   " />);
    expect(screen.getByTestId('appLoadingView.indicator')).toBeOnTheScreen();
    // The pattern matches any text of at least one character, so null means that no visible text
    // was drawn, not merely that the blank message is missing.
    expect(screen.queryByText(/./)).toBeNull();
  });

  test('shows the trimmed message under the indicator', () => {
    renderPage(<AppLoadingView message=" 加载中… " />);
    expect(screen.getByText('加载中…')).toHaveStyle({ fontSize: 14, textAlign: 'center' });
  });
});

describe('AppErrorView', () => {
  test.each([
    ['', '请稍后重试'],
    ['   ', '请稍后重试'],
    ['  网络连接异常  ', '网络连接异常'],
  ])('message %j shows %j', (message, shown) => {
    renderPage(
      <AppErrorView title="加载失败" message={message} onRetry={() => {}} retryLabel="重试" />
    );
    expect(screen.getByText(shown)).toHaveStyle({ color: '#5D6478' });
  });

  // The leading space is deliberate: the error view trims its message but passes its title through
  // as given.
  test('shows the title untrimmed in bold and retries with its label', () => {
    const onRetry = jest.fn();
    renderPage(
      <AppErrorView title=" 加载失败" message="x" onRetry={onRetry} retryLabel="重新登录" />
    );
    expect(screen.getByText(' 加载失败')).toHaveStyle({ fontWeight: '700', fontSize: 16 });
    fireEvent.press(screen.getByText('重新登录'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('AppEmptyView', () => {
  test.each([
    ['', '暂无数据'],
    ['  ', '暂无数据'],
    [' 暂无物流轨迹 ', '暂无物流轨迹'],
  ])('title %j shows %j', (title, shown) => {
    renderPage(<AppEmptyView title={title} />);
    expect(screen.getByText(shown)).toHaveStyle({ fontWeight: '700' });
  });

  test('shows the trimmed message under the title, and no message line when it is blank', () => {
    const { rerender } = renderPage(<AppEmptyView title="暂无数据" message=" 下拉刷新试试 " />);
    expect(screen.getByText('下拉刷新试试')).toHaveStyle({ color: '#5D6478' });
    rerender(<AppEmptyView title="暂无数据" message=" " />);
    // The one text left is the title; a message of spaces must not leave an empty line behind.
    expect(screen.getAllByText(/./)).toHaveLength(1);
    expect(
      screen.getByTestId('appEmptyView.icon', { includeHiddenElements: true })
    ).toBeOnTheScreen();
  });

  test('compact mode shows only the title line, in weight 600, without icon or message', () => {
    renderPage(<AppEmptyView title="暂无记录" message="不会显示" compact />);
    expect(screen.getByText('暂无记录')).toHaveStyle({
      fontWeight: '600',
      color: '#5D6478',
      fontSize: 14,
    });
    expect(screen.queryByText('不会显示')).toBeNull();
    expect(screen.getAllByText(/./)).toHaveLength(1);
    // Hidden elements are included so that null means the icon is absent, not just hidden from
    // accessibility.
    expect(screen.queryByTestId('appEmptyView.icon', { includeHiddenElements: true })).toBeNull();
  });
});
