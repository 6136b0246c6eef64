// Test support: a profile page over the shared page harness, with a fake router whose
// dialogs are shown below the page (so tests press their buttons), and a session
// signed in through fakes.
import { act } from '@testing-library/react-native';
import { type ReactElement, type ReactNode, useSyncExternalStore } from 'react';

import { type Override, type ProviderContainer } from '@/core/di';
import { type AppRouter } from '@/core/navigation/router';
import { TokenStorage } from '@/core/network/token_storage';
import { MemoryKeyValueBackend, Preferences } from '@/core/platform/preferences';
import { preferencesProvider, secureStoreProvider } from '@/core/platform/providers';
import { authControllerProvider } from '@/features/auth/application/auth_controller';
import { sessionPushProvider } from '@/features/auth/application/session_push';
import {
  AuthRepository,
  authRepositoryProvider,
} from '@/features/auth/infrastructure/auth_repository';
import {
  FakeAuthApi,
  FakeSessionPush,
  PersistentMemorySecureStore,
  profileReply,
} from '@/features/auth/testing/auth_fakes';
import { type PageRouterFake, renderPage } from '@/testing/render_page';

/** The router as a page sees it: pushes and pops recorded, dialogs shown by the harness. */
export class FakeProfileRouter {
  readonly pushed: string[] = [];
  /** Pages pushed without a location (the legal documents), as their elements. */
  readonly pages: ReactElement[] = [];
  pops = 0;
  /** What the next push (of a location, a name or a page) resolves with. */
  nextResult: unknown = undefined;
  private dialog: { node: ReactNode; close: (answer?: unknown) => void } | null = null;
  private readonly listeners = new Set<() => void>();

  readonly router = {
    push: (location: string) => {
      this.pushed.push(location);
      return Promise.resolve(this.nextResult);
    },
    pushNamed: (name: string, options: { queryParameters?: Record<string, string> } = {}) => {
      const query = new URLSearchParams(options.queryParameters ?? {}).toString();
      this.pushed.push(`@${name}${query ? `?${query}` : ''}`);
      return Promise.resolve(this.nextResult);
    },
    pushPage: (child: ReactElement) => {
      this.pages.push(child);
      return Promise.resolve(this.nextResult);
    },
    pop: () => {
      this.pops += 1;
      return true;
    },
    removeRoute: () => {
      this.pops += 1;
    },
    showDialog: <T,>(build: (close: (result?: T) => void) => ReactNode) =>
      new Promise<T | undefined>((resolve) => {
        const close = (answer?: unknown) => {
          this.setDialog(null);
          resolve(answer as T | undefined);
        };
        this.setDialog({ node: build(close), close });
      }),
  } as unknown as AppRouter;

  /** Closes the open dialog without an answer, as a tap beside it does. */
  dismissDialog(): void {
    this.dialog?.close();
  }

  private setDialog(dialog: FakeProfileRouter['dialog']): void {
    this.dialog = dialog;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = () => this.dialog?.node ?? null;
}

function DialogOutlet({ router }: { router: FakeProfileRouter }) {
  const node = useSyncExternalStore(router.subscribe, router.current, router.current);
  return <>{node}</>;
}

export interface SessionFakes {
  readonly api: FakeAuthApi;
  readonly push: FakeSessionPush;
  readonly tokens: TokenStorage;
  readonly log: string[];
}

/** Overrides for a real session controller over fakes; `signIn` restores a stored session. */
export function sessionFakes(): SessionFakes & { overrides: Override[] } {
  const log: string[] = [];
  const api = new FakeAuthApi(log);
  const push = new FakeSessionPush(log);
  const store = new PersistentMemorySecureStore();
  const tokens = new TokenStorage(store);
  return {
    api,
    push,
    tokens,
    log,
    overrides: [
      authRepositoryProvider.overrideWithValue(new AuthRepository(api, tokens)),
      sessionPushProvider.overrideWithValue(push),
      secureStoreProvider.overrideWithValue(store),
      preferencesProvider.overrideWithValue(new Preferences(new MemoryKeyValueBackend())),
    ],
  };
}

/** Restores a session of the given user (the reply's fields). */
export async function signInAs(
  container: ProviderContainer,
  session: SessionFakes,
  user: Record<string, unknown>
): Promise<void> {
  await session.tokens.saveTokens('stored-access', 'stored-refresh');
  session.api.handlers.fetchProfile = async () => profileReply(user);
  container.invalidate(authControllerProvider);
  await container.read(authControllerProvider.future);
  session.log.length = 0;
}

/** Lets started work (timers, fetches) end inside act, so their updates are expected. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Renders over the shared page harness, with this router's dialogs below the page, and lets the first loads end. */
export async function renderProfilePage(
  page: ReactElement,
  options: { container: ProviderContainer; router?: FakeProfileRouter }
) {
  const router = options.router ?? new FakeProfileRouter();
  const utils = renderPage(
    <>
      {page}
      <DialogOutlet router={router} />
    </>,
    { container: options.container, router: { router: router.router } as PageRouterFake }
  );
  await settle();
  return { ...utils, router };
}
