/** What the session needs of the push manager. */
import { provider } from '@/core/di';

export interface SessionPush {
  setSessionActive(active: boolean): Promise<void>;
  registerCurrentDevice(): Promise<void>;
  unregisterCurrentDevice(): Promise<void>;
}

// Stand-in until the push manager lands; tests override it.
export const sessionPushProvider = provider<SessionPush>(
  () => ({
    setSessionActive: async () => {},
    registerCurrentDevice: async () => {},
    unregisterCurrentDevice: async () => {},
  }),
  { name: 'sessionPushProvider' },
);
