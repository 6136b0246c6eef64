/** @jest-environment jsdom */
import { render, screen } from '@testing-library/react-native';
import { type ComponentType } from 'react';
import type * as ReactNative from 'react-native';

import type * as Di from '@/core/di';
import { ProviderScope } from '@/core/di';

import { _logUncaught, bootstrap } from './bootstrap';
import { configureAppLogger } from './core/logging/app_logger';
// The linter resolves both twins to one file; Jest resolves the phone one here.
// eslint-disable-next-line import/no-duplicates
import { installUncaughtErrorHandlers as installNativeHandlers } from './core/platform/uncaught_errors';
// eslint-disable-next-line import/no-duplicates
import { installUncaughtErrorHandlers } from './core/platform/uncaught_errors.web';

// The root view stands alone in its own tests; here it only shows that it is mounted in a container.
jest.mock('@/app/app', () => {
  // Jest hoists this mock above the imports, so the factory can't use the file's imported bindings
  // and fetches the real modules itself.
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  const { useContainer } = jest.requireActual<typeof Di>('@/core/di');
  return {
    OrvoMobileApp: function RootStandIn() {
      useContainer();
      return <Text>root view</Text>;
    },
  };
});

/**
 * Collects the log output of all tests here. It is emptied in place before each one, since the
 * logger's callback keeps pushing to this same array.
 */
const lines: string[] = [];
// Set once for the file. The `bootstrap` calls below pass an empty `configureLogger` so that the
// default set-up does not run over this sink.
beforeAll(() => configureAppLogger((text) => lines.push(text)));
beforeEach(() => lines.splice(0));

it('logs a failure of the start-up body and mounts the root view in a container', async () => {
  let mounted: ComponentType | undefined;
  await bootstrap({
    installErrorHandlers: () => undefined,
    configureLogger: () => undefined,
    mount: (root) => (mounted = root),
  });
  // The assertion is needed because the compiler doesn't follow the assignment made inside the
  // `mount` callback.
  const Root = mounted!;
  render(<Root />);
  expect(screen.getByText('root view')).toBeTruthy();

  // The promise must resolve although `mount` throws: a rejection here would fail the test before
  // the log is looked at.
  await bootstrap({
    installErrorHandlers: () => undefined,
    configureLogger: () => undefined,
    mount: () => {
      throw new Error('mount failed');
    },
  });
  // One failure gives two entries, the message and then the error with its stack. Finding them at
  // 0 and 1 also shows that the successful start above logged nothing.
  expect(lines[0]).toMatch(/^\[SEVERE\] .* orvo_mobile: Uncaught zone error$/);
  expect(lines[1]).toMatch(/^Error: Error: mount failed\nStacktrace: Error: mount failed/);
});

it('starts the launch before mounting, in the container the root view is mounted in', async () => {
  const order: string[] = [];
  let started: unknown;
  let mounted: ComponentType | undefined;
  await bootstrap({
    installErrorHandlers: () => undefined,
    configureLogger: () => undefined,
    // Rendering the root runs the preload in an effect; the empty hook keeps the real icon set out
    // of this test.
    preloadFonts: () => undefined,
    startLaunch: (container) => {
      order.push('launch');
      started = container;
    },
    mount: (root) => {
      order.push('mount');
      mounted = root;
    },
  });
  expect(order).toEqual(['launch', 'mount']);
  const Root = mounted!;
  render(<Root />);
  // Compared by identity: an equal but separate container would not share the state the launch has
  // begun to fill.
  expect(screen.UNSAFE_getByType(ProviderScope).props.container).toBe(started);
});

describe('browser handlers', () => {
  beforeAll(() => installUncaughtErrorHandlers(_logUncaught));

  it('logs an error thrown in a callback and a rejected promise, and the page goes on', async () => {
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('late'), cancelable: true }));
    // jsdom has no `PromiseRejectionEvent`, so a plain event gets its `reason` by hand. It must be
    // cancelable, or `defaultPrevented` would stay false whatever the handler does.
    const rejection = new Event('unhandledrejection', { cancelable: true }) as Event & {
      reason?: unknown;
    };
    rejection.reason = new Error('async');
    window.dispatchEvent(rejection);
    expect(rejection.defaultPrevented).toBe(true);
    expect(lines.filter((line) => line.includes('Uncaught zone error'))).toHaveLength(2);
    expect(lines.join('\n')).toContain('Error: Error: async');
  });
});

it('routes the phone runtime global handler and rejection tracker to the log', () => {
  const scope = globalThis as Record<string, unknown>;
  let globalHandler: ((error: unknown) => void) | undefined;
  let onUnhandled: ((id: number, rejection: unknown) => void) | undefined;
  // These fakes only capture the callbacks, so they must be in place before the handlers are
  // installed. Had either not been captured, the optional calls below would do nothing and the
  // count of 2 would fail.
  scope.ErrorUtils = {
    setGlobalHandler: (handler: (error: unknown) => void) => (globalHandler = handler),
  };
  scope.HermesInternal = {
    enablePromiseRejectionTracker: (options: { onUnhandled: typeof onUnhandled }) =>
      (onUnhandled = options.onUnhandled),
  };
  installNativeHandlers(_logUncaught);
  globalHandler?.(new Error('sync'));
  onUnhandled?.(1, 'plain rejection');
  expect(lines.filter((line) => line.includes('Uncaught zone error'))).toHaveLength(2);
  // A rejection with a plain string carries no stack, hence the "null".
  expect(lines.join('\n')).toContain('Error: plain rejection\nStacktrace: null');
  delete scope.ErrorUtils;
  delete scope.HermesInternal;
});
