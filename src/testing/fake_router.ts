// Test support: a router that records where pages go and answers pushes as told.
import { type AppRouter } from '@/core/navigation/router';

export interface FakeRouter {
  readonly pushed: { location: string; extra: unknown }[];
  /** The results the page popped itself with. */
  readonly popped: unknown[];
  /** What the next push resolves with; default undefined. */
  nextResult: unknown;
  readonly router: AppRouter;
}

export function fakeRouter(): FakeRouter {
  const fake: FakeRouter = {
    pushed: [],
    popped: [],
    nextResult: undefined,
    router: undefined as unknown as AppRouter,
  };
  const router = {
    push: (location: string, options: { extra?: unknown } = {}) => {
      fake.pushed.push({ location, extra: options.extra });
      return Promise.resolve(fake.nextResult);
    },
    pushNamed: (name: string, options: { queryParameters?: Record<string, string> } = {}) => {
      const query = new URLSearchParams(options.queryParameters ?? {}).toString();
      fake.pushed.push({ location: `@${name}${query ? `?${query}` : ''}`, extra: undefined });
      return Promise.resolve(fake.nextResult);
    },
    canPop: () => true,
    pop: (result?: unknown) => {
      fake.popped.push(result);
      return true;
    },
  };
  (fake as { router: AppRouter }).router = router as unknown as AppRouter;
  return fake;
}
