/** What the session needs of the push manager; tests override it with a fake. */
import { provider } from '@/core/di';
import { type PushManager, pushManagerProvider } from '@/core/push/push_manager';

export type SessionPush = Pick<
  PushManager,
  'setSessionActive' | 'registerCurrentDevice' | 'unregisterCurrentDevice'
>;

/** The push manager of the moment: a switch of the push preference builds a new one. */
export const sessionPushProvider = provider<SessionPush>((ref) => ref.watch(pushManagerProvider), {
  name: 'sessionPushProvider',
});
