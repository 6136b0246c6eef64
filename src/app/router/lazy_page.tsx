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
 * chunk fetch fails like any request) shows the error view, whose retry loads again.
 */
import {
  type ComponentProps,
  type ComponentType,
  type JSXElementConstructor,
  useEffect,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { AppErrorView, AppLoadingView } from '@/core/design/widgets/app_views';
import { logger } from '@/core/logging/app_logger';
import { toErrorMessage } from '@/core/network/error_message';

import { RouterTexts } from './router_texts';

// Inside, a page's props are opaque: they pass through untouched.
type Props = Record<string, unknown>;
type AnyPage = JSXElementConstructor<any>;

export function lazyPage<M extends Record<K, AnyPage>, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K
): ComponentType<ComponentProps<M[K]>> {
  let loaded: ComponentType<Props> | undefined;
  let pending: Promise<ComponentType<Props>> | undefined;

  const start = (): Promise<ComponentType<Props>> => {
    if (pending) return pending;
    const attempt = load().then((module) => {
      const page = module[exportName] as ComponentType<Props> | undefined;
      if (!page) throw new Error(`the module exports no ${exportName}`);
      loaded = page;
      return page;
    });
    pending = attempt;
    // A failed load is forgotten, so that a retry loads again.
    attempt.catch(() => {
      if (pending === attempt) pending = undefined;
    });
    return attempt;
  };

  function LazyPage(props: Props) {
    const [page, setPage] = useState<ComponentType<Props> | undefined>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown } | undefined>(undefined);
    const [attempts, setAttempts] = useState(0);

    useEffect(() => {
      if (page) return;
      let live = true;
      start().then(
        (found) => {
          if (live) setPage(() => found);
        },
        (error: unknown) => {
          logger.warning(`Loading page ${exportName} failed`, String(error));
          if (live) setFailure({ error });
        }
      );
      return () => {
        live = false;
      };
    }, [page, attempts]);

    if (page) {
      const Page = page;
      return <Page {...props} />;
    }
    if (failure) {
      return (
        <View style={styles.fill} testID="router.lazyPage.error">
          <AppErrorView
            title={RouterTexts.pageLoadFailed}
            message={toErrorMessage(failure.error, { fallback: RouterTexts.pageLoadFailedHint })}
            retryLabel={RouterTexts.retry}
            onRetry={() => {
              setFailure(undefined);
              setAttempts((count) => count + 1);
            }}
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
