/**
 * Which signed-in session the user-scoped values belong to.
 *
 * Invariant: the value changes only when a session of another user (or of the same
 * user on another backend) begins; a sign-out leaves it as it is. Every provider
 * that holds one user's data watches it, so the next user on the same phone starts
 * from fresh values, while a sign-out does not make mounted pages fetch without a token.
 */
import { stateProvider } from '@/core/di';

import { type UserProfile } from '../domain/user_profile';

/** The session's identity: backend environment and address, then the user's id (or username). */
export function userScopeOf(
  user: UserProfile,
  backend: { environment: string; address: string }
): string {
  const who = user.id !== undefined ? `id:${user.id}` : `name:${user.username ?? ''}`;
  return `${backend.environment}|${backend.address}|${who}`;
}

/** Null until the first session of this run; set by the session controller. */
export const userScopeProvider = stateProvider<string | null>(() => null, {
  name: 'userScopeProvider',
});
