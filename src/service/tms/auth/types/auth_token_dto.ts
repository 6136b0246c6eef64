import { type JsonObject } from '@/core/values/json_values';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { readAccountDateTime, readAnyText, readLenientInt, readStrictText } from '../readers';

/** The tokens of a sign-in. Only the two tokens are used; the rest is read for completeness. */
export class AuthTokenDto {
  /** "" when the reply has none. */
  readonly accessToken!: string;
  readonly refreshToken!: string | undefined;
  readonly clientType!: string | undefined;
  readonly tokenType!: string | undefined;
  readonly accessTokenExpiresAt!: Date | undefined;
  readonly refreshTokenExpiresAt!: Date | undefined;
  readonly expiresIn!: number | undefined;

  constructor(fields: RecordFields<AuthTokenDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AuthTokenDto {
    return new AuthTokenDto({
      accessToken: readStrictText(json, 'accessToken') ?? '',
      refreshToken: readStrictText(json, 'refreshToken'),
      clientType: readAnyText(json.clientType),
      tokenType: readStrictText(json, 'tokenType'),
      accessTokenExpiresAt: readAccountDateTime(json.accessTokenExpiresAt),
      refreshTokenExpiresAt: readAccountDateTime(json.refreshTokenExpiresAt),
      expiresIn: readLenientInt(json.expiresIn),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
