import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { provider, useProvider } from '@/core/di';

import { loadIconFonts, renderPage } from '@/testing/render_page';

import { lazyPage } from './lazy_page';

beforeAll(loadIconFonts);

function Greeting({ name }: { name: string }) {
  return <Text>{`你好，${name}`}</Text>;
}

/** A page module whose loads are answered by hand, in order. */
function controlledModule() {
  const loads: { resolve: () => void; reject: (error: unknown) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
        loads.push({ resolve: () => resolve({ Greeting }), reject });
      })
  );
  return { load, loads };
}

describe('a lazily loaded page', () => {
  test('shows the loading view until its module is there, then the page with its props; opened again it shows at once', async () => {
    const { load, loads } = controlledModule();
    const Page = lazyPage(load, 'Greeting');
    const first = renderPage(<Page name="张三" />);
    expect(screen.getByTestId('appLoadingView.indicator')).toBeOnTheScreen();
    loads[0].resolve();
    expect(await screen.findByText('你好，张三')).toBeOnTheScreen();
    first.unmount();

    renderPage(<Page name="李四" />);
    expect(screen.getByText('你好，李四')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('two places opening it at once share one load', async () => {
    const { load, loads } = controlledModule();
    const Page = lazyPage(load, 'Greeting');
    renderPage(
      <>
        <Page name="甲" />
        <Page name="乙" />
      </>
    );
    loads[0].resolve();
    expect(await screen.findByText('你好，乙')).toBeOnTheScreen();
    expect(screen.getByText('你好，甲')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a failed chunk fetch', 'fails'],
    ['a module without the page', 'empty'],
  ] as const)('%s shows the error view; its retry loads again', async (_case, outcome) => {
    const outcomes = [outcome, 'ok'];
    const load = jest.fn(async () => {
      const next = outcomes.shift();
      if (next === 'fails') throw new Error('Loading module /_expo/static/js/web/x.js failed.');
      return (next === 'ok' ? { Greeting } : {}) as { Greeting: typeof Greeting };
    });
    const Page = lazyPage(load, 'Greeting');
    renderPage(<Page name="王五" />);
    expect(await screen.findByText('页面加载失败')).toBeOnTheScreen();
    expect(screen.getByText('网络连接异常，请检查网络后重试')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByText('你好，王五')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a page-scoped provider that the page reads is built once and kept while the page shows', async () => {
    let builds = 0;
    const pageScoped = provider(() => ({ build: ++builds }), { autoDispose: true });
    const entered: number[] = [];
    function Controlled() {
      const controller = useProvider(pageScoped);
      useEffect(() => {
        entered.push(controller.build);
      }, [controller]);
      return <Text>{`第 ${controller.build} 次`}</Text>;
    }
    let arrive: () => void = () => {};
    const Page = lazyPage(
      () =>
        new Promise<{ Controlled: typeof Controlled }>((resolve) => {
          arrive = () => resolve({ Controlled });
        }),
      'Controlled'
    );
    renderPage(<Page />);
    arrive();
    expect(await screen.findByText('第 1 次')).toBeOnTheScreen();
    // The release of an unwatched provider is a macrotask away; let it pass.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByText('第 1 次')).toBeOnTheScreen();
    expect(entered).toEqual([1]);
  });
});
