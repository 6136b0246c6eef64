/** @jest-environment node */
// The fake account routes as the app reads them: the app's own APIs over the real client.
import { builtInConfigs } from '@/core/config/app_config';
import { ApiException } from '@/core/network/api_exception';
import { RequestClient } from '@/core/network/request_client';
import { TokenStorage } from '@/core/network/token_storage';
import { InMemorySecureStore } from '@/core/platform/secure_store_port';
import { AccountDeletionApi } from '@/service/tms/auth/api/account_deletion_api';
import { AuthApi } from '@/service/tms/auth/api/auth_api';

import { startFakeBackend, type FakeBackendHandle } from '..';
import * as auth from './auth';

/**
 * One backend serves the whole test file. It starts with the auth routes alone, so the tests can
 * reach nothing else on it.
 */
let server: FakeBackendHandle;
/**
 * The tests sign in with the phone number as the account, so '138' is the driver and '139' the
 * station user.
 */
const users = [
  { id: 1, username: 'driver01', password: 'secret1', realName: '王师傅', phone: '138' },
  { id: 2, username: 'station01', password: 'secret2', realName: '李站长', phone: '139' },
];

beforeAll(async () => {
  server = await startFakeBackend({ routeModules: [auth] });
});
afterAll(() => server.close());
// The first test changes the driver's phone, and the second signs in with '138' again, so the seed
// has to be put back before each test.
beforeEach(() => server.reset({ authUsers: users }));

/**
 * Builds a separate token store and client on each call, which lets one test hold a driver and a
 * station user signed in side by side.
 */
async function signedIn(account: string, password: string) {
  const tokens = new TokenStorage(new InMemorySecureStore());
  const config = builtInConfigs.dev.copyWith({ apiBaseUrl: server.url });
  const client = new RequestClient(
    () => config,
    tokens,
    () => {}
  );
  const api = new AuthApi(client);
  const result = await api.login(account, password);
  // Login only returns the tokens. They are saved here into the store the client was built with,
  // so the later calls of both APIs go out as this user.
  await tokens.saveTokens(result.authToken.accessToken, result.authToken.refreshToken);
  return { api, deletion: new AccountDeletionApi(client) };
}

test('profile and documents: saved fields come back in the profile; blank ones change nothing', async () => {
  const { api } = await signedIn('138', 'secret1');
  // The phone goes out with spaces around it and is expected back trimmed, and so is the image URL
  // below. The blank idCardNo must leave that field unset.
  await api.updateProfile({ username: 'driver01', realName: '王大师傅', phone: ' 13700000000 ' });
  await api.updateDocuments({ idCardNo: '', idCardFrontUrl: ' https://f/front.jpg ' });
  const profile = await api.fetchProfile();
  expect(profile).toMatchObject({
    realName: '王大师傅',
    phone: '13700000000',
    idCardFrontUrl: 'https://f/front.jpg',
  });
  expect(profile.idCardNo).toBeUndefined();
});

test('account deletion: refused with a wrong password, pending per user, withdrawn', async () => {
  const driver = await signedIn('138', 'secret1');
  const station = await signedIn('139', 'secret2');
  expect((await driver.deletion.fetchAccountDeletionInfo()).status).toBe('NONE');
  await expect(driver.deletion.applyAccountDeletion('wrong')).rejects.toEqual(
    new ApiException(1002, '当前密码不正确')
  );
  expect((await driver.deletion.applyAccountDeletion('secret1')).status).toBe('PENDING');
  expect((await driver.deletion.fetchAccountDeletionInfo()).status).toBe('PENDING');
  // The station user still reads NONE while the driver's request is pending, which shows that the
  // state is kept per user.
  expect((await station.deletion.fetchAccountDeletionInfo()).status).toBe('NONE');
  expect((await driver.deletion.cancelAccountDeletion()).status).toBe('NONE');
  // The request was withdrawn just above, so a second withdrawal finds nothing pending and must be
  // refused.
  await expect(driver.deletion.cancelAccountDeletion()).rejects.toBeInstanceOf(ApiException);
});
