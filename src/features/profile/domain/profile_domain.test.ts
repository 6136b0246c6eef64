/*
 * Pins the profile domain's pure helpers with tables of inputs and expected results: action
 * definitions and path segments, the custom server address, privacy policy links and the address a
 * document tile shows. Each case calls a function directly and compares what it returns, so no
 * page, controller or backend takes part. The cases share no mutable state and can run in any
 * order.
 */
import { AppEnvironment } from '@/core/config/app_config';
import { UserProfile } from '@/features/auth/domain/user_profile';

import { normalizeBaseUrl } from './environment_address';
import {
  type DefinedProfileActionType,
  profileActionOf,
  ProfileActionType,
  profileActionTypeOfPath,
} from './profile_action_type';
import { DocField, documentAddress } from './profile_document_field';
import { launchablePolicyUrl } from './third_party_sdks';

describe('profile actions', () => {
  test.each<[DefinedProfileActionType, string, string, string]>([
    ['expenseReimbursement', '费用报销', '发起报销', ''],
    ['salaryAdvance', '预支工资', '申请预支', ''],
    ['paymentRecords', '收付款记录', '', ''],
    [
      'shareWithCustomer',
      '分享给客户',
      '',
      '生成邀请链接或二维码，客户可一键自助开通账号并绑定线路。',
    ],
  ])('%s: its own definition', (type, title, buttonLabel, description) => {
    // `toEqual` ignores the class, so a plain object matches the record. A text the definition
    // leaves out is expected as '', the constructor's default.
    expect(profileActionOf(type)).toEqual({ type, title, buttonLabel, description });
  });

  // Matching is exact and case-sensitive. 'toString' guards against looking the segment up as an
  // object key, which would find the inherited method instead of falling back.
  test.each([
    ['salaryAdvance', ProfileActionType.salaryAdvance],
    ['shareWithCustomer', ProfileActionType.shareWithCustomer],
    ['SalaryAdvance', ProfileActionType.waybillUpload],
    ['other', ProfileActionType.waybillUpload],
    ['toString', ProfileActionType.waybillUpload],
    ['', ProfileActionType.waybillUpload],
    [undefined, ProfileActionType.waybillUpload],
  ])('path segment %j opens %s', (segment, type) => {
    expect(profileActionTypeOfPath(segment)).toBe(type);
  });
});

describe('custom server address', () => {
  const { dev, staging, prod } = AppEnvironment;
  // Only one "/" is dropped, so "//" at the end leaves one. The scheme is lower-cased for
  // comparison only, and the stored text keeps its capitals.
  test.each<[string, AppEnvironment, string | undefined]>([
    ['', prod, ''],
    ['   ', dev, ''],
    ['  https://api.example.com:8443/base/  ', prod, 'https://api.example.com:8443/base'],
    ['https://api.example.com//', staging, 'https://api.example.com/'],
    ['HTTPS://API.example.com', prod, 'HTTPS://API.example.com'],
    ['http://192.168.1.10:7777/', dev, 'http://192.168.1.10:7777'],
    ['https://api.example.com/?a=1', dev, 'https://api.example.com/?a=1'],
    ['https://user@[::1]:9000', prod, 'https://user@[::1]:9000'],
  ])('%j for %s is stored as %j', (typed, environment, stored) => {
    expect(normalizeBaseUrl(typed, environment)).toEqual({ ok: true, address: stored });
  });

  test.each<[string, AppEnvironment, 'invalid' | 'plainHttpOutsideDev']>([
    ['/', dev, 'invalid'],
    ['ftp://files.example.com', dev, 'invalid'],
    ['http://', dev, 'invalid'],
    ['http:example.com', dev, 'invalid'],
    ['http://:7777', dev, 'invalid'],
    ['api.example.com', dev, 'invalid'],
    ['https://exa mple.com', prod, 'invalid'],
    ['https://api.example.com:80a', prod, 'invalid'],
    ['https://[::1', prod, 'invalid'],
    ['http://192.168.1.10:7777', staging, 'plainHttpOutsideDev'],
    ['HTTP://api.example.com', prod, 'plainHttpOutsideDev'],
  ])('%j for %s is refused (%s)', (typed, environment, reason) => {
    expect(normalizeBaseUrl(typed, environment)).toEqual({ ok: false, reason });
  });
});

test.each([
  ['https://docs.getui.com/privacy/', true],
  ['http://example.com/policy', true],
  ['mailto:privacy@example.com', false],
  ['not a link', false],
  ['', false],
])('privacy policy address %j can be opened: %p', (address, launchable) => {
  // Only whether there is a result counts; its value is not compared.
  expect(launchablePolicyUrl(address) !== undefined).toBe(launchable);
});

test('a tile shows the address uploaded on the page, else the stored one trimmed', () => {
  // `as never` lets the record be built from just the fields this test needs.
  const user = new UserProfile({
    idCardFrontUrl: ' https://files.example/front.jpg ',
    roles: [],
    permissions: [],
  } as never);
  const pending = new Map([[DocField.idCardBack, 'https://files.example/new-back.jpg']]);
  expect(documentAddress(DocField.idCardFront, pending, user)).toBe(
    'https://files.example/front.jpg'
  );
  expect(documentAddress(DocField.idCardBack, pending, user)).toBe(
    'https://files.example/new-back.jpg'
  );
  // Neither uploaded nor stored: the chain of fallbacks ends in '', never undefined.
  expect(documentAddress(DocField.driverLicenseMain, pending, user)).toBe('');
  expect(documentAddress(DocField.idCardFront, new Map(), undefined)).toBe('');
});
