/*
 * Checks the values the signed-in state is built from: which name a profile shows, that profiles
 * compare by content and stay unchangeable, and how a state is copied with changes.
 */
import { AuthState } from './auth_state';
import { UserProfile, type UserProfileFields } from './user_profile';

function profile(fields: Partial<UserProfileFields> = {}) {
  return new UserProfile({ roles: [], permissions: [], ...fields });
}

// A real name of one space still wins, as just the empty string falls through to the username; the
// default name needs a missing username, not an empty one.
test.each([
  [{ realName: '王师傅', username: 'driver01' }, '王师傅'],
  [{ realName: ' ', username: 'driver01' }, ' '],
  [{ realName: '', username: 'driver01' }, 'driver01'],
  [{ realName: '', username: '' }, ''],
  [{ username: '' }, ''],
  [{}, '用户'],
])('displayName of %j is %j', (fields, name) => {
  expect(profile(fields).displayName).toBe(name);
});

test('profiles compare by value and their lists refuse changes', () => {
  const a = profile({ id: 1, roles: ['DRIVER'], createTime: new Date(2024, 0, 1) });
  expect(a.equals(profile({ id: 1, roles: ['DRIVER'], createTime: new Date(2024, 0, 1) }))).toBe(
    true
  );
  expect(
    a.equals(profile({ id: 1, roles: ['DISPATCHER'], createTime: new Date(2024, 0, 1) }))
  ).toBe(false);
  // The cast gets past the readonly type, so the error comes from the frozen array at run time.
  expect(() => (a.roles as string[]).push('ADMIN')).toThrow(TypeError);
});

test('copyWith keeps what is not given, and a user given as undefined clears it', () => {
  const user = profile({ username: 'u' });
  const signedIn = AuthState.signedIn(user);
  expect(signedIn.copyWith({ isLoading: true })).toMatchObject({
    isAuthenticated: true,
    isLoading: true,
    user,
  });
  // A key present with the value undefined differs from an absent key, which would keep the user.
  expect(signedIn.copyWith({ user: undefined }).user).toBeUndefined();
});
