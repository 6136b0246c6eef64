/*
 * Checks how raw reply data becomes the sign-in, user and account deletion records, calling each
 * `fromJson` directly with no client or server. Data that is not an object gives a record with its
 * defaults, whereas a member of the wrong kind inside an object is mostly a `FormatError`. The
 * cases mark where that strictness ends: ids, dates and some texts are read leniently and become
 * absent or text instead of failing.
 */
import { FormatError } from '@/core/values/errors';

import { AccountDeletionInfoDto } from './account_deletion_info_dto';
import { LoginResultDto } from './login_result_dto';
import { UserInfoDto } from './user_info_dto';

describe('LoginResultDto', () => {
  // Each row is wrapped once more because `test.each` spreads a row into arguments: `[[]]` passes
  // an empty list as the data.
  test.each([[null], [undefined], [[]], ['text'], [7], [{}], [{ authToken: null }]])(
    'data %j gives an empty access token and no refresh token',
    (data) => {
      const token = LoginResultDto.fromJson(data).authToken;
      expect(token.accessToken).toBe('');
      expect(token.refreshToken).toBeUndefined();
    }
  );

  test('reads the tokens and the optional token fields', () => {
    const token = LoginResultDto.fromJson({
      authToken: {
        accessToken: ' a ',
        refreshToken: 'r',
        clientType: 3,
        accessTokenExpiresAt: '2024-07-02 08:30:00',
        refreshTokenExpiresAt: 'soon',
        expiresIn: '7200',
      },
    }).authToken;
    expect(token.accessToken).toBe(' a ');
    expect(token.refreshToken).toBe('r');
    // This field takes the text form of a number, while a number in `accessToken` is refused
    // below.
    expect(token.clientType).toBe('3');
    expect(token.accessTokenExpiresAt).toEqual(new Date(2024, 6, 2, 8, 30, 0));
    // "soon" is no ISO date-time, so the expiry is absent and the rest of the token still reads.
    expect(token.refreshTokenExpiresAt).toBeUndefined();
    expect(token.expiresIn).toBe(7200);
  });

  // Wrong kinds that would give defaults as the whole data fail once they are nested: `[]` is
  // accepted above, but not as `authToken`.
  test.each([
    [{ authToken: 'x' }],
    [{ authToken: [] }],
    [{ authToken: { accessToken: 12 } }],
    [{ userInfo: 5 }],
  ])('a malformed reply %j is a format error', (data) => {
    expect(() => LoginResultDto.fromJson(data)).toThrow(FormatError);
  });
});

describe('UserInfoDto', () => {
  // Only whole numbers count, as a number or as text with spaces around it. 42.5 is not rounded
  // and "42.0" is not accepted; both leave the id absent, not 0.
  test.each([
    [{ id: '42' }, 42],
    [{ id: ' 42 ' }, 42],
    [{ id: 42 }, 42],
    [{ id: 42.5 }, undefined],
    [{ id: '42.0' }, undefined],
    [{ id: 'x' }, undefined],
    [{ id: true }, undefined],
    [{}, undefined],
  ])('id of %j reads as %j', (data, id) => {
    expect(UserInfoDto.fromJson(data).id).toBe(id);
  });

  // The order is applied field by field, not by picking one holder. `idCardBackUrl` stops at
  // `employeeInfo`, while `driverLicenseMainUrl` is null there, counts as missing and falls
  // through to the 9 in `employee`, read as "9".
  test('document fields come from the top level, then employeeInfo, then employee', () => {
    const info = UserInfoDto.fromJson({
      idCardNo: 'top',
      employeeInfo: { idCardNo: 'info', idCardBackUrl: 'info-back', driverLicenseMainUrl: null },
      employee: {
        idCardNo: 'employee',
        idCardFrontUrl: 'employee-front',
        idCardBackUrl: 'employee-back',
        driverLicenseMainUrl: 9,
      },
    });
    expect(info.idCardNo).toBe('top');
    expect(info.idCardFrontUrl).toBe('employee-front');
    expect(info.idCardBackUrl).toBe('info-back');
    expect(info.driverLicenseMainUrl).toBe('9');
    expect(info.collectionQrUrl).toBeUndefined();
  });

  test.each([[{ employee: 'x' }], [{ employeeInfo: [1] }]])(
    'a nested document holder that is not an object fails: %j',
    (data) => {
      expect(() => UserInfoDto.fromJson(data)).toThrow(FormatError);
    }
  );

  // Null becomes "" and is dropped along with the sent "", 5 becomes "5", and " " stays because
  // nothing is trimmed. A missing list is empty, but a bare text is an error.
  test('role and permission lists keep text forms in order, without nulls and empty texts', () => {
    const info = UserInfoDto.fromJson({ roles: ['driver', null, '', 5, ' '], permissions: null });
    expect(info.roles).toEqual(['driver', '5', ' ']);
    expect(info.permissions).toEqual([]);
    expect(UserInfoDto.fromJson({}).roles).toEqual([]);
    expect(() => UserInfoDto.fromJson({ roles: 'driver' })).toThrow(FormatError);
  });

  // The number 20240702 is not parsed although its digits look like a date: only texts are. Texts
  // without a zone are read as local time.
  test.each([
    ['', undefined],
    [20240702, undefined],
    ['2024-07-02 08:30:15', new Date(2024, 6, 2, 8, 30, 15)],
    ['2024-07-02T08:30:15', new Date(2024, 6, 2, 8, 30, 15)],
    ['02/07/2024', undefined],
  ])('createTime %j reads as %j', (createTime, expected) => {
    expect(UserInfoDto.fromJson({ createTime }).createTime).toEqual(expected);
  });

  test.each(['username', 'realName', 'email', 'phone', 'avatar', 'status'])(
    'a number in %s is a format error',
    (key) => {
      expect(() => UserInfoDto.fromJson({ [key]: 1 })).toThrow(FormatError);
    }
  );

  // An empty username stays "" and does not become absent.
  test('texts are kept as sent', () => {
    expect(UserInfoDto.fromJson({ realName: ' 张三 ', username: '' })).toMatchObject({
      realName: ' 张三 ',
      username: '',
    });
  });
});

describe('AccountDeletionInfoDto', () => {
  // `null` and the list `['PENDING']` are not objects, so both are read as `{}` and give "NONE";
  // the word inside the list is never looked at.
  test.each([
    [{ status: ' pending ' }, 'PENDING'],
    [{ status: 'PENDING' }, 'PENDING'],
    [{ status: 'APPROVED' }, 'NONE'],
    [{ status: '' }, 'NONE'],
    [{}, 'NONE'],
    [null, 'NONE'],
    [['PENDING'], 'NONE'],
  ])('%j reads as %s', (data, status) => {
    expect(AccountDeletionInfoDto.fromJson(data).status).toBe(status);
  });
});
