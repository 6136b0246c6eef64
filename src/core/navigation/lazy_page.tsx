/**
 * Pages that load when they are first opened, not at start-up.
 *
 *   const OrderHallPage = lazyPage(
 *     () => import('@/features/dashboard/presentation/order_hall_page'),
 *     'OrderHallPage'
 *   );
 *
 * gives a component with the page's own props that the route table uses like the page itself.
 * The `import()` is what keeps the page off the start-up path: the web export puts the page's
 * module group in a chunk of its own, fetched on first use; on the phone the module is
 * evaluated on first use (inline requires do the rest).
 *
 * Invariants: the load runs once per page and its result is kept, so a page opened again
 * renders at once; while it runs the design kit's loading view stands in; a failed load (a
 * chunk fetch fails like any request) shows the error view, whose retry loads again. The page
 * mounts in a synchronous render, like a page the router shows at once: a page-scoped provider
 * it reads while rendering is subscribed before the container releases an unwatched read (see `viewReadHoldMs`).
 */
import {
  type ComponentProps,
  type ComponentType,
  type JSXElementConstructor,
  useEffect,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { AppErrorView, AppLoadingView } from '@/core/design/widgets/app_views';
import { logger } from '@/core/logging/app_logger';
import { toErrorMessage } from '@/core/network/error_message';

import { RouterTexts } from './router_texts';

// Inside, a page's props are opaque: they pass through untouched.
type Props = Record<string, unknown>;
type AnyPage = JSXElementConstructor<any>;

/** Where one page's load stands; shared by every place that shows the page. */
type LoadState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly page: ComponentType<Props> }
  | { readonly kind: 'failed'; readonly error: unknown };

const idle: LoadState = { kind: 'idle' };
const loading: LoadState = { kind: 'loading' };

export function lazyPage<M extends Record<K, AnyPage>, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K
): ComponentType<ComponentProps<M[K]>> {
  let state: LoadState = idle;
  const listeners = new Set<() => void>();
  const set = (next: LoadState) => {
    state = next;
    for (const listener of [...listeners]) listener();
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const snapshot = () => state;

  // At most one load runs; a failed one is forgotten, so that a retry loads again.
  const start = () => {
    if (state.kind === 'loading' || state.kind === 'loaded') return;
    set(loading);
    load()
      .then((module) => {
        const page = module[exportName] as ComponentType<Props> | undefined;
        if (!page) throw new Error(`the module exports no ${exportName}`);
        set({ kind: 'loaded', page });
      })
      .catch((error: unknown) => {
        logger.warning(`Loading page ${exportName} failed`, String(error));
        set({ kind: 'failed', error });
      });
  };

  function LazyPage(props: Props) {
    // An external store, so that the page mounts in a synchronous render, as a routed page does:
    // its effects (and its providers' subscriptions) run before anything else gets a turn.
    const current = useSyncExternalStore(subscribe, snapshot, snapshot);

    useEffect(() => {
      if (current.kind === 'idle') start();
    }, [current]);

    if (current.kind === 'loaded') {
      const Page = current.page;
      return <Page {...props} />;
    }
    if (current.kind === 'failed') {
      return (
        <View style={styles.fill} testID="router.lazyPage.error">
          <AppErrorView
            title={RouterTexts.pageLoadFailed}
            message={toErrorMessage(current.error, { fallback: RouterTexts.pageLoadFailedHint })}
            retryLabel={RouterTexts.retry}
            onRetry={start}
          />
        </View>
      );
    }
    return (
      <View style={styles.fill} testID="router.lazyPage.loading">
        <AppLoadingView />
      </View>
    );
  }
  LazyPage.displayName = `Lazy(${exportName})`;
  return LazyPage as ComponentType<ComponentProps<M[K]>>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
