import { replyParser, wireRecord } from '@/core/values/value_record';

import { authReaders as read, readAnyText } from '../readers';

/** The tokens of a sign-in. Only the two tokens are used; the rest is read for completeness. */
export class AuthTokenDto extends wireRecord({
  /** "" when the reply has none. */
  accessToken: read.text,
  refreshToken: read.optionalText,
  clientType: readAnyText,
  tokenType: read.optionalText,
  accessTokenExpiresAt: read.dateTime,
  refreshTokenExpiresAt: read.dateTime,
  expiresIn: read.optionalInt,
}) {
  static readonly fromJson = replyParser(this);
}
