import { replyParser, wireRecord } from '@/core/values/value_record';

import { accountReplyObject, readNestedObject } from '../readers';
import { AuthTokenDto } from './auth_token_dto';
import { UserInfoDto } from './user_info_dto';

/** The reply of sign-in. `userInfo` is read but unused: the profile is fetched afresh after sign-in. */
export class LoginResultDto extends wireRecord({
  authToken: (_value, json, key) => AuthTokenDto.fromJson(readNestedObject(json, key)),
  userInfo: (_value, json, key) => UserInfoDto.fromJson(readNestedObject(json, key)),
}) {
  static readonly fromJson = replyParser(this, accountReplyObject);
}
