/** @jest-environment node */
import { builtInConfigs } from '@/core/config/app_config';
import { ApiException } from '@/core/network/api_exception';
import { RequestClient } from '@/core/network/request_client';
import { TokenStorage } from '@/core/network/token_storage';
import { InMemorySecureStore } from '@/core/platform/secure_store_port';
import { expectOnlySent, setUpFakeBackend } from '@/testing/fake_backend';

import { PushDeviceRegisterPayload } from '../types/push_device_register_payload';
import { PushApi } from './push_api';

/**
 * fixture is a function, called again at each use, so api() builds its PushApi on whatever client
 * the fixture holds at that moment.
 */
const fixture = setUpFakeBackend();
const api = () => new PushApi(fixture().client);

describe('registerDevice', () => {
  // A null reply is enough, because registerDevice returns nothing and the cases look only at the
  // request.
  beforeEach(() => fixture().server.on('POST', '/push/device/register', () => null));

  // In each row the expected body equals the given fields: an empty brand stays '', ' c1 ' keeps
  // its spaces, and a field that was not given adds no key.
  test.each([
    [
      'without device information',
      { cid: 'c1', platform: 'ANDROID' },
      { cid: 'c1', platform: 'ANDROID' },
    ],
    [
      'with every value, an empty brand included',
      {
        cid: 'c1',
        platform: 'ANDROID',
        deviceBrand: '',
        deviceModel: 'M2',
        osVersion: '14',
        appVersion: '1.2.0',
      },
      {
        cid: 'c1',
        platform: 'ANDROID',
        deviceBrand: '',
        deviceModel: 'M2',
        osVersion: '14',
        appVersion: '1.2.0',
      },
    ],
    [
      'with some values, untrimmed',
      { cid: ' c1 ', platform: 'ANDROID', osVersion: ' 13 ' },
      { cid: ' c1 ', platform: 'ANDROID', osVersion: ' 13 ' },
    ],
  ])('%s', async (_, fields, body) => {
    await api().registerDevice(new PushDeviceRegisterPayload(fields));
    expectOnlySent(fixture().server.requests, [
      { method: 'POST', path: '/push/device/register', body },
    ]);
  });
});

test('unregisterDevice sends the client id', async () => {
  fixture().server.on('POST', '/push/device/unregister', () => null);
  await api().unregisterDevice('c9');
  expectOnlySent(fixture().server.requests, [
    { method: 'POST', path: '/push/device/unregister', body: { cid: 'c9' } },
  ]);
});

test('an unauthorised unregistration clears the tokens without the expiry signal and still fails', async () => {
  // This test builds its own storage and client, because it has to look into the token store and
  // watch the expiry callback afterwards.
  const tokens = new TokenStorage(new InMemorySecureStore());
  await tokens.saveTokens('test-access', 'test-refresh');
  const expired = jest.fn();
  const config = builtInConfigs.dev.copyWith({ apiBaseUrl: fixture().server.url });
  const client = new RequestClient(() => config, tokens, expired);
  fixture().server.failNext({ path: '/push/device/unregister', code: 2001, message: '登录已过期' });

  // The rejection is awaited first, so the client has finished handling code 2001 before the
  // tokens and the callback are checked. The caller still gets the code and message.
  await expect(new PushApi(client).unregisterDevice('c9')).rejects.toEqual(
    new ApiException(2001, '登录已过期')
  );
  expect(await tokens.getAccessToken()).toBeUndefined();
  expect(expired).not.toHaveBeenCalled();
});
