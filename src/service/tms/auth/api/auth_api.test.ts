/** @jest-environment node */
import { ApiException } from '@/core/network/api_exception';
import { FormatError } from '@/core/values/errors';
import { expectOnlySent, setUpFakeBackend } from '@/testing/fake_backend';

import { AccountDeletionApi } from './account_deletion_api';
import { AuthApi } from './auth_api';

const fixture = setUpFakeBackend();
/**
 * A function, so `fixture()` is read while a test runs and not when the module loads.
 */
const api = () => new AuthApi(fixture().client);
const now = 1_720_000_000_000;

// Freezes the clock, so the `t` that the calls take from `Date.now()` can be compared exactly.
beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(now);
});
// Puts the real `Date.now` back, so the spy does not outlive its test.
afterEach(() => jest.restoreAllMocks());

/**
 * Sets the data answered to a POST on `path`; call it before the API method that posts there.
 */
function replyWith(path: string, data: unknown) {
  fixture().server.on('POST', path, () => data);
}

// The spaces around both values prove that neither is trimmed on the way out. A null `userInfo`
// does not stop the tokens from being read.
test('login sends the account and password as typed and reads the tokens', async () => {
  replyWith('/auth/login', {
    authToken: { accessToken: 'new-access', refreshToken: 'new-refresh' },
    userInfo: null,
  });
  const result = await api().login(' 13800000000 ', ' secret ');
  expect(result.authToken).toMatchObject({
    accessToken: 'new-access',
    refreshToken: 'new-refresh',
  });
  expectOnlySent(fixture().server.requests, [
    {
      method: 'POST',
      path: '/auth/login',
      body: { username: ' 13800000000 ', password: ' secret ', clientType: 'MOBILE' },
    },
  ]);
});

// The id arrives as the text "7" and is read as the number 7.
test('fetchProfile posts the time and reads the user', async () => {
  replyWith('/user/info', { id: '7', username: 'driver01', realName: '王师傅', roles: ['DRIVER'] });
  const user = await api().fetchProfile();
  expect(user).toMatchObject({
    id: 7,
    username: 'driver01',
    realName: '王师傅',
    roles: ['DRIVER'],
  });
  expectOnlySent(fixture().server.requests, [
    { method: 'POST', path: '/user/info', body: { t: now } },
  ]);
});

// Two different failures of one call: the first reply arrives but its `username` is a number,
// which the parser refuses; the second carries an error code, which surfaces with its code and
// message.
test('a malformed profile is a format error, an envelope error an ApiException', async () => {
  replyWith('/user/info', { username: 12 });
  await expect(api().fetchProfile()).rejects.toBeInstanceOf(FormatError);
  fixture().server.failNext({ path: '/user/info', code: 2002, message: '登录已过期' });
  // Catching turns the rejection into a value, so the class and the fields are checked on the same
  // error. Had the call succeeded, `failure` would be the user and the class check would fail.
  const failure = await api()
    .fetchProfile()
    .catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(ApiException);
  expect(failure).toMatchObject({ code: 2002, message: '登录已过期' });
});

// The reply is a bare text, yet the call resolves, because `changePassword` passes no parser and
// drops the result.
test('changePassword sends the three texts untrimmed and ignores the reply', async () => {
  replyWith('/user/change-password', 'done');
  await api().changePassword(' old', 'new ', 'new ');
  expectOnlySent(fixture().server.requests, [
    {
      method: 'POST',
      path: '/user/change-password',
      body: { oldPassword: ' old', newPassword: 'new ', confirmPassword: 'new ' },
    },
  ]);
});

// Only phone and e-mail are trimmed and dropped when blank: " 139 " goes out as "139" and "   "
// not at all. Username and real name are required, so an empty `realName` is still sent as "".
test.each([
  [
    { username: ' u ', realName: ' 名 ', phone: '   ', email: ' a@b.cn ' },
    { username: ' u ', realName: ' 名 ', email: 'a@b.cn' },
  ],
  [
    { username: 'u', realName: '', phone: ' 139 ' },
    { username: 'u', realName: '', phone: '139' },
  ],
])('updateProfile %j sends %j', async (options, body) => {
  replyWith('/user/update-profile', null);
  await api().updateProfile(options);
  expectOnlySent(fixture().server.requests, [
    { method: 'POST', path: '/user/update-profile', body },
  ]);
});

// A blank id card number leaves an empty body, and the request is still posted. In the second case
// the blank licence copy is dropped while the other three values go out trimmed.
test.each([
  [{ idCardNo: '  ' }, {}],
  [
    {
      idCardNo: ' 110 ',
      idCardBackUrl: ' https://s/b.jpg ',
      idCardFrontUrl: 'https://s/f.jpg',
      driverLicenseCopyUrl: ' ',
    },
    { idCardNo: '110', idCardFrontUrl: 'https://s/f.jpg', idCardBackUrl: 'https://s/b.jpg' },
  ],
])('updateDocuments %j sends %j', async (options, body) => {
  replyWith('/user/update-documents', null);
  await api().updateDocuments(options);
  expectOnlySent(fixture().server.requests, [
    { method: 'POST', path: '/user/update-documents', body },
  ]);
});

// An undefined body is not the same as `{}`: `logout` passes no options at all.
test('logout sends no body at all', async () => {
  replyWith('/auth/logout', null);
  await api().logout();
  expectOnlySent(fixture().server.requests, [
    { method: 'POST', path: '/auth/logout', body: undefined },
  ]);
});

describe('AccountDeletionApi', () => {
  const deletion = () => new AccountDeletionApi(fixture().client);

  // The lower-case statuses come back in upper case, and the null answer to the withdrawal reads
  // as "NONE". The calls are awaited one after another, so the requests are listed in that order.
  test('reads, files and withdraws the request', async () => {
    replyWith('/user/account-deletion/info', { status: 'none' });
    replyWith('/user/account-deletion/apply', { status: 'pending' });
    replyWith('/user/account-deletion/cancel', null);
    await expect(deletion().fetchAccountDeletionInfo()).resolves.toMatchObject({ status: 'NONE' });
    await expect(deletion().applyAccountDeletion(' pw ')).resolves.toMatchObject({
      status: 'PENDING',
    });
    await expect(deletion().cancelAccountDeletion()).resolves.toMatchObject({ status: 'NONE' });
    expectOnlySent(fixture().server.requests, [
      { method: 'POST', path: '/user/account-deletion/info', body: { t: now } },
      { method: 'POST', path: '/user/account-deletion/apply', body: { currentPassword: ' pw ' } },
      { method: 'POST', path: '/user/account-deletion/cancel', body: { t: now } },
    ]);
  });
});
