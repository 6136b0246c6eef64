import { type UserProfile } from './user_profile';

/** Who is signed in; replaced as a whole. */
export class AuthState {
  readonly isAuthenticated: boolean;
  /** A sign-in or profile update is running. */
  readonly isLoading: boolean;
  /** The launch restore has finished. */
  readonly hasCheckedSession: boolean;
  readonly user: UserProfile | undefined;

  constructor(
    fields: {
      isAuthenticated?: boolean;
      isLoading?: boolean;
      hasCheckedSession?: boolean;
      user?: UserProfile;
    } = {}
  ) {
    this.isAuthenticated = fields.isAuthenticated ?? false;
    this.isLoading = fields.isLoading ?? false;
    this.hasCheckedSession = fields.hasCheckedSession ?? false;
    this.user = fields.user;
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

  /** `clearUser: true` wins over a given `user`. */
  copyWith(
    patch: {
      user?: UserProfile;
      isAuthenticated?: boolean;
      isLoading?: boolean;
      hasCheckedSession?: boolean;
      clearUser?: boolean;
    } = {}
  ): AuthState {
    return new AuthState({
      isAuthenticated: patch.isAuthenticated ?? this.isAuthenticated,
      isLoading: patch.isLoading ?? this.isLoading,
      hasCheckedSession: patch.hasCheckedSession ?? this.hasCheckedSession,
      user: patch.clearUser ? undefined : (patch.user ?? this.user),
    });
  }
}
