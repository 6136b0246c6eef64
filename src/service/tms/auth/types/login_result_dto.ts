import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { accountReplyObject, readNestedObject } from '../readers';
import { AuthTokenDto } from './auth_token_dto';
import { UserInfoDto } from './user_info_dto';

/** The reply of sign-in. `userInfo` is read but unused: the profile is fetched afresh after sign-in. */
export class LoginResultDto {
  readonly authToken!: AuthTokenDto;
  readonly userInfo!: UserInfoDto;

  constructor(fields: RecordFields<LoginResultDto>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): LoginResultDto {
    const json = accountReplyObject(data);
    return new LoginResultDto({
      authToken: AuthTokenDto.fromJson(readNestedObject(json, 'authToken')),
      userInfo: UserInfoDto.fromJson(readNestedObject(json, 'userInfo')),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
