import { field, stateRecord, type StatePatch } from '@/core/values/value_record';

import { type UserProfile } from './user_profile';

/** Who is signed in; replaced as a whole. */
export class AuthState extends stateRecord({
  isAuthenticated: field<boolean>(),
  /** A sign-in or profile update is running. */
  isLoading: field<boolean>(),
  /** The launch restore has finished. */
  hasCheckedSession: field<boolean>(),
  user: field<UserProfile | undefined>(),
}) {
  /** The flags default to false. */
  constructor(fields: StatePatch<AuthState> = {}) {
    super({
      isAuthenticated: fields.isAuthenticated ?? false,
      isLoading: fields.isLoading ?? false,
      hasCheckedSession: fields.hasCheckedSession ?? false,
      user: fields.user,
    });
    Object.freeze(this);
  }

  static readonly signedOut = new AuthState({ hasCheckedSession: true });

  static signedIn(user: UserProfile): AuthState {
    return new AuthState({
      isAuthenticated: true,
      isLoading: false,
      hasCheckedSession: true,
      user,
    });
  }
}
